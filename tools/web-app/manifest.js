// @ts-check
// The web app manifest of an app, from its identity (read from its document and folder by
// tools/app-identity.js): what a browser shows when it offers to install the app and what the
// installed app looks like (names, colours, icons, language).

/** As src/shell/supportedLocales.ts; a unit test keeps them the same. */
const rightToLeftLanguages = ['ar', 'fa', 'he', 'ps', 'ur'];
/** Launchers cut longer short names; 12 characters show whole on Android's home screen. */
const shortNameLength = 12;

/** The icons a browser needs to install the app: its own sizes, and one its launcher may cut to a shape. */
const manifestIcons = [
  { file: 'icon-192.png', size: 192, purpose: 'any' },
  { file: 'icon-512.png', size: 512, purpose: 'any' },
  { file: 'icon-maskable-512.png', size: 512, purpose: 'maskable' },
];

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
 * The manifest of the app with this identity.
 * @param {Pick<import('../app-identity').AppIdentity, 'name' | 'language' | 'primaryColour' | 'backgroundColour'>} app
 * @param {string} iconFolder the icons' address, relative to the manifest's
 */
function webManifest(app, iconFolder = 'icons') {
  return {
    id: '/',
    name: app.name,
    short_name: shortNameOf(app.name),
    lang: app.language,
    dir: directionOf(app.language),
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: app.primaryColour,
    background_color: app.backgroundColour,
    icons: manifestIcons.map((icon) => ({
      src: `${iconFolder}/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

module.exports = { webManifest, shortNameOf, directionOf, manifestIcons, rightToLeftLanguages };
