/** @jest-environment node */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import type { AppTestHooks } from '../src/startup/appTestHooks';

const projectRoot = path.join(__dirname, '..');

// Every hook, so that a new one is checked too; `excludedPaths` is also the interstitial
// manager's own field, which every build has, so only the others can be looked for.
const hooks: Record<keyof AppTestHooks, boolean> = {
  openWebPageDialog: true,
  promoState: true,
  excludedPaths: false,
  setPromoAnswer: true,
  refreshPromos: true,
};
// With the global that carries the hooks and the address parameters that set the test ads' fill
// and the consent region, and the one that makes the root throw.
const namesOfTheHooks = [
  'appTestHooks',
  'testAds',
  'testRegion',
  'testRootFault',
  ...Object.keys(hooks).filter((name) => hooks[name as keyof AppTestHooks]),
];

function scripts(dir: string): string[] {
  return fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.js'));
}

// Build settings with values found nowhere else: those only devices read must stay out of the
// browser bundle, the others must be in it.
const deviceOnlySettings = {
  EXPO_PUBLIC_FLURRY_ANDROID_API_KEY: 'FLURRYANDROIDKEY0001',
  EXPO_PUBLIC_FLURRY_IOS_API_KEY: 'FLURRYIOSKEY00000002',
  EXPO_PUBLIC_GDPR_TEST_DEVICE_ID: 'DEC1DE0000000000000000000000BEEF',
  EXPO_PUBLIC_BUILDER_SERVICES_URL: 'https://services.distinct-builder.example',
  EXPO_PUBLIC_BUILDER_STAGING_URL: 'https://staging.distinct-builder.example',
};
// User information in the base URL stops the build (tools/buildSettings.test.ts).
const browserSettings = {
  EXPO_PUBLIC_TELEMETRY_BASE_URL: 'https://telemetry.vellmora.example/distinct-base',
  EXPO_PUBLIC_DEVELOPER_NAME: 'distinct_dev_name',
};

function exportEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    NODE_ENV: 'production',
    CI: '1',
    ...deviceOnlySettings,
    ...browserSettings,
  };
  delete env.EXPO_PUBLIC_E2E_HOOKS;
  return env;
}

describe('a plain web export', () => {
  let outputDir: string;
  let texts: { file: string; text: string }[];
  beforeAll(async () => {
    outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'plain-export-'));
    await promisify(execFile)('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: projectRoot,
      env: exportEnv(),
      maxBuffer: 64 * 1024 * 1024,
    });
    texts = scripts(outputDir).map((file) => ({
      file,
      text: fs.readFileSync(path.join(outputDir, file), 'utf8'),
    }));
  }, 240_000);
  afterAll(() => fs.rmSync(outputDir, { recursive: true, force: true }));

  it('contains no test hook', () => {
    expect(texts.length).toBeGreaterThan(0);
    const found = texts.flatMap(({ file, text }) =>
      namesOfTheHooks.filter((name) => text.includes(name)).map((name) => `${name} in ${file}`),
    );
    expect(found).toEqual([]);
  });

  // A text found only in each part that no first screen shows (the bundler puts the modules that
  // two such parts share, or that the first screen also reaches, into the first screen's files).
  const lazyParts = {
    "the crash reporter's SDK": 'sentry.javascript.browser',
    "the drawer's panel": 'drawer-entries',
    'the web page dialog': 'closeWebView',
    'the promo overlay': 'promo-banner',
  };

  it('loads for the first screen its script in parts, in order, and none of the parts it loads later', () => {
    const page = fs.readFileSync(path.join(outputDir, 'index.html'), 'utf8');
    const firstScreen = [...page.matchAll(/<script src="\/([^"]+)" defer><\/script>/g)].map((m) => m[1]!);
    expect(firstScreen.length).toBeGreaterThan(1);
    const size = (file: string) => fs.statSync(path.join(outputDir, file)).size;
    // Each part is at most a little over its size (a part ends at a module's end).
    expect(firstScreen.filter((file) => size(file) > 400_000)).toEqual([]);
    expect(scripts(outputDir).filter((file) => /__common/.test(file))).toEqual([]);
    const loadedFirst = firstScreen
      .map((file) => fs.readFileSync(path.join(outputDir, file), 'utf8'))
      .join('\n');
    const later = texts
      .filter(({ file }) => !firstScreen.includes(file))
      .map(({ text }) => text)
      .join('\n');
    for (const [part, marker] of Object.entries(lazyParts)) {
      expect({ part, inLaterFiles: later.includes(marker) }).toEqual({ part, inLaterFiles: true });
      expect({ part, inFirstScreen: loadedFirst.includes(marker) }).toEqual({ part, inFirstScreen: false });
    }
  });

  it('carries the build settings the browser reads, and not those only devices read', () => {
    // Every file of the export: the scripts, the page and the export's metadata.
    const all = fs
      .readdirSync(outputDir, { recursive: true, encoding: 'utf8' })
      .filter((file) => fs.statSync(path.join(outputDir, file)).isFile())
      .map((file) => fs.readFileSync(path.join(outputDir, file), 'utf8'))
      .join('\n');
    const absent = Object.values(deviceOnlySettings);
    expect(absent.filter((value) => all.includes(value))).toEqual([]);
    expect(all).toContain('distinct_dev_name');
    expect(all).toContain('https://telemetry.vellmora.example/distinct-base');
  });

  it('leaves the device-only settings in the config that the native projects embed', async () => {
    const { stdout } = await promisify(execFile)('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: projectRoot,
      env: exportEnv(),
      maxBuffer: 16 * 1024 * 1024,
    });
    const config = JSON.parse(stdout) as { extra: { buildSettings: Record<string, string> } };
    expect(config.extra.buildSettings).toEqual(
      expect.objectContaining({ ...deviceOnlySettings, ...browserSettings }),
    );
  }, 60_000);
});
