// @ts-check
// The web app manifest of an app, from its document: what a browser shows when it offers to
// install the app and what the installed app looks like (names, colours, icons, language).

/** As src/shell/supportedLocales.ts; a unit test keeps them the same. */
const rightToLeftLanguages = ['ar', 'fa', 'he', 'ps', 'ur'];
/** The language of a document that names none: the shipped apps' content is English. */
const defaultLanguage = 'en';
/** Launchers cut longer short names; 12 characters show whole on Android's home screen. */
const shortNameLength = 12;

/** The icons a browser needs to install the app: its own sizes, and one its launcher may cut to a shape. */
const manifestIcons = [
  { file: 'icon-192.png', size: 192, purpose: 'any' },
  { file: 'icon-512.png', size: 512, purpose: 'any' },
  { file: 'icon-maskable-512.png', size: 512, purpose: 'maskable' },
];

/** A document colour ("#AARRGGBB", "#RRGGBB" or a 32-bit ARGB integer) as "#RRGGBB". @param {string | number} value */
function cssHex(value) {
  const argb = typeof value === 'number' ? value : parseInt(value.slice(1), 16);
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/**
 * The name under the icon: the whole name when it fits, else its first words that fit, else its
 * first characters.
 * @param {string} name
 */
function shortNameOf(name) {
  const trimmed = name.trim().replace(/\s+/g, ' ');
  const chars = [...trimmed];
  if (chars.length <= shortNameLength) return trimmed;
  let words = '';
  for (const word of trimmed.split(' ')) {
    const next = words === '' ? word : `${words} ${word}`;
    if ([...next].length > shortNameLength) break;
    words = next;
  }
  return words !== '' ? words : chars.slice(0, shortNameLength).join('');
}

/** @param {string} language BCP 47 tag */
function directionOf(language) {
  const primary = language.toLowerCase().split('-')[0] ?? '';
  return rightToLeftLanguages.includes(primary) ? 'rtl' : 'ltr';
}

/**
 * The manifest of the app that `document` describes (a document the generator accepted).
 * @param {any} document
 * @param {string} iconFolder the icons' address, relative to the manifest's
 */
function webManifest(document, iconFolder = 'icons') {
  const scheme = document.themes[document.theme].colorScheme;
  const language = typeof document.language === 'string' ? document.language : defaultLanguage;
  return {
    id: '/',
    name: document.appName,
    short_name: shortNameOf(document.appName),
    lang: language,
    dir: directionOf(language),
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: cssHex(scheme.primary),
    background_color: cssHex(scheme.background),
    icons: manifestIcons.map((icon) => ({
      src: `${iconFolder}/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

module.exports = { webManifest, shortNameOf, directionOf, cssHex, manifestIcons, rightToLeftLanguages };
