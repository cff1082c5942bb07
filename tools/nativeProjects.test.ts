/** @jest-environment node */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { defaultBuildSettings } from '../src/config/buildSettings';
import { defaultTrackingUsageText } from './build-settings';
import { blockedPermissions, skAdNetworkItems } from './native-plugins';
import { launchedSchemes } from './launched-scheme-queries';
import { PNG } from 'pngjs';

const projectRoot = path.join(__dirname, '..');
// What the app's configuration reads; the native projects are generated from these alone.
const configInputs = ['app.config.js', 'package.json', 'tools', 'src/config', 'assets', 'apps'];

/** Generates both native projects from a copy of the configuration in a folder of its own. */
async function prebuild(env: Record<string, string>, files: Record<string, string> = {}): Promise<string> {
  // mkdtempSync adds a random ending to the prefix, so each call gets a fresh folder and the cases
  // never write into one another's android and ios output.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'native-projects-'));
  for (const input of configInputs) {
    fs.cpSync(path.join(projectRoot, input), path.join(root, input), { recursive: true });
  }
  // Written after the copy, so a case's file replaces a copied one of the same name. Names are
  // relative to the new root, and their folder must already exist there.
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(root, name), text);
  // A link, not a copy: a write under this node_modules lands in the project's own packages.
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  // Later spreads win, so a case's variables override both the inherited environment and CI.
  const childEnv: NodeJS.ProcessEnv = { ...process.env, CI: '1', ...env };
  // A non-zero exit rejects the promise, which fails beforeAll. Output is buffered up to 64 MiB
  // (67,108,864 bytes); past that, Node kills the child and rejects too.
  await promisify(execFile)('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: root,
    env: childEnv,
    maxBuffer: 64 * 1024 * 1024,
  });
  return root;
}

const read = (root: string, file: string) => fs.readFileSync(path.join(root, file), 'utf8');
/**
 * Puts a backslash before each character that has a meaning in a pattern, so "gms.ads" becomes
 * "gms\.ads" and its dot matches only a dot.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The string value of `key` in a generated Info.plist. */
function plistString(plist: string, key: string): string | undefined {
  // The first match wins. The result is undefined when the key is missing or its value is no
  // string element, such as a boolean, and XML entities come back undecoded.
  return new RegExp(`<key>${escaped(key)}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

function manifestMetaData(manifest: string, name: string): string | undefined {
  // Matches only when android:value directly follows android:name; another attribute order gives
  // undefined.
  return new RegExp(`<meta-data android:name="${escaped(name)}" android:value="([^"]*)"`).exec(manifest)?.[1];
}

/** The manifest's permissions: those it asks for, and those it marks removed from every library. */
function manifestPermissions(manifest: string): { asked: string[]; removed: string[] } {
  // Keeps the attribute text of each self-closed element. The space after the tag name leaves out
  // longer tag names that begin the same way.
  const entries = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)].map((match) => match[1]!);
  // An entry without android:name throws here, so it fails the test instead of being skipped.
  const name = (entry: string) => /android:name="([^"]*)"/.exec(entry)![1]!;
  const removed = (entry: string) => entry.includes('tools:node="remove"');
  // Each entry lands in exactly one list. Sorting makes the manifest's order irrelevant, but
  // duplicates stay and would fail an exact comparison.
  return {
    asked: entries
      .filter((entry) => !removed(entry))
      .map(name)
      .sort(),
    removed: entries.filter(removed).map(name).sort(),
  };
}

/** The colour of one pixel of a PNG, as "#RRGGBB". */
function pixel(file: string, x: number, y: number): string {
  const png = PNG.sync.read(fs.readFileSync(file));
  // x and y are fractions of the width and height, and each pixel takes four bytes (RGBA). In a
  // 1024 by 1024 image, (0.1, 0.5) is column 102 of row 512: (512 * 1024 + 102) * 4 = byte
  // 2097560.
  const at = (Math.round(y * png.height) * png.width + Math.round(x * png.width)) * 4;
  // Three bytes leave out alpha. The spread makes a plain array, since a Buffer's own map would
  // turn the hex strings back into numbers. Padding keeps two digits per byte: 32, 97, 80 gives
  // "206150", and 5 gives "05".
  const hex = [...png.data.subarray(at, at + 3)].map((byte) => byte.toString(16).padStart(2, '0'));
  return `#${hex.join('')}`.toUpperCase();
}

