/** @jest-environment node */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { defaultBuildSettings, buildSettingNames } from '../src/config/buildSettings';
import {
  browserBuildSettings,
  chosenAppFolder,
  deviceOnlyNames,
  readBuildSettings,
  settingForms,
  settingProblems,
} from './build-settings';

const projectRoot = path.join(__dirname, '..');

// Each checked setting with one good value and malformed ones; an empty value is always good.
const cases: readonly [name: string, good: string, bad: readonly string[]][] = [
  [
    'EXPO_PUBLIC_TELEMETRY_BASE_URL',
    'https://telemetry.example.com',
    ['telemetry.example.com', 'https://', 'ftp://x.example'],
  ],
  [
    'EXPO_PUBLIC_TELEMETRY_APP_KEY',
    '3F5C2A9E-8b1d-4c7e-9a26-5d0e4b7f1c83',
    ['3f5c2a9e8b1d4c7e9a265d0e4b7f1c83', '3f5c2a9e-8b1d-4c7e-9a26-5d0e4b7f1c8'],
  ],
  ['EXPO_PUBLIC_TELEMETRY_SIGNING_KEY', '5e1f0c9a', ['5E1F0C9A', '5e1f0c9', '5e1f0c9ag']],
  [
    'EXPO_PUBLIC_SENTRY_DSN',
    'https://0123456789abcdef0123456789abcdef@o1.ingest.example/1234567',
    [
      'https://key@ingest.example/1234567',
      'https://0123456789abcdef0123456789abcdef@ingest.example/',
      'ingest.example/1234567',
    ],
  ],
  ['EXPO_PUBLIC_CRASH_USER_ID', '482913', ['48291', '4829130', '48291a']],
  ['EXPO_PUBLIC_PROJECT_ID', '7305128', ['730512', '73051280']],
  ...(['ANDROID', 'IOS'] as const).flatMap((platform): [string, string, string[]][] => [
    [
      `EXPO_PUBLIC_ADMOB_${platform}_APP_ID`,
      'ca-app-pub-3940256099942544~3347511713',
      ['ca-app-pub-3940256099942544/3347511713', 'pub-3940256099942544~3347511713'],
    ],
    [
      `EXPO_PUBLIC_ADMOB_${platform}_BANNER_UNIT_ID`,
      'ca-app-pub-3940256099942544/6300978111',
      ['ca-app-pub-3940256099942544~6300978111', 'ca-app-pub-/6300978111'],
    ],
    [
      `EXPO_PUBLIC_ADMOB_${platform}_INTERSTITIAL_UNIT_ID`,
      'ca-app-pub-3940256099942544/1033173712',
      ['ca-app-pub-3940256099942544~1033173712'],
    ],
  ]),
  [
    'EXPO_PUBLIC_FLURRY_ANDROID_API_KEY',
    'Q7W2K9D4M1X8C5V3B6N0',
    ['q7w2k9d4m1x8c5v3b6n0', 'Q7W2K9D4M1X8C5V3B6N'],
  ],
  ['EXPO_PUBLIC_FLURRY_IOS_API_KEY', 'H3J8L1P6R9T2Y5U0I4O7', ['H3J8L1P6R9T2Y5U0I4O7X']],
  ['EXPO_PUBLIC_DEVELOPER_PAGE_URL', 'https://hub.example/dev/', ['http://hub.example/dev/', 'hub.example']],
  ['EXPO_PUBLIC_PRIVACY_POLICY_URL', 'https://example.com/privacy', ['http://example.com/privacy']],
  ['EXPO_PUBLIC_BUILDER_SERVICES_URL', 'https://services.example', ['services.example']],
  ['EXPO_PUBLIC_BUILDER_STAGING_URL', 'https://staging.services.example', ['javascript:alert(1)']],
  [
    'EXPO_PUBLIC_GDPR_TEST_DEVICE_ID',
    '33BE2250B43518CCDA7DE426D04EE231',
    ['33be2250b43518ccda7de426d04ee231', '33BE2250B43518CCDA7DE426D04EE23'],
  ],
  ['EXPO_PUBLIC_WEB_ADS', 'fail-show', ['FILL', 'sometimes']],
  ['EXPO_PUBLIC_CONSENT_REGION', 'DE', ['de', 'DEU']],
  ['EXPO_PUBLIC_APP_FOLDER', 'apps/vellmora-supports', ['/apps/x', 'apps/../../x', 'apps/my app']],
  ['TRACKING_USAGE_TEXT', 'Ads may use your activity.', ['   ', 'two\nlines', 'x'.repeat(301)]],
  ['FIREBASE_ANDROID_SERVICES_FILE', 'secrets/google-services.json', ['secrets/GoogleService-Info.plist']],
  ['FIREBASE_IOS_SERVICES_FILE', 'GoogleService-Info.plist', ['google-services.json']],
  ['SENTRY_AUTH_TOKEN', 'sntrys_0123456789abcdef0123', ['short', 'has a space in it somewhere ok']],
];

