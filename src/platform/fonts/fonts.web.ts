import { fontFacesFrom } from './fontFaceLoader';

// The same faces as on devices, as compressed web fonts with the Latin letters only (a tenth of the
// bytes of the full faces); a letter outside them shows in the fallback face.
/* eslint-disable @typescript-eslint/no-require-imports -- the bundler takes an asset from a require of its path */
const sources: Readonly<Record<string, number>> = {
  Lato_400Regular: require('@fontsource/lato/files/lato-latin-400-normal.woff2'),
  Lato_700Bold: require('@fontsource/lato/files/lato-latin-700-normal.woff2'),
  Roboto_300Light: require('@fontsource/roboto/files/roboto-latin-300-normal.woff2'),
  Roboto_400Regular: require('@fontsource/roboto/files/roboto-latin-400-normal.woff2'),
  Roboto_500Medium: require('@fontsource/roboto/files/roboto-latin-500-normal.woff2'),
  Roboto_600SemiBold: require('@fontsource/roboto/files/roboto-latin-600-normal.woff2'),
  Roboto_700Bold: require('@fontsource/roboto/files/roboto-latin-700-normal.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

export const { hasFontFace, loadFontFacesInBackground } = fontFacesFrom(sources);

({ hasFontFace, loadFontFacesInBackground }) satisfies typeof import('./fonts');
