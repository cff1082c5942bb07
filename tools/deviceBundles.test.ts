/** @jest-environment node */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const projectRoot = path.join(__dirname, '..');
// The first bytes of a Hermes bytecode file.
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const platforms = ['android', 'ios'] as const;

interface DeviceBundle {
  readonly bytecode: Buffer;
  /** The project files the bundle was built from, relative to the project ("/src/…"). */
  readonly sources: readonly string[];
}

async function exportBundle(platform: string, outputDir: string): Promise<DeviceBundle> {
  // A copy, so that the delete below leaves the test process's own environment alone. Expo writes
  // EXPO_PUBLIC_ variables into the bundle, and one set in the calling shell would otherwise reach
  // this production export.
  const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: 'production', CI: '1' };
  delete env.EXPO_PUBLIC_E2E_HOOKS;
  // A failed export rejects here and so fails beforeAll. execFile also ends the child when its
  // output exceeds maxBuffer, so the limit is raised to 64 MiB.
  await promisify(execFile)(
    'npx',
    ['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', outputDir],
    { cwd: projectRoot, env, maxBuffer: 64 * 1024 * 1024 },
  );
  const jsDir = path.join(outputDir, '_expo/static/js', platform);
  const bundles = fs.readdirSync(jsDir).filter((file) => file.endsWith('.hbc'));
  // Exactly one bundle makes `bundles[0]` below unambiguous, and its map is found by adding `.map`
  // to the full name, as in `x.hbc.map`.
  expect(bundles).toHaveLength(1);
  const map = JSON.parse(fs.readFileSync(path.join(jsDir, `${bundles[0]}.map`), 'utf8')) as {
    sources: string[];
  };
  return { bytecode: fs.readFileSync(path.join(jsDir, bundles[0]!)), sources: map.sources };
}

// Each browser-only module has a device counterpart that must be bundled in its place.
const adapters: readonly [browserOnly: string, device: string][] = [
  ['/src/platform/ads/adSdk.web.tsx', '/src/platform/ads/adSdk.native.tsx'],
  ['/src/platform/webPages/webView.web.tsx', '/src/platform/webPages/webView.native.tsx'],
  ['/src/platform/device/nativeChannels.web.ts', '/src/platform/device/nativeChannels.native.ts'],
  [
    '/src/platform/crashReporting/crashReporter.web.ts',
    '/src/platform/crashReporting/crashReporter.native.ts',
  ],
];

describe('the device bundles', () => {
  const outputRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'device-bundles-'));
  const bundles = new Map<string, DeviceBundle>();
  beforeAll(async () => {
    // The exports run side by side, each in a folder of its own. Promise.all keeps the order of
    // its input, so `built[index]` belongs to `platforms[index]` whichever finishes first.
    const built = await Promise.all(
      platforms.map((platform) => exportBundle(platform, path.join(outputRoot, platform))),
    );
    platforms.forEach((platform, index) => bundles.set(platform, built[index]!));
  }, 300_000);
  afterAll(() => fs.rmSync(outputRoot, { recursive: true, force: true }));

  it.each(platforms)('for %s are Hermes bytecode', (platform) => {
    expect(bundles.get(platform)!.bytecode.subarray(0, 8)).toEqual(hermesMagic);
  });

  it.each(platforms)('for %s hold the device adapters and no browser-only module', (platform) => {
    const sources = bundles.get(platform)!.sources;
    for (const [browserOnly, device] of adapters) {
      expect(sources).toContain(device);
      expect(sources).not.toContain(browserOnly);
    }
    // Catches browser-only or test-build files under /src/ that the adapters table doesn't list.
    // Comparing the filtered list with an empty one makes a failure print the offending paths.
    const webOnly = sources.filter(
      (source) => source.startsWith('/src/') && /\.(web|testbuild)\.tsx?$/.test(source),
    );
    expect(webOnly).toEqual([]);
    expect(sources.some((source) => source.startsWith('/node_modules/react-native-web/'))).toBe(false);
  });
});
