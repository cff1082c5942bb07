/** @jest-environment node */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { bundlerConfig, chosenAppImport } from './bundler-config';

const projectRoot = path.join(__dirname, '..');

// Each case builds the bundler's settings several times over, which is slow on a busy machine.
jest.setTimeout(60000);

// The app's bundler settings for a build with the given variables set.
function configWith(env: Record<string, string>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    return bundlerConfig(projectRoot);
  } finally {
    for (const name of Object.keys(env)) delete process.env[name];
    Object.assign(process.env, saved);
  }
}

describe("the bundler's transform cache", () => {
  it('lives in the project, not in the machine-wide temporary folder', async () => {
    const stores = configWith({}).cacheStores as readonly {
      set(key: Buffer, value: unknown): Promise<void>;
    }[];
    expect(stores).toHaveLength(1);
    const key = crypto.randomBytes(20);
    await stores[0]!.set(key, { probe: true });
    const hex = key.toString('hex');
    const file = path.join(projectRoot, 'node_modules', '.cache', 'metro', hex.slice(0, 2), hex.slice(2));
    expect(fs.existsSync(file)).toBe(true);
    fs.rmSync(file);
  });

  it('moves with its file map into the folder that BUNDLER_CACHE_ROOT names', async () => {
    const cacheRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'bundler-cache-'));
    try {
      const config = configWith({ BUNDLER_CACHE_ROOT: cacheRoot });
      expect(config.fileMapCacheDirectory).toBe(path.join(cacheRoot, 'metro-file-map'));
      const [store] = config.cacheStores as readonly { set(key: Buffer, value: unknown): Promise<void> }[];
      const key = crypto.randomBytes(20);
      await store!.set(key, { probe: true });
      const hex = key.toString('hex');
      expect(fs.existsSync(path.join(cacheRoot, 'metro', hex.slice(0, 2), hex.slice(2)))).toBe(true);
    } finally {
      fs.rmSync(cacheRoot, { recursive: true, force: true });
    }
  });

  it('is keyed by every value that the build compiles in from outside the code', () => {
    const preview = path.join(os.tmpdir(), `promo-preview-${process.pid}.json`);
    fs.writeFileSync(preview, JSON.stringify({ url: 'https://promo.example/a' }));
    try {
      const base = configWith({}).cacheVersion;
      // The same settings again share the cache.
      expect(configWith({}).cacheVersion).toBe(base);
      const keys = [
        configWith({ EXPO_PUBLIC_WEB_ADS: 'nofill' }).cacheVersion,
        configWith({ EXPO_PUBLIC_WEB_ADS: 'fail-show' }).cacheVersion,
        configWith({
          EXPO_PUBLIC_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@ingest.example/1234567',
        }).cacheVersion,
        configWith({ EXPO_PUBLIC_PROMO_PREVIEW_FILE: preview }).cacheVersion,
      ];
      fs.writeFileSync(preview, JSON.stringify({ url: 'https://promo.example/b' }));
      keys.push(configWith({ EXPO_PUBLIC_PROMO_PREVIEW_FILE: preview }).cacheVersion);
      expect(new Set([base, ...keys]).size).toBe(keys.length + 1);
    } finally {
      fs.rmSync(preview, { force: true });
    }
  });
});

describe('the test hooks', () => {
  it('are resolved ahead of the plain files only in builds for the browser tests', () => {
    const plain = configWith({ EXPO_PUBLIC_E2E_HOOKS: '' }).resolver.sourceExts;
    const testBuild = configWith({ EXPO_PUBLIC_E2E_HOOKS: '1' }).resolver.sourceExts;
    expect(plain.filter((ext) => ext.includes('testbuild'))).toEqual([]);
    expect(testBuild).toEqual(['testbuild.ts', 'testbuild.tsx', ...plain]);
  });
});

describe('the chosen app', () => {
  const chosenApp = path.join(projectRoot, 'src', 'config', 'chosenApp.ts');
  it.each([
    [chosenApp, './generated/vellmora-supports', './generated/harbour-guide'],
    [chosenApp, './generated/vellmora-supports.images', './generated/harbour-guide.images'],
    [chosenApp, './records', './records'],
    [
      path.join(projectRoot, 'src', 'shell', 'x.ts'),
      './generated/vellmora-supports',
      './generated/vellmora-supports',
    ],
  ])('from %s, %s resolves as %s', (origin, name, resolved) => {
    expect(chosenAppImport(origin, name, 'harbour-guide')).toBe(resolved);
  });
});
