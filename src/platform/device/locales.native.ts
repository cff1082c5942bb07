/*
 * Maps the device's locales in their given order, with null parts left undefined and a missing
 * language as `und`, the undetermined tag.
 */
import { getLocales } from 'expo-localization';
import type { PlatformLocale } from './locales';

export function preferredLocales(): readonly PlatformLocale[] {
  return getLocales().map((locale) => ({
    languageCode: locale.languageCode ?? 'und',
    countryCode: locale.regionCode ?? undefined,
    scriptCode: locale.languageScriptCode ?? undefined,
  }));
}

({ preferredLocales }) satisfies typeof import('./locales');