interface App {
  readonly name: string;
  /**
   * Names the folder and the .xcodeproj under ios/, so a wrong value makes the iOS reads throw
   * before anything is compared.
   */
  readonly projectName: string;
  /**
   * Expected both as Android's applicationId and as the iOS bundle identifier.
   */
  readonly packageName: string;
  readonly version: string;
  /**
   * Also expected as CFBundleVersion on iOS, where it is compared as a string.
   */
  readonly versionCode: number;
  /** The icon's colour at its left edge, halfway down: the app's primary colour. */
  readonly iconColour: string;
  readonly background: string;
  readonly interfaceStyle: 'light' | 'dark';
}

/**
 * Written out by hand, not read from the configuration, so a new version or colour of this app has
 * to be entered here too. Two of the cases share it.
 */
const shippedApp: App = {
  name: 'Vellmora Supports',
  projectName: 'VellmoraSupports',
  packageName: 'com.vellmora.support',
  version: '1.0.0',
  versionCode: 1007,
  iconColour: '#206150',
  background: '#F1F7F5',
  interfaceStyle: 'light',
};

interface Expected {
  readonly app: App;
  readonly androidAppId: string;
  readonly iosAppId: string;
  readonly trackingText: string;
  readonly firebase: boolean;
}

/**
 * The two ids differ in their last part, so a swap between the platforms would show. The FIREBASE_
 * values must equal the keys of firebaseFiles, which prebuild writes at the root.
 */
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

/**
 * describe.each spreads each tuple into the callback's arguments, and the first one fills the %s
 * of the title.
 */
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
      app: shippedApp,
      androidAppId: defaultBuildSettings.adMobAndroidAppId,
      iosAppId: defaultBuildSettings.adMobIosAppId,
      trackingText: defaultTrackingUsageText,
      firebase: false,
    },
  ],
  [
    'the second app',
    { EXPO_PUBLIC_APP_FOLDER: 'apps/harbour-guide' },
    {},
    {
      app: {
        name: 'Harbour Guide',
        projectName: 'HarbourGuide',
        packageName: 'com.example.harbourguide',
        version: '2.1.0',
        versionCode: 21,
        iconColour: '#2E7D8C',
        background: '#0E1A20',
        interfaceStyle: 'dark',
      },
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
      app: shippedApp,
      androidAppId: custom.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID,
      iosAppId: custom.EXPO_PUBLIC_ADMOB_IOS_APP_ID,
      trackingText: custom.TRACKING_USAGE_TEXT,
      firebase: true,
    },
  ],
];

