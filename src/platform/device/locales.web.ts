import type { PlatformLocale } from './locales';

// The browser's language list, split into its parts. Only the parts are read here: formatting
// numbers for every listed language to learn its separators costs a frame's worth at start-up.
export function preferredLocales(): readonly PlatformLocale[] {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language || 'en'];
  return tags.map((tag) => {
    let locale: Intl.Locale | undefined;
    try {
      locale = new Intl.Locale(tag);
    } catch {
      // A tag the browser cannot parse still names its language first.
    }
    return {
      languageCode: locale?.language || tag.split('-')[0] || 'und',
      countryCode: locale?.region || undefined,
      scriptCode: locale?.script || undefined,
    };
  });
}

({ preferredLocales }) satisfies typeof import('./locales');
