import type { ExpoConfig } from 'expo/config';

// The per-app build settings (names and defaults in src/config/buildSettings.ts), checked: a
// malformed one stops the build with a message that names it.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config loader compiles only this file, so the checks are plain JS
const { readBuildSettings } = require('./tools/build-settings') as typeof import('./tools/build-settings');

const { buildSettings, promoPreview } = readBuildSettings(__dirname);

const config: ExpoConfig = {
  name: 'Vellmora Supports',
  slug: 'vellmora-supports',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  icon: './assets/icon.png',
  android: { package: 'com.vellmora.support', versionCode: 1007 },
  ios: { bundleIdentifier: 'com.vellmora.support', buildNumber: '1007', supportsTablet: true },
  web: {
    bundler: 'metro',
    favicon: './assets/favicon.png',
    output: 'single',
    name: 'Vellmora Supports',
    backgroundColor: '#F1F7F5',
    themeColor: '#206150',
  },
  plugins: ['expo-font', 'expo-localization', 'expo-screen-orientation'],
  extra: { buildSettings, promoPreview },
};

export default config;
