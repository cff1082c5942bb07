import { getLocales } from 'expo-localization';

export interface PlatformLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
  readonly scriptCode?: string;
}

/** The user's preferred locales, most preferred first, as the platform reports them. */
export function preferredLocales(): readonly PlatformLocale[] {
  return getLocales().map((locale) => ({
    languageCode: locale.languageCode ?? 'und',
    countryCode: locale.regionCode ?? undefined,
    scriptCode: locale.languageScriptCode ?? undefined,
  }));
}
