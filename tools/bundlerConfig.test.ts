/** @jest-environment node */
import { execFile } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import {
  bundlerConfig,
  chosenAppImport,
  previewReportFile,
  transformCount,
  typeDeclarations,
  unlistedFoldersPattern,
} from './bundler-config';

/**
 * The real project stands in for a fixture, so building a config here also writes setting modules
 * and creates cache folders under its node_modules/.cache.
 */
const projectRoot = path.join(__dirname, '..');

// Each case builds the bundler's settings several times over, which is slow on a busy machine.
jest.setTimeout(60000);

/** What `make` gives with the given variables set, the environment restored after. */
function withEnv<T>(env: Record<string, string>, make: () => T): T {
  // A copy, not a reference: process.env is one live object, so holding on to it would save
  // nothing.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    return make();
  } finally {
    // The delete comes first because Object.assign only adds or overwrites: a name that was unset
    // before would otherwise keep its test value. The restore runs as soon as `make` returns, so
    // `make` has to read its variables synchronously.
    for (const name of Object.keys(env)) delete process.env[name];
    Object.assign(process.env, saved);
  }
}

// The app's bundler settings for a build with the given variables set.
const configWith = (env: Record<string, string>) => withEnv(env, () => bundlerConfig(projectRoot));

interface TransformStore {
  get(key: Buffer): Promise<unknown>;
  set(key: Buffer, value: unknown): Promise<void>;
}
const storeOf = (config: { cacheStores?: unknown }) => {
  const stores = config.cacheStores as readonly TransformStore[];
  // projectCache replaces the list of stores, so a second entry would mean that a default store is
  // still in use beside the project's.
  expect(stores).toHaveLength(1);
  return stores[0]!;
};

describe("the bundler's transform cache", () => {
  it('lives in the project, not in the machine-wide temporary folder', async () => {
    const cacheRoot = path.join(projectRoot, 'node_modules', '.cache', 'metro');
    // Twenty random bytes keep the probe from landing on an entry of the project's real cache,
    // which this case writes into.
    const key = crypto.randomBytes(20);
    await storeOf(configWith({})).set(key, { probe: true });
    const hex = key.toString('hex');
    // The file store names a folder by the key's first two hex digits and the file by the rest: a
    // 20-byte key gives 40 digits, split into 2 and 38.
    const file = path.join(cacheRoot, hex.slice(0, 2), hex.slice(2));
    try {
      expect(fs.existsSync(file)).toBe(true);
    } finally {
      fs.rmSync(file, { force: true });
    }
  });

  it('moves with its file map into the folder that BUNDLER_CACHE_ROOT names', async () => {
    const cacheRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'bundler-cache-'));
    try {
      const config = configWith({ BUNDLER_CACHE_ROOT: cacheRoot });
      expect(config.fileMapCacheDirectory).toBe(path.join(cacheRoot, 'metro-file-map'));
      const key = crypto.randomBytes(20);
      await storeOf(config).set(key, { probe: true });
      expect(transformCount(path.join(cacheRoot, 'metro'))).toBe(1);
      // A second config has a store object of its own, so the value can only come back from disk,
      // as it would for a later build.
      const later = storeOf(configWith({ BUNDLER_CACHE_ROOT: cacheRoot }));
      expect(await later.get(key)).toEqual({ probe: true });
    } finally {
      fs.rmSync(cacheRoot, { recursive: true, force: true });
    }
  });

  it('is the same whatever the build settings, which reach the bundle through modules of their own', () => {
    const preview = path.join(os.tmpdir(), `promo-preview-${process.pid}.json`);
    fs.writeFileSync(preview, JSON.stringify({ url: 'https://promo.example/a' }));
    try {
      const base = configWith({}).cacheVersion;
      // All three variables are ones that buildInputsDigest covers. The versions agree because
      // bundlerConfig hands projectCache the digest of the babel plugins instead of that default.
      const keys = [
        configWith({ EXPO_PUBLIC_WEB_ADS: 'nofill' }).cacheVersion,
        configWith({
          EXPO_PUBLIC_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@ingest.example/1234567',
        }).cacheVersion,
        configWith({ EXPO_PUBLIC_PROMO_PREVIEW_FILE: preview }).cacheVersion,
      ];
      expect(keys).toEqual(keys.map(() => base));
    } finally {
      fs.rmSync(preview, { force: true });
    }
  });
});

