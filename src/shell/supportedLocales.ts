import type { PlatformLocale } from '../platform/device/locales';

export const rightToLeftLanguages: readonly string[] = ['ar', 'fa', 'he', 'ps', 'ur'];

export const defaultLocale: PlatformLocale = { languageCode: 'en', countryCode: 'US' };

// Deprecated language subtags and their preferred values in the IANA language subtag registry,
// as the platform's locale type replaces them.
const deprecatedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export function canonicalLanguage(languageCode: string): string {
  const lower = languageCode.toLowerCase();
  return deprecatedLanguages[lower] ?? lower;
}

/**
 * Only the first preferred locale counts: a right-to-left language keeps it as reported (with its
 * country and script), anything else runs the app in US English.
 */
export function supportedLocales(preferred: readonly PlatformLocale[]): readonly PlatformLocale[] {
  const first = preferred[0];
  if (first === undefined) return [defaultLocale];
  return rightToLeftLanguages.includes(canonicalLanguage(first.languageCode)) ? [first] : [defaultLocale];
}

export function isRightToLeft(locale: PlatformLocale): boolean {
  return rightToLeftLanguages.includes(canonicalLanguage(locale.languageCode));
}

/** A locale as a BCP 47 tag, e.g. "iw-IL". */
export function localeTag(locale: PlatformLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-');
}
