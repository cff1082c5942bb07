/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { defaultBuildSettings } from '../src/config/buildSettings';
import { defaultTrackingUsageText, readBuildSettings } from './build-settings';
import { nativePlugins, testAppIds } from './native-plugins';

/**
 * An entry is a bare name or a [name, options] pair; both become the name, so comparisons see
 * order but not options.
 */
const pluginNames = (plugins: readonly (string | [string, unknown])[]) =>
  plugins.map((plugin) => (typeof plugin === 'string' ? plugin : plugin[0]));

/**
 * `run` must be synchronous: the directory is removed as soon as it returns, so a promise would
 * outlive its files. Paths in the result are then only good for comparing as text.
 */
function inTempProject<T>(files: Record<string, string>, run: (root: string) => T): T {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'native-plugins-'));
  try {
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      fs.writeFileSync(path.join(root, name), text);
    }
    return run(root);
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
}

describe('native plugins from the build settings', () => {
  it("default to Google's test app ids, the bundle's defaults", () => {
    expect(testAppIds).toEqual({
      EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: defaultBuildSettings.adMobAndroidAppId,
      EXPO_PUBLIC_ADMOB_IOS_APP_ID: defaultBuildSettings.adMobIosAppId,
    });
    // `objectContaining` leaves the ad network list unchecked here.
    const { plugins } = nativePlugins(inTempProject({}, (root) => readBuildSettings(root, {})));
    expect(plugins).toContainEqual([
      'react-native-google-mobile-ads',
      expect.objectContaining({
        androidAppId: defaultBuildSettings.adMobAndroidAppId,
        iosAppId: defaultBuildSettings.adMobIosAppId,
        userTrackingUsageDescription: defaultTrackingUsageText,
      }),
    ]);
  });

  it.each([
    ['nothing', {}, [], undefined, undefined],
    [
      'both Firebase files',
      {
        FIREBASE_ANDROID_SERVICES_FILE: 'google-services.json',
        FIREBASE_IOS_SERVICES_FILE: 'GoogleService-Info.plist',
      },
      ['@react-native-firebase/app'],
      'google-services.json',
      'GoogleService-Info.plist',
    ],
    [
      'a crash reporter token',
      { SENTRY_AUTH_TOKEN: 'sntrys_0123456789abcdef0123' },
      ['@sentry/react-native/expo'],
      undefined,
      undefined,
    ],
  ] as const)('with %s, add only the plugins those settings need', (_, env, extra, androidFile, iosFile) => {
    // Both files exist in every case, so with "nothing" set it is the missing setting, not a
    // missing file, that keeps Firebase's plugin out.
    const files = { 'google-services.json': '{}', 'GoogleService-Info.plist': '<plist/>' };
    // The directory's name ends in random characters, so the root is handed out for building the
    // expected paths below.
    const native = inTempProject(files, (root) => {
      const result = nativePlugins(readBuildSettings(root, env));
      return { ...result, root };
    });
    // The order counts too: extras follow the three fixed plugins, and two Firebase files still
    // add one entry.
    expect(pluginNames(native.plugins)).toEqual([
      'react-native-google-mobile-ads',
      'expo-tracking-transparency',
      './tools/launched-scheme-queries',
      ...extra,
    ]);
    // An undefined name stays undefined and matches the omitted key; 'google-services.json'
    // becomes that name joined to the temporary root.
    expect(native.android.googleServicesFile).toBe(androidFile && path.join(native.root, androidFile));
    expect(native.ios.googleServicesFile).toBe(iosFile && path.join(native.root, iosFile));
  });

  it('refuses a Firebase file that is not there', () => {
    // The error comes from reading the settings, before any plugin is chosen, and passes through
    // the `finally` that removes the directory.
    expect(() =>
      inTempProject({}, (root) =>
        readBuildSettings(root, { FIREBASE_IOS_SERVICES_FILE: 'GoogleService-Info.plist' }),
      ),
    ).toThrow(/FIREBASE_IOS_SERVICES_FILE names "GoogleService-Info.plist", which is not a readable file/);
  });
});