// Each case generates its projects once, in beforeAll; the tests below only read them, so they do
// not depend on one another's order.
describe.each(cases)('the native projects generated with %s', (_, env, files, expected) => {
  let root: string;
  beforeAll(async () => {
    root = await prebuild(env, files);
  }, 120_000);
  // root is still undefined when prebuild rejects, and the guard then skips the removal. Removing
  // the folder deletes the node_modules link, not the packages it points to.
  afterAll(() => root && fs.rmSync(root, { recursive: true, force: true }));

  it("carry the app's Android name, package, version, colours and AdMob application id", () => {
    const { app } = expected;
    const gradle = read(root, 'android/app/build.gradle');
    expect(gradle).toContain(`applicationId '${app.packageName}'`);
    // The word boundary matters: without it, an expected 21 would also accept versionCode 210.
    expect(gradle).toMatch(new RegExp(`versionCode ${app.versionCode}\\b`));
    expect(gradle).toContain(`versionName "${app.version}"`);
    const strings = read(root, 'android/app/src/main/res/values/strings.xml');
    expect(strings).toContain(`<string name="app_name">${app.name}</string>`);
    // The closing "<" makes the style the element's whole value, not just its beginning.
    expect(strings).toContain(
      `"expo_system_ui_user_interface_style" translatable="false">${app.interfaceStyle}<`,
    );
    const colours = read(root, 'android/app/src/main/res/values/colors.xml');
    expect(colours).toContain(`<color name="splashscreen_background">${app.background}</color>`);
    expect(fs.existsSync(path.join(root, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.webp'))).toBe(
      true,
    );
    const manifest = read(root, 'android/app/src/main/AndroidManifest.xml');
    expect(manifestMetaData(manifest, 'com.google.android.gms.ads.APPLICATION_ID')).toBe(
      expected.androidAppId,
    );
  });

  it('ask for no permission beyond the network and the advertising id, and may query browsers for http and https', () => {
    const manifest = read(root, 'android/app/src/main/AndroidManifest.xml');
    // The whole object is compared, so an extra permission in either list fails. The blocked list
    // is copied first because sort works in place and would reorder the imported array.
    expect(manifestPermissions(manifest)).toEqual({
      asked: ['android.permission.INTERNET', 'com.google.android.gms.permission.AD_ID'],
      removed: [...blockedPermissions].sort(),
    });
    // Without a queries block the text is empty and no scheme is found, so the comparison below
    // reports the missing ones.
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    const viewIntents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
      .map((match) => match[1]!)
      .filter((intent) => intent.includes('android.intent.action.VIEW'));
    // One intent may name several schemes, hence flatMap. Repeats are kept, so a scheme declared
    // twice fails.
    const schemes = viewIntents.flatMap((intent) =>
      [...intent.matchAll(/android:scheme="([^"]*)"/g)].map((match) => match[1]),
    );
    expect(schemes.sort()).toEqual([...launchedSchemes].sort());
  });

  it("carry the app's iOS name, bundle id, version, icon, AdMob application id, tracking text and SKAdNetwork list", () => {
    const { app } = expected;
    const pbxproj = read(root, `ios/${app.projectName}.xcodeproj/project.pbxproj`);
    expect(pbxproj).toContain(`PRODUCT_BUNDLE_IDENTIFIER = "${app.packageName}";`);
    const plist = read(root, `ios/${app.projectName}/Info.plist`);
    expect(plistString(plist, 'CFBundleDisplayName')).toBe(app.name);
    expect(plistString(plist, 'CFBundleVersion')).toBe(String(app.versionCode));
    expect(plistString(plist, 'CFBundleShortVersionString')).toBe(app.version);
    expect(plistString(plist, 'UIUserInterfaceStyle')).toBe(app.interfaceStyle === 'dark' ? 'Dark' : 'Light');
    const icon = path.join(
      root,
      `ios/${app.projectName}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`,
    );
    expect(pixel(icon, 0.1, 0.5)).toBe(app.iconColour);
    expect(plistString(plist, 'GADApplicationIdentifier')).toBe(expected.iosAppId);
    expect(plistString(plist, 'NSUserTrackingUsageDescription')).toBe(expected.trackingText);
    const networks = [...plist.matchAll(/<key>SKAdNetworkIdentifier<\/key>\s*<string>([^<]*)<\/string>/g)];
    // Unlike the permissions, these are compared unsorted: the plist must keep the order of
    // skAdNetworkItems.
    expect(networks.map((match) => match[1])).toEqual(skAdNetworkItems);
  });

  // The title is built while the tests are being registered, so it can use expected but not root,
  // which beforeAll sets later.
  it(`${expected.firebase ? 'carry' : 'carry no'} Firebase configuration, and no upload steps without a token`, () => {
    // Joined so that a mention in either Gradle file counts, and a case without Firebase needs
    // both free of it.
    const gradle = read(root, 'android/app/build.gradle') + read(root, 'android/build.gradle');
    expect(gradle.includes('com.google.gms.google-services')).toBe(expected.firebase);
    expect(fs.existsSync(path.join(root, 'android/app/google-services.json'))).toBe(expected.firebase);
    // Found by its ending, so this test does not depend on projectName. With no such folder the
    // path contains "undefined" and the read throws.
    const project = fs.readdirSync(path.join(root, 'ios')).find((name) => name.endsWith('.xcodeproj'))!;
    const pbxproj = read(root, `ios/${project}/project.pbxproj`);
    expect(pbxproj.includes('GoogleService-Info.plist')).toBe(expected.firebase);
    expect(gradle).not.toMatch(/sentry\.gradle/);
    expect(pbxproj).not.toMatch(/sentry-xcode/);
  });
});
