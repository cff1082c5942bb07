/** @jest-environment node */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { defaultBuildSettings } from '../src/config/buildSettings';
import { defaultTrackingUsageText } from './build-settings';
import { skAdNetworkItems } from './native-plugins';

const projectRoot = path.join(__dirname, '..');
// What the app's configuration reads; the native projects are generated from these alone.
const configInputs = ['app.config.js', 'package.json', 'tools', 'src/config', 'assets'];

/** Generates both native projects from a copy of the configuration in a folder of its own. */
async function prebuild(env: Record<string, string>, files: Record<string, string> = {}): Promise<string> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'native-projects-'));
  for (const input of configInputs) {
    fs.cpSync(path.join(projectRoot, input), path.join(root, input), { recursive: true });
  }
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(root, name), text);
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  const childEnv: NodeJS.ProcessEnv = { ...process.env, CI: '1', ...env };
  await promisify(execFile)('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: root,
    env: childEnv,
    maxBuffer: 64 * 1024 * 1024,
  });
  return root;
}

const read = (root: string, file: string) => fs.readFileSync(path.join(root, file), 'utf8');
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The string value of `key` in a generated Info.plist. */
function plistString(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${escaped(key)}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

function manifestMetaData(manifest: string, name: string): string | undefined {
  return new RegExp(`<meta-data android:name="${escaped(name)}" android:value="([^"]*)"`).exec(manifest)?.[1];
}

interface Expected {
  readonly androidAppId: string;
  readonly iosAppId: string;
  readonly trackingText: string;
  readonly firebase: boolean;
}

const custom = {
  EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  EXPO_PUBLIC_ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
  TRACKING_USAGE_TEXT: 'We use your answer to choose the ads you see.',
  FIREBASE_ANDROID_SERVICES_FILE: 'google-services.json',
  FIREBASE_IOS_SERVICES_FILE: 'GoogleService-Info.plist',
};
const firebaseFiles = {
  'google-services.json': JSON.stringify({
    project_info: { project_number: '1', project_id: 'vellmora-test' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:1:android:1',
          android_client_info: { package_name: 'com.vellmora.support' },
        },
      },
    ],
  }),
  'GoogleService-Info.plist':
    '<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict><key>BUNDLE_ID</key><string>com.vellmora.support</string></dict></plist>',
};

const cases: readonly [
  what: string,
  env: Record<string, string>,
  files: Record<string, string>,
  expected: Expected,
][] = [
  [
    'the defaults',
    {},
    {},
    {
      androidAppId: defaultBuildSettings.adMobAndroidAppId,
      iosAppId: defaultBuildSettings.adMobIosAppId,
      trackingText: defaultTrackingUsageText,
      firebase: false,
    },
  ],
  [
    "a maker's ids, tracking text and Firebase files",
    custom,
    firebaseFiles,
    {
      androidAppId: custom.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID,
      iosAppId: custom.EXPO_PUBLIC_ADMOB_IOS_APP_ID,
      trackingText: custom.TRACKING_USAGE_TEXT,
      firebase: true,
    },
  ],
];

describe.each(cases)('the native projects generated with %s', (_, env, files, expected) => {
  let root: string;
  beforeAll(async () => {
    root = await prebuild(env, files);
  }, 120_000);
  afterAll(() => root && fs.rmSync(root, { recursive: true, force: true }));

  it('carry the Android package, version and AdMob application id', () => {
    const gradle = read(root, 'android/app/build.gradle');
    expect(gradle).toMatch(/applicationId 'com\.vellmora\.support'/);
    expect(gradle).toMatch(/versionCode 1007\b/);
    expect(gradle).toMatch(/versionName "1\.0\.0"/);
    const manifest = read(root, 'android/app/src/main/AndroidManifest.xml');
    expect(manifestMetaData(manifest, 'com.google.android.gms.ads.APPLICATION_ID')).toBe(
      expected.androidAppId,
    );
  });

  it('carry the iOS bundle id, build number, AdMob application id, tracking text and SKAdNetwork list', () => {
    const project = fs.readdirSync(path.join(root, 'ios')).find((name) => name.endsWith('.xcodeproj'))!;
    const pbxproj = read(root, `ios/${project}/project.pbxproj`);
    expect(pbxproj).toMatch(/PRODUCT_BUNDLE_IDENTIFIER = "?com\.vellmora\.support"?;/);
    const plist = read(root, `ios/${project.replace(/\.xcodeproj$/, '')}/Info.plist`);
    expect(plistString(plist, 'CFBundleVersion')).toBe('1007');
    expect(plistString(plist, 'CFBundleShortVersionString')).toBe('1.0.0');
    expect(plistString(plist, 'GADApplicationIdentifier')).toBe(expected.iosAppId);
    expect(plistString(plist, 'NSUserTrackingUsageDescription')).toBe(expected.trackingText);
    const networks = [...plist.matchAll(/<key>SKAdNetworkIdentifier<\/key>\s*<string>([^<]*)<\/string>/g)];
    expect(networks.map((match) => match[1])).toEqual(skAdNetworkItems);
  });

  it(`${expected.firebase ? 'carry' : 'carry no'} Firebase configuration, and no upload steps without a token`, () => {
    const gradle = read(root, 'android/app/build.gradle') + read(root, 'android/build.gradle');
    expect(gradle.includes('com.google.gms.google-services')).toBe(expected.firebase);
    expect(fs.existsSync(path.join(root, 'android/app/google-services.json'))).toBe(expected.firebase);
    const project = fs.readdirSync(path.join(root, 'ios')).find((name) => name.endsWith('.xcodeproj'))!;
    const pbxproj = read(root, `ios/${project}/project.pbxproj`);
    expect(pbxproj.includes('GoogleService-Info.plist')).toBe(expected.firebase);
    expect(gradle).not.toMatch(/sentry\.gradle/);
    expect(pbxproj).not.toMatch(/sentry-xcode/);
  });
});
