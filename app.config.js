// @ts-check
// Plain JS, as are the tools it uses: the config loader runs it as it is, with no compiler to load
// first (every export and `expo start` reads it), and the bundler's settings use the same checks.
const { readBuildSettings, chosenAppFolder } = require('./tools/build-settings');
const { nativePlugins } = require('./tools/native-plugins');
const { readAppIdentity, htmlText } = require('./tools/app-identity');

// The per-app build settings (names and defaults in src/config/buildSettings.ts), checked: a
// malformed one stops the build with a message that names it.
const settings = readBuildSettings(__dirname);
const { buildSettings, promoPreview } = settings;
const native = nativePlugins(settings);
// Everything that names the app outside its code comes from the chosen app's document and folder.
const app = readAppIdentity(__dirname, chosenAppFolder(buildSettings));

/** @type {import('expo/config').ExpoConfig} */
const config = {
  name: app.name,
  slug: app.slug,
  version: app.version,
  orientation: 'default',
  // The app draws its document's one theme whatever the system's setting.
  userInterfaceStyle: app.brightness,
  backgroundColor: app.backgroundColour,
  icon: app.icon,
  android: {
    package: app.packageName,
    versionCode: app.versionCode,
    ...native.android,
  },
  ios: {
    bundleIdentifier: app.packageName,
    buildNumber: String(app.versionCode),
    supportsTablet: true,
    ...native.ios,
  },
  web: {
    bundler: 'metro',
    favicon: app.favicon,
    output: 'single',
    // The export pastes the name into the page's <title> as it is.
    name: htmlText(app.name),
    lang: app.language,
    backgroundColor: app.backgroundColour,
    themeColor: app.primaryColour,
  },
  plugins: [
    'expo-font',
    'expo-localization',
    'expo-screen-orientation',
    'expo-status-bar',
    'expo-system-ui',
    [
      'expo-splash-screen',
      { image: app.splash, imageWidth: 200, resizeMode: 'contain', backgroundColor: app.backgroundColour },
    ],
    ...native.plugins,
  ],
  extra: { buildSettings, promoPreview },
};

module.exports = config;
