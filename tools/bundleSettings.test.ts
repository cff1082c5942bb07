/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const projectRoot = path.join(__dirname, '..');
const folder = path.join(projectRoot, 'node_modules', '.cache', 'build-settings');

// Each build reads the app config in a process of its own, which is slow on a busy machine.
jest.setTimeout(60000);

// Where the setting modules of a build with the given variables set are, for each name and
// platform asked, as a build writes them: in a process of its own, as the config loader keeps the
// first app config it reads for the life of the process.
function modulesWith(env: Record<string, string>, asked: readonly (readonly [string, string])[]): string[] {
  const script = `const m = require(${JSON.stringify(require.resolve('./bundle-settings'))})
    .writeSettingModules(${JSON.stringify(projectRoot)});
    console.log(JSON.stringify(${JSON.stringify(asked)}.map(([name, platform]) => m.moduleFor(name, platform))));`;
  // Only the given settings: none from the environment the tests run in.
  const buildEnv: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(buildEnv)) if (name.startsWith('EXPO_PUBLIC_')) delete buildEnv[name];
  Object.assign(buildEnv, env);
  const out = execFileSync(process.execPath, ['-e', script], {
    cwd: projectRoot,
    env: buildEnv,
    encoding: 'utf8',
  });
  return JSON.parse(out) as string[];
}

// What a module exports, read as the bundle would.
function exported(file: string): unknown {
  const text = fs.readFileSync(file, 'utf8');
  const module = { exports: undefined as unknown };
  new Function('module', text)(module);
  return module.exports;
}

const settings = {
  EXPO_PUBLIC_FLURRY_IOS_API_KEY: 'FLURRYIOSKEY00000002',
  // User information in it stops the build (tools/buildSettings.test.ts), so none is given here.
  EXPO_PUBLIC_TELEMETRY_BASE_URL: 'https://telemetry.vellmora.example/modules-base',
  EXPO_PUBLIC_DEVELOPER_NAME: 'modules_dev_name',
  EXPO_PUBLIC_WEB_ADS: 'nofill',
};

const cases: readonly [name: string, platform: string, value: unknown][] = [
  ['EXPO_PUBLIC_FLURRY_IOS_API_KEY', 'web', undefined],
  ['EXPO_PUBLIC_FLURRY_IOS_API_KEY', 'ios', 'FLURRYIOSKEY00000002'],
  ['EXPO_PUBLIC_TELEMETRY_BASE_URL', 'web', settings.EXPO_PUBLIC_TELEMETRY_BASE_URL],
  ['EXPO_PUBLIC_TELEMETRY_BASE_URL', 'android', settings.EXPO_PUBLIC_TELEMETRY_BASE_URL],
  ['EXPO_PUBLIC_WEB_ADS', 'web', 'nofill'],
  ['EXPO_PUBLIC_CONSENT_REGION', 'web', undefined],
  ['EXPO_PUBLIC_NOT_A_SETTING', 'ios', undefined],
];

describe('the setting modules', () => {
  let files: string[];
  let manifestFile: string | undefined;
  beforeAll(() => {
    [manifestFile, ...files] = modulesWith(settings, [
      ['APP_MANIFEST', 'web'],
      ...cases.map(([name, platform]) => [name, platform] as const),
    ]);
  });

  it.each(cases.map((c, index) => [...c, index] as const))('hold %s for %s as %p', (_n, _p, value, index) => {
    expect(exported(files[index]!)).toBe(value);
  });

  it("hold the browser's app config without the settings that only devices read", () => {
    const manifest = JSON.parse(exported(manifestFile!) as string);
    expect(manifest.name).toBe('Vellmora Supports');
    expect(manifest.extra.buildSettings).toEqual({
      EXPO_PUBLIC_TELEMETRY_BASE_URL: settings.EXPO_PUBLIC_TELEMETRY_BASE_URL,
      EXPO_PUBLIC_DEVELOPER_NAME: 'modules_dev_name',
    });
  });

  it('are named by what they hold, so that a build with other values leaves these in place', () => {
    const asked = [
      ['EXPO_PUBLIC_DEVELOPER_NAME', 'web'],
      ['EXPO_PUBLIC_WEB_ADS', 'web'],
    ] as const;
    const [name, fill] = modulesWith(settings, asked);
    const [otherName, otherFill] = modulesWith({ ...settings, EXPO_PUBLIC_WEB_ADS: 'fail-show' }, asked);
    expect(otherName).toBe(name);
    expect(otherFill).not.toBe(fill);
    expect([exported(fill!), exported(otherFill!)]).toEqual(['nofill', 'fail-show']);
  });

  it('are removed once no build has used them for a week', () => {
    const stale = path.join(folder, 'stale-module-probe.js');
    const recent = path.join(folder, 'recent-module-probe.js');
    const eightDaysAgo = new Date(Date.now() - 8 * 24 * 60 * 60 * 1000);
    for (const file of [stale, recent]) fs.writeFileSync(file, 'module.exports = 1;\n');
    fs.utimesSync(stale, eightDaysAgo, eightDaysAgo);
    try {
      modulesWith(settings, []);
      expect([fs.existsSync(stale), fs.existsSync(recent)]).toEqual([false, true]);
    } finally {
      for (const file of [stale, recent]) fs.rmSync(file, { force: true });
    }
  });
});