describe('build setting checks', () => {
  it('cover every bundled setting that has a form', () => {
    const checked = new Set(cases.map(([name]) => name));
    expect(Object.keys(settingForms).sort()).toEqual([...checked].sort());
    // The developer name is free text; every other bundled setting has a form.
    const bundled = Object.values(buildSettingNames).filter((n) => n !== 'EXPO_PUBLIC_DEVELOPER_NAME');
    expect(bundled.every((name) => checked.has(name))).toBe(true);
  });

  it.each(cases)('%s takes a good value and an empty one, and refuses malformed ones', (name, good, bad) => {
    expect(settingProblems({ [name]: good })).toEqual([]);
    expect(settingProblems({ [name]: '' })).toEqual([]);
    for (const value of bad) {
      const problems = settingProblems({ [name]: value });
      expect(problems).toHaveLength(1);
      expect(problems[0]).toContain(name);
      expect(problems[0]).toContain(`it must be ${settingForms[name]!.form}`);
    }
  });

  it('accept the shipped defaults', () => {
    const values = Object.fromEntries(
      Object.entries(buildSettingNames).map(([key, name]) => [
        name,
        defaultBuildSettings[key as keyof typeof defaultBuildSettings],
      ]),
    );
    expect(settingProblems(values)).toEqual([]);
  });

  it('name what a bad setting holds, except for the signing key', () => {
    expect(settingProblems({ EXPO_PUBLIC_CRASH_USER_ID: '12' })[0]).toContain('holds "12"');
    const [secret] = settingProblems({ EXPO_PUBLIC_TELEMETRY_SIGNING_KEY: 'abcdefXY' });
    expect(secret).toContain('a value of 8 characters');
    expect(secret).not.toContain('abcdefXY');
  });
});

describe('settings that must not ship', () => {
  const dsnKey = '0123456789abcdef0123456789abcdef';
  it.each([
    ['EXPO_PUBLIC_TELEMETRY_BASE_URL', 'https:user:pa55@telemetry.example.com', 'user information'],
    ['EXPO_PUBLIC_TELEMETRY_BASE_URL', 'https://user:pa55@telemetry.example.com', 'user information'],
    ['EXPO_PUBLIC_TELEMETRY_BASE_URL', 'http://token@127.0.0.1:8443', 'user information'],
    ['EXPO_PUBLIC_PRIVACY_POLICY_URL', 'https://editor:pa55@example.com/privacy', 'user information'],
    ['EXPO_PUBLIC_DEVELOPER_PAGE_URL', 'https://me@hub.example/dev/', 'user information'],
    [
      'EXPO_PUBLIC_SENTRY_DSN',
      `https://${dsnKey}:fedcba9876543210fedcba9876543210@o1.ingest.example/1234567`,
      'a secret key',
    ],
  ])('%s refuses %s, naming why and hiding what stands before the host', (name, value, why) => {
    const problems = settingProblems({ [name]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^${name} holds "[a-z]+:(//)?…@[^"]+"; it carries ${why}`));
    expect(problems[0]).not.toMatch(/pa55|fedcba|token@|me@|editor/);
  });

  it.each([
    [
      'a DSN with its public key alone',
      'EXPO_PUBLIC_SENTRY_DSN',
      `https://${dsnKey}@o1.ingest.example/1234567`,
    ],
    [
      'an address with an @ in its path',
      'EXPO_PUBLIC_TELEMETRY_BASE_URL',
      'https://telemetry.example.com/a@b',
    ],
  ])('takes %s', (_what, name, value) => {
    expect(settingProblems({ [name]: value })).toEqual([]);
  });
});

describe('names that are no setting', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'build-setting-names-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['EXPO_PUBLIC_ADMOB_ANDROID_APPID', 'EXPO_PUBLIC_ADMOB_ANDROID_APP_ID'],
    ['EXPO_PUBLIC_SENTRY_DNS', 'EXPO_PUBLIC_SENTRY_DSN'],
    ['EXPO_PUBLIC_TELEMETRY_BASEURL', 'EXPO_PUBLIC_TELEMETRY_BASE_URL'],
    ['EXPO_PUBLIC_WEBADS', 'EXPO_PUBLIC_WEB_ADS'],
    ['EXPO_PUBLIC_ADMOB_IOS_BANNER_ID', 'EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT_ID'],
  ])('stop the build: %s in the environment names %s', (given, meant) => {
    expect(() => readBuildSettings(dir, { [given]: 'x' })).toThrow(
      `- ${given} is not a setting of this app; did you mean ${meant}?`,
    );
  });

  it('stop the build from the settings file too, whatever their prefix, with every other problem', () => {
    fs.writeFileSync(
      path.join(dir, 'app.settings.json'),
      JSON.stringify({ TRACKING_USAGE_TXT: 'Ads.', EXPO_PUBLIC_PROJECT_ID: '12' }),
    );
    expect(() => readBuildSettings(dir, { EXPO_PUBLIC_CONSENT_REGIN: 'DE' })).toThrow(
      [
        'The build stops: these build settings are malformed:',
        '- EXPO_PUBLIC_CONSENT_REGIN is not a setting of this app; did you mean EXPO_PUBLIC_CONSENT_REGION?',
        '- app.settings.json names "TRACKING_USAGE_TXT", which is not a setting of this app; did you mean TRACKING_USAGE_TEXT?',
        '- EXPO_PUBLIC_PROJECT_ID holds "12"; it must be 7 decimal digits',
      ].join('\n'),
    );
  });

  it("leave other names of the environment alone, Expo's own too, and take the test build switch", () => {
    expect(() =>
      readBuildSettings(dir, {
        HOME: '/root',
        EXPO_DEBUG: '1',
        EXPO_PUBLIC_PROJECT_ROOT: '/work/app',
        EXPO_PUBLIC_E2E_HOOKS: '1',
      }),
    ).not.toThrow();
  });
});

