// @ts-check
// The config plugins of the native projects, from the checked build settings.

/**
 * Permissions that the template and libraries ask for and a content app does not use: the dev
 * menu's overlay, shared storage (the app keeps nothing outside its own files) and vibration (no
 * library of the app vibrates). The manifest marks them removed, so library manifests lose them too.
 */
const blockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

/** The ad networks Google asks apps that show AdMob ads to list (SKAdNetwork identifiers). */
const skAdNetworkItems = [
  'cstr6suwn9.skadnetwork',
  '4fzdc2evr5.skadnetwork',
  '2fnua5tdw4.skadnetwork',
  'ydx93a7ass.skadnetwork',
  'p78axxw29g.skadnetwork',
  'v72qych5uu.skadnetwork',
  'ludvb6z3bs.skadnetwork',
  'cp8zw746q7.skadnetwork',
  'c6k4g5qg8m.skadnetwork',
  's39g8k73mm.skadnetwork',
  '3qy4746246.skadnetwork',
  'hs6bdukanm.skadnetwork',
  'mlmmfzh3r3.skadnetwork',
  'v4nxqhlyqp.skadnetwork',
  'wzmmz9fp6w.skadnetwork',
  'su67r6k2v3.skadnetwork',
  'yclnxrl5pm.skadnetwork',
  '7ug5zh24hu.skadnetwork',
  'gta9lk7p23.skadnetwork',
  'vutu7akeur.skadnetwork',
  'y5ghdn5j9k.skadnetwork',
  'v9wttpbfk9.skadnetwork',
  'n38lu8286q.skadnetwork',
  '47vhws6wlr.skadnetwork',
  'kbd757ywx3.skadnetwork',
  '9t245vhmpl.skadnetwork',
  'a2p9lx4jpn.skadnetwork',
  '22mmun2rn5.skadnetwork',
  '4468km3ulz.skadnetwork',
  '2u9pt9hc89.skadnetwork',
  '8s468mfl3y.skadnetwork',
  'ppxm28t8ap.skadnetwork',
  'uw77j35x4d.skadnetwork',
  'pwa73g5rt2.skadnetwork',
  '578prtvx9j.skadnetwork',
  '4dzt52r2t5.skadnetwork',
  'tl55sbb4fm.skadnetwork',
  'e5fvkxwrpn.skadnetwork',
  '8c4e2ghe7u.skadnetwork',
  '3rd42ekr43.skadnetwork',
  '3qcr597p9d.skadnetwork',
];

/** Google's public test app ids, the defaults of src/config/buildSettings.ts (a test keeps them equal). */
const testAppIds = /** @type {Record<string, string>} */ ({
  EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
  EXPO_PUBLIC_ADMOB_IOS_APP_ID: 'ca-app-pub-3940256099942544~1458002511',
});

/**
 * @param {{ buildSettings: Record<string, string>, nativeSettings: import('./build-settings').NativeSettings }} settings
 * @returns {{ plugins: (string | [string, unknown])[], android: { googleServicesFile?: string, blockedPermissions: string[] }, ios: { googleServicesFile?: string } }}
 */
function nativePlugins({ buildSettings, nativeSettings }) {
  /** @param {string} name */
  const setting = (name) => buildSettings[name] || testAppIds[name] || '';
  const android = {
    blockedPermissions,
    ...(nativeSettings.firebaseAndroidFile ? { googleServicesFile: nativeSettings.firebaseAndroidFile } : {}),
  };
  const ios = nativeSettings.firebaseIosFile ? { googleServicesFile: nativeSettings.firebaseIosFile } : {};
  /** @type {(string | [string, unknown])[]} */
  const plugins = [
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: setting('EXPO_PUBLIC_ADMOB_ANDROID_APP_ID'),
        iosAppId: setting('EXPO_PUBLIC_ADMOB_IOS_APP_ID'),
        skAdNetworkItems,
        userTrackingUsageDescription: nativeSettings.trackingUsageText,
      },
    ],
    ['expo-tracking-transparency', { userTrackingPermission: nativeSettings.trackingUsageText }],
    './tools/launched-scheme-queries',
  ];
  // The crash reporter's plugin adds the build steps that upload source maps and symbols; without
  // a token they could only fail, so the native SDK then runs without them.
  if (nativeSettings.crashReporterAuthToken)
    plugins.push(['@sentry/react-native/expo', { url: 'https://sentry.io/' }]);
  // Firebase's plugin fails the build without its files; without them Firebase fails at start, as in the browser.
  if (nativeSettings.firebaseAndroidFile || nativeSettings.firebaseIosFile)
    plugins.push('@react-native-firebase/app');
  return { plugins, android, ios };
}

module.exports = { nativePlugins, skAdNetworkItems, testAppIds, blockedPermissions };