// Two exports into one cache folder, the second with other settings: the values that reach the
// bundle from the environment, from app.config.js's extra and from the promo preview file's
// contents (under the same file name) are the second build's, and only the modules that hold the
// changed values are transformed again.
describe('an export after a change of build settings, with the same cache', () => {
  // Both exports share the cache and the preview file in this folder, and it starts empty, so the
  // first export fills the cache that the second is measured against.
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'settings-change-'));
  const cacheRoot = path.join(workDir, 'cache');
  const preview = path.join(workDir, 'promo.json');
  const promo = (url: string) => JSON.stringify({ type: 'banner', isEnabled: true, title: 'Promo', url });
  const transforms = () => transformCount(path.join(cacheRoot, 'metro'));
  // The web ads' fill is the one value a module reads from process.env; only its own module exports it.
  const fillsExported = (bundle: string) =>
    [...bundle.matchAll(/exports\s*=\s*"(fill|nofill|fail-show)"/g)].map((match) => match[1]);

  async function exportWith(outputDir: string, env: Record<string, string>) {
    const exportEnv: NodeJS.ProcessEnv = {
      ...process.env,
      NODE_ENV: 'production',
      CI: '1',
      BUNDLER_CACHE_ROOT: cacheRoot,
      EXPO_PUBLIC_PROMO_PREVIEW_FILE: preview,
      ...env,
    };
    // Inherited from the environment the tests run in, this could make the export resolve the
    // testbuild files.
    delete exportEnv.EXPO_PUBLIC_E2E_HOOKS;
    await promisify(execFile)('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: projectRoot,
      env: exportEnv,
      maxBuffer: 64 * 1024 * 1024,
    });
    // The scripts are read as one text, since the first-screen script is split into parts and a
    // value may be in any of them.
    return fs
      .readdirSync(outputDir, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.js'))
      .map((file) => fs.readFileSync(path.join(outputDir, file), 'utf8'))
      .join('\n');
  }

  const builds = [
    { fill: 'nofill', developerName: 'first_dev_0a1', promoUrl: 'https://promo.example/first-0a1' },
    { fill: 'fail-show', developerName: 'second_dev_9z8', promoUrl: 'https://promo.example/second-9z8' },
  ] as const;
  const bundles: string[] = [];
  // Overwritten on each turn of the loop, so it ends as the second export's count; the first one,
  // which fills the cache, is not kept.
  let redone = 0;
  beforeAll(async () => {
    // One export after the other, never at once: the second needs the first one's transforms, and
    // both read the same preview file, rewritten in between.
    for (const [index, build] of builds.entries()) {
      const before = transforms();
      fs.writeFileSync(preview, promo(build.promoUrl));
      bundles.push(
        await exportWith(path.join(workDir, `export-${index}`), {
          EXPO_PUBLIC_WEB_ADS: build.fill,
          EXPO_PUBLIC_DEVELOPER_NAME: build.developerName,
        }),
      );
      // The store keeps one file per transform, so the growth in files is the number of modules
      // whose transform was not found in the cache.
      redone = transforms() - before;
    }
  }, 300_000);
  afterAll(() => fs.rmSync(workDir, { recursive: true, force: true }));

  it.each([0, 1])("export %i holds its own settings and none of the other's", (index) => {
    const [own, other] = [builds[index]!, builds[1 - index]!];
    const bundle = bundles[index]!;
    // Filtering down to the missing values makes a failure name them, where a plain true or false
    // would not.
    expect([own.developerName, own.promoUrl].filter((value) => !bundle.includes(value))).toEqual([]);
    expect([other.developerName, other.promoUrl].filter((value) => bundle.includes(value))).toEqual([]);
    expect(fillsExported(bundle)).toEqual([own.fill]);
  });

  it("transforms again only the modules of the changed values: the web ads' fill and the app config", () => {
    // Three values change but two modules do: the developer name and the promo address both travel
    // inside the app config's module, and the fill has its own. A changed text gives a new digest,
    // hence a new file name and a new transform.
    expect(redone).toBe(2);
  });
});