describe('reading the build settings', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'build-settings-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('takes the environment over the settings file', () => {
    fs.writeFileSync(
      path.join(dir, 'app.settings.json'),
      JSON.stringify({ EXPO_PUBLIC_CRASH_USER_ID: '111111', EXPO_PUBLIC_PROJECT_ID: '2222222' }),
    );
    const { buildSettings, promoPreview } = readBuildSettings(dir, { EXPO_PUBLIC_CRASH_USER_ID: '333333' });
    expect(buildSettings).toEqual({ EXPO_PUBLIC_CRASH_USER_ID: '333333', EXPO_PUBLIC_PROJECT_ID: '2222222' });
    expect(promoPreview).toBeUndefined();
  });

  it('refuses, in one message, every bad setting of the environment and the settings file', () => {
    // A number in the settings file is not silently dropped for the default.
    fs.writeFileSync(
      path.join(dir, 'app.settings.json'),
      JSON.stringify({ EXPO_PUBLIC_CRASH_USER_ID: 482913 }),
    );
    const env = {
      EXPO_PUBLIC_PROJECT_ID: '12',
      EXPO_PUBLIC_WEB_ADS: 'never',
      EXPO_PUBLIC_PROMO_PREVIEW_FILE: 'missing.json',
    };
    expect(() => readBuildSettings(dir, env)).toThrow(
      [
        'The build stops: these build settings are malformed:',
        '- EXPO_PUBLIC_CRASH_USER_ID holds 482913, which is not text; it must be 6 decimal digits',
        '- EXPO_PUBLIC_PROJECT_ID holds "12"; it must be 7 decimal digits',
        '- EXPO_PUBLIC_WEB_ADS holds "never"; it must be one of fill, nofill, fail-show',
        '- EXPO_PUBLIC_PROMO_PREVIEW_FILE names "missing.json", which is not a readable file; it must name a JSON file',
      ].join('\n'),
    );
  });

  it.each([
    ['a promo preview that is not JSON', 'promo.json', '{"url": '],
    ['a settings file that is not JSON', 'app.settings.json', '{"EXPO_PUBLIC_PROJECT_ID": '],
    ['a settings file that is not an object', 'app.settings.json', '["7305128"]'],
  ])('refuses %s', (_what, file, text) => {
    fs.writeFileSync(path.join(dir, file), text);
    expect(() => readBuildSettings(dir, { EXPO_PUBLIC_PROMO_PREVIEW_FILE: 'promo.json' })).toThrow(
      file === 'promo.json'
        ? /PROMO_PREVIEW_FILE names "promo.json", which is not JSON/
        : /app.settings.json cannot be read/,
    );
  });

  it('takes an app folder that holds a document and refuses one that does not', () => {
    fs.mkdirSync(path.join(dir, 'apps', 'second'), { recursive: true });
    expect(() => readBuildSettings(dir, { EXPO_PUBLIC_APP_FOLDER: 'apps/second' })).toThrow(
      /EXPO_PUBLIC_APP_FOLDER names "apps\/second", which holds no app.json/,
    );
    fs.writeFileSync(path.join(dir, 'apps', 'second', 'app.json'), '{}');
    const { buildSettings } = readBuildSettings(dir, { EXPO_PUBLIC_APP_FOLDER: 'apps/second' });
    expect(chosenAppFolder(buildSettings)).toBe('apps/second');
    expect(chosenAppFolder({})).toBe(defaultBuildSettings.appFolder);
  });

  it('reads the promo preview relative to the project', () => {
    fs.writeFileSync(path.join(dir, 'promo.json'), '{"url": "https://promo.example/"}');
    expect(readBuildSettings(dir, { EXPO_PUBLIC_PROMO_PREVIEW_FILE: 'promo.json' }).promoPreview).toEqual({
      url: 'https://promo.example/',
    });
  });

  it.each([
    [
      'a malformed setting',
      'EXPO_PUBLIC_TELEMETRY_APP_KEY',
      'not-a-key',
      'holds "not-a-key"; it must be a UUID',
    ],
    [
      'a base URL with user information',
      'EXPO_PUBLIC_TELEMETRY_BASE_URL',
      'https:user:pa55@telemetry.example.com',
      'holds "https:…@telemetry.example.com"; it carries user information',
    ],
    [
      'a DSN with its secret',
      'EXPO_PUBLIC_SENTRY_DSN',
      'https://0123456789abcdef0123456789abcdef:fedcba9876543210fedcba9876543210@o1.ingest.example/1',
      'holds "https://…@o1.ingest.example/1"; it carries a secret key',
    ],
    [
      'a misspelt setting name',
      'EXPO_PUBLIC_ADMOB_ANDROID_APPID',
      'ca-app-pub-1111111111111111~2222222222',
      'is not a setting of this app; did you mean EXPO_PUBLIC_ADMOB_ANDROID_APP_ID?',
    ],
  ])(
    'stop the web export at %s, before it writes anything, saying so once without a stack trace',
    async (_what, name, value, message) => {
      const out = path.join(dir, 'out');
      const result = await new Promise<{ code: number | null; stderr: string }>((resolve) => {
        const child = execFile(
          process.execPath,
          [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', out],
          { cwd: projectRoot, env: { ...process.env, [name]: value, CI: '1' } },
          (_error, _stdout, stderr) => resolve({ code: child.exitCode, stderr }),
        );
      });
      expect(result.code).not.toBe(0);
      expect(result.stderr.split(`${name} ${message}`)).toHaveLength(2);
      expect(result.stderr).not.toMatch(/^\s+at /m);
      expect(result.stderr).not.toMatch(/pa55|fedcba/);
      expect(fs.existsSync(out)).toBe(false);
    },
    60000,
  );
});

