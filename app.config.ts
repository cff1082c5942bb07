import type { ExpoConfig } from 'expo/config';
// Plain JS: the config loader compiles this file alone, and the bundler's settings use the same checks.
import { readBuildSettings } from './tools/build-settings';
import { nativePlugins } from './tools/native-plugins';

// The per-app build settings (names and defaults in src/config/buildSettings.ts), checked: a
// malformed one stops the build with a message that names it.
const settings = readBuildSettings(__dirname);
const { buildSettings, promoPreview } = settings;
const native = nativePlugins(settings);

const config: ExpoConfig = {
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

export default config;
