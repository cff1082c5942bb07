/**
 * Starts fetching an icon font's file (a bundled asset) now, from script: in the browser the file is
 * otherwise fetched when a style rule first needs it, a request that names no initiator.
 */
export declare function preloadIconFontFile(file: number): void;
