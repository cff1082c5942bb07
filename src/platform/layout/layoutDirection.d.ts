/** Tells the platform the language of the app's content and whether its layout runs right to left. */
export declare function applyLayoutLocale(localeTag: string, rightToLeft: boolean): void;
