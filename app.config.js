// @ts-check
// Plain JS, as are the tools it uses: the config loader runs it as it is, with no compiler to load
// first (every export and `expo start` reads it), and the bundler's settings use the same checks.
const { readBuildSettings } = require('./tools/build-settings');
const { nativePlugins } = require('./tools/native-plugins');

// The per-app build settings (names and defaults in src/config/buildSettings.ts), checked: a
// malformed one stops the build with a message that names it.
const settings = readBuildSettings(__dirname);
const { buildSettings, promoPreview } = settings;
const native = nativePlugins(settings);

/** @type {import('expo/config').ExpoConfig} */
const config = {
  name: 'Vellmora Supports',
  slug: 'vellmora-supports',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  icon: './assets/icon.png',
  android: { package: 'com.vellmora.support', versionCode: 1007, ...native.android },
  ios: {
    bundleIdentifier: 'com.vellmora.support',
    buildNumber: '1007',
    supportsTablet: true,
    ...native.ios,
  },
  web: {
    bundler: 'metro',
    favicon: './assets/favicon.png',
    output: 'single',
    name: 'Vellmora Supports',
    backgroundColor: '#F1F7F5',
    themeColor: '#206150',
  },
  plugins: [
    'expo-font',
    'expo-localization',
    'expo-screen-orientation',
    'expo-status-bar',
    ...native.plugins,
  ],
  extra: { buildSettings, promoPreview },
};

module.exports = config;
