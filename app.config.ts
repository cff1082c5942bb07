import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';

// The per-app build settings (see src/config/buildSettings.ts for their names and defaults):
// the environment first, then the optional app.settings.json beside this file.
function settingsFile(): Record<string, unknown> {
  const file = path.join(__dirname, 'app.settings.json');
  if (!fs.existsSync(file)) return {};
  return JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
}

// Only the named settings go into the build.
const settingNames: string[] = Object.values(
  JSON.parse(fs.readFileSync(path.join(__dirname, 'src/config/buildSettingNames.json'), 'utf8')) as Record<
    string,
    string
  >,
);

function buildSettings(): Record<string, string> {
  const file = settingsFile();
  const values: Record<string, string> = {};
  for (const name of settingNames) {
    const value = process.env[name] ?? file[name];
    if (typeof value === 'string') values[name] = value;
  }
  return values;
}

// A promo answer for makers to preview: the JSON file named by EXPO_PUBLIC_PROMO_PREVIEW_FILE,
// which the app's promo source then answers in place of its sample.
function promoPreview(): unknown {
  const file =
    process.env.EXPO_PUBLIC_PROMO_PREVIEW_FILE ??
    (settingsFile().EXPO_PUBLIC_PROMO_PREVIEW_FILE as string | undefined);
  if (!file) return undefined;
  return JSON.parse(fs.readFileSync(path.resolve(__dirname, file), 'utf8')) as unknown;
}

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
  extra: { buildSettings: buildSettings(), promoPreview: promoPreview() },
};

export default config;
