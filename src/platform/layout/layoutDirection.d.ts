/** Tells the platform the app's locale and whether its layout runs right to left. */
export declare function applyLayoutLocale(localeTag: string, rightToLeft: boolean): void;
