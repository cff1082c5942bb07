export interface PlatformLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
  readonly scriptCode?: string;
}

/** The user's preferred locales, most preferred first, as the platform reports them. */
export declare function preferredLocales(): readonly PlatformLocale[];