describe('the build settings a browser bundle carries', () => {
  it.each([
    ['https://u:p@telemetry.example.com', 'https://telemetry.example.com'],
    ['https://user@telemetry.example.com:8443/base?x=1', 'https://telemetry.example.com:8443/base?x=1'],
    ['https://telemetry.example.com/a@b', 'https://telemetry.example.com/a@b'],
    ['http://telemetry.example.com', 'http://telemetry.example.com'],
    ['https:u:p@telemetry.example.com', 'https:telemetry.example.com'],
  ])('the telemetry base URL %s becomes %s, without the device-only settings', (given, carried) => {
    const settings = {
      EXPO_PUBLIC_TELEMETRY_BASE_URL: given,
      EXPO_PUBLIC_DEVELOPER_NAME: 'd',
      ...Object.fromEntries(deviceOnlyNames.map((name) => [name, 'x'])),
    };
    expect(browserBuildSettings(settings)).toEqual({
      EXPO_PUBLIC_TELEMETRY_BASE_URL: carried,
      EXPO_PUBLIC_DEVELOPER_NAME: 'd',
    });
  });

  it('leaves out only settings the bundle has', () => {
    expect(deviceOnlyNames.filter((name) => !Object.values(buildSettingNames).includes(name))).toEqual([]);
  });
});
