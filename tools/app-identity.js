// @ts-check
// What names the app outside its code (store name, ids, version, icon, splash, the web page's title,
// language and colours), read from the chosen app's document and folder, so that every app ships
// as itself. A document with problems stops the build with the generator's own messages.
const fs = require('node:fs');
const path = require('node:path');
const { checkDocument, problemLines, documentName, folderOf } = require('./app-document/generate');

/** The language of a document that names none: the shipped apps' content is English. */
const defaultLanguage = 'en';
/** Files of the app's folder beside its document. */
const identityFiles = { icon: 'icon.png', favicon: 'favicon.png', splash: 'splash.png' };
const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

class AppIdentityError extends Error {
  /** @param {readonly string[]} problems */
  constructor(problems) {
    super(
      `The build stops: the app's document cannot be built:\n${problems.map((p) => `- ${p}`).join('\n')}`,
    );
    // Expo's command line prints an error of this name as its message alone, once, without a stack.
    this.name = 'ConfigError';
    this.problems = problems;
  }
}

/**
 * @typedef {object} AppIdentity
 * @property {string} name
 * @property {string} slug
 * @property {string} packageName Android package and iOS bundle id
 * @property {string} version
 * @property {number} versionCode Android version code and iOS build number
 * @property {string} language BCP 47 tag of the app's content
 * @property {'light' | 'dark'} brightness of the app's theme
 * @property {string} primaryColour "#RRGGBB"
 * @property {string} backgroundColour "#RRGGBB"
 * @property {string} icon project-relative path
 * @property {string} favicon project-relative path
 * @property {string} splash project-relative path
 */

/** A document colour ("#AARRGGBB", "#RRGGBB" or a 32-bit ARGB integer) as "#RRGGBB". @param {string | number} value */
function cssHex(value) {
  const argb = typeof value === 'number' ? value : parseInt(value.slice(1), 16);
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** A slug from the folder's name: lower-case letters, digits and single hyphens. @param {string} folderName */
function slugOf(folderName) {
  return (
    folderName
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '') || 'app'
  );
}

/**
 * The identity of the app in `appFolder` (project-relative), checked: the build stops on a
 * document with problems, a missing or non-PNG icon, favicon or splash image, or a version that
 * the stores refuse.
 * @param {string} projectRoot
 * @param {string} appFolder
 * @returns {AppIdentity}
 */
function readAppIdentity(projectRoot, appFolder) {
  const folder = path.resolve(projectRoot, appFolder);
  const documentFile = path.join(folder, documentName);
  let source;
  try {
    source = fs.readFileSync(documentFile);
  } catch {
    throw new AppIdentityError([
      `${appFolder}/${documentName} cannot be read; it must be the app's document`,
    ]);
  }
  const { problems, document } = checkDocument(source, folderOf(folder));
  if (problems.length > 0) throw new AppIdentityError(problemLines(documentFile, problems));

  const found = [];
  /** @type {Record<string, string>} */
  const files = {};
  for (const [role, name] of Object.entries(identityFiles)) {
    const file = path.join(folder, name);
    let head;
    try {
      head = fs.readFileSync(file).subarray(0, pngSignature.length);
    } catch {
      found.push(
        `${appFolder}/${name} is missing; the app's ${role} is a PNG file of that name in its folder`,
      );
      continue;
    }
    if (!head.equals(pngSignature))
      found.push(`${appFolder}/${name} is not a PNG file; the app's ${role} must be one`);
    files[role] = path.relative(projectRoot, file).split(path.sep).join('/');
  }
  if (!/^\d{1,9}(\.\d{1,9}){0,2}$/.test(document.appVersion)) {
    found.push(
      `${appFolder}/${documentName}: $.appVersion holds ${JSON.stringify(document.appVersion)}; the stores take one to three numbers with dots between, such as 2.1.0`,
    );
  }
  if (found.length > 0) throw new AppIdentityError(found);

  const scheme = document.themes[document.theme].colorScheme;
  return {
    name: document.appName,
    slug: slugOf(path.basename(folder)),
    packageName: document.packageName,
    version: document.appVersion,
    versionCode: document.versionCode,
    language: document.language ?? defaultLanguage,
    brightness: scheme.brightness,
    primaryColour: cssHex(scheme.primary),
    backgroundColour: cssHex(scheme.background),
    icon: `./${files.icon}`,
    favicon: `./${files.favicon}`,
    splash: `./${files.splash}`,
  };
}

/**
 * Text for the web page's template, which the export pastes in as it is (and through a string
 * replacement, where "$" has a meaning): markup characters and "$" as character references.
 * @param {string} text
 */
function htmlText(text) {
  return text.replace(/[&<>"'$]/g, (char) => `&#${char.charCodeAt(0)};`);
}

module.exports = {
  readAppIdentity,
  htmlText,
  slugOf,
  cssHex,
  AppIdentityError,
  identityFiles,
  defaultLanguage,
};
