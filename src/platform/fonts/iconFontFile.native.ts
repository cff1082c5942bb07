// Devices carry the icon fonts with the app: there is nothing to fetch.
export function preloadIconFontFile(): void {}

({ preloadIconFontFile }) satisfies typeof import('./iconFontFile');
