/** Tells the platform the language of the app's content and whether its layout runs right to left. */
export declare function applyLayoutLocale(localeTag: string, rightToLeft: boolean): void;

/** The text style that aligns lines to the layout's start edge: the right in a right-to-left layout. */
export declare const alignTextToStart: { readonly textAlign: 'left' };