describe("the bundler's file map", () => {
  const pattern = (env: Record<string, string> = {}) =>
    withEnv(env, () => unlistedFoldersPattern(projectRoot));
  // The package rows rest on the dev marks in package-lock.json, so moving one between
  // dependencies and devDependencies changes its answer. The pattern is anchored at both ends:
  // node_modules/jest matches, node_modules/jest/build does not. A nested package has a lockfile
  // entry of its own, and build-settings is spared by the lookahead.
  it.each([
    ['node_modules/jest', true],
    ['node_modules/@jest/core', true],
    ['node_modules/@eslint/eslintrc/node_modules/globals', true],
    ['node_modules/.cache/metro', true],
    ['node_modules/.cache/jest', true],
    ['node_modules/jest/build', false],
    ['node_modules/react-native', false],
    ['node_modules/@babel/runtime', false],
    ['node_modules/@callstack/react-theme-provider/node_modules/deepmerge', false],
    ['node_modules/.cache', false],
    ['node_modules/.cache/build-settings', false],
    ['src/jest', false],
  ])(
    'leaves out %s: %p (only the folders of packages that only the tooling installs, and the caches)',
    (folder, left) => {
      expect(pattern().test(folder)).toBe(left);
    },
  );

  it('leaves out the caches in the folder that BUNDLER_CACHE_ROOT names inside the project', () => {
    // The folder need not exist, as only its path relative to the project goes into the pattern,
    // followed by metro or metro-file-map. A root outside the project would add nothing.
    const inside = pattern({ BUNDLER_CACHE_ROOT: path.join(projectRoot, 'bench', '.build', 'probe-cache') });
    expect(
      ['bench/.build/probe-cache/metro', 'bench/.build/probe-cache/metro-file-map', 'bench/.build'].map(
        (folder) => inside.test(folder),
      ),
    ).toEqual([true, true, false]);
  });

  it.each([
    ['src/platform/ads/adSdk.d.ts', true],
    ['node_modules/react-native-web/dist/index.d.mts', true],
    ['src/platform/ads/adSdk.web.tsx', false],
    ['src/config/buildSettings.ts', false],
    ['node_modules/expo/src/Expo.ts', false],
  ])('leaves out %s: %p (only type declarations, which no import resolves to)', (file, left) => {
    expect(typeDeclarations.test(file)).toBe(left);
  });

  it('is kept from listing them', () => {
    // Jest compares regular expressions by source and flags, so a freshly built pattern equals the
    // one in the config. arrayContaining leaves room for the entries that Expo puts there.
    expect(configWith({}).resolver.blockList).toEqual(expect.arrayContaining([pattern(), typeDeclarations]));
  });
});

describe('the test hooks', () => {
  it('are resolved ahead of the plain files only in builds for the browser tests', () => {
    // Set to empty rather than left out, so that a value in the surrounding environment cannot
    // turn the hooks on; only '1' does.
    const plain = configWith({ EXPO_PUBLIC_E2E_HOOKS: '' }).resolver.sourceExts;
    const testBuild = configWith({ EXPO_PUBLIC_E2E_HOOKS: '1' }).resolver.sourceExts;
    expect(plain.filter((ext) => ext.includes('testbuild'))).toEqual([]);
    // The order matters as well as the presence: extensions are tried from first to last, so the
    // test build's must lead.
    expect(testBuild).toEqual(['testbuild.ts', 'testbuild.tsx', ...plain]);
  });
});

describe('the chosen app', () => {
  const chosenApp = path.join(projectRoot, 'src', 'config', 'chosenApp.ts');
  // The second row shows the suffix carried over: what follows the shipped name, here .images, is
  // appended to the chosen one. The last two rows each break one condition, the module name or the
  // importing file, and come back unchanged.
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

describe("the live preview's report", () => {
  const view = path.join(projectRoot, 'src', 'startup', 'PreviewProblems.tsx');
  const report = path.join(projectRoot, 'src', 'config', 'generated', 'harbour-guide.preview-1.json');
  // Only the first row meets all three conditions: a report is set, the import is
  // ./previewProblems, and the view makes it. Each other row breaks one, and undefined lets
  // resolveRequest go on to its next rules. The paths are only compared, so no report file has to
  // exist.
  it.each<[string, string, string | undefined, string | undefined]>([
    [view, './previewProblems', report, report],
    [view, './previewProblems', undefined, undefined],
    [view, 'react-native', report, undefined],
    [path.join(projectRoot, 'src', 'startup', 'other.tsx'), './previewProblems', report, undefined],
  ])('from %s, %s with the report %s resolves to %s', (origin, name, file, resolved) => {
    expect(previewReportFile(origin, name, file)).toBe(resolved);
  });
});
