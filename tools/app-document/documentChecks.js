// @ts-check
// The checks of an app document that its schema cannot express: references between its parts,
// its route paths as addresses, its pictures' contents, its link addresses and its fonts. They run beside the schema's and read defensively, because a
// document with shape errors is checked too, so that every problem is reported at once.
const path = require('node:path');
const { imageSize } = require('image-size');
const { step } = require('./schemaCheck');

/** @typedef {import('./schemaCheck').Problem} Problem */

/** The faces the app's font loader has (src/platform/fonts/fonts.ts), by family: their weights, none italic. */
const loadableFaces = /** @type {Readonly<Record<string, readonly number[]>>} */ ({
  Lato: [400, 700],
  Roboto: [300, 400, 500, 600, 700],
});

const aboutRoutePath = '/about';
// The text theme's styles, in the records' order.
const textThemeKeys = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
];

/** @param {unknown} value @returns {value is Record<string, any>} */
const isObject = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);
/** @param {unknown} value @returns {any[]} */
const listOf = (value) => (Array.isArray(value) ? value : []);
/** @param {unknown} value @returns {[string, any][]} */
const entriesOf = (value) => (isObject(value) ? Object.entries(value) : []);

const faceList = Object.entries(loadableFaces)
  .map(([family, weights]) => `${family} (weights ${weights.join(', ')})`)
  .join(', ');

/**
 * What an app's folder tells of its files.
 * @typedef {{ readImage: (relativePath: string) => Uint8Array | undefined }} AppFolder
 *   readImage: the bytes of the file at that path inside the folder; none when there is no such file
 */

/** The picture types that a path's extension claims, by image-size's names. */
const claimedTypes = /** @type {Readonly<Record<string, string>>} */ ({
  jpg: 'jpg',
  jpeg: 'jpg',
  png: 'png',
});
const typeWords = /** @type {Readonly<Record<string, string>>} */ ({
  jpg: 'a JPEG picture',
  png: 'a PNG picture',
});

/**
 * Why a file's bytes are not the picture its name claims, or undefined when they are one.
 * @param {string} relativePath @param {Uint8Array} bytes
 */
function pictureProblem(relativePath, bytes) {
  const extension = relativePath.slice(relativePath.lastIndexOf('.') + 1).toLowerCase();
  const claimed = claimedTypes[extension] ?? extension;
  const expected = `expected ${typeWords[claimed] ?? 'a picture'}, as the name says`;
  if (bytes.length === 0)
    return `names an empty file (${JSON.stringify(relativePath)}, 0 bytes); ${expected}`;
  let found;
  try {
    found = imageSize(bytes);
  } catch {
    return `names a file that is not a picture (${JSON.stringify(relativePath)}); ${expected}`;
  }
  if (found.type !== claimed) {
    return `names ${typeWords[found.type ?? ''] ?? `a picture of type ${found.type}`} under the name of another type (${JSON.stringify(relativePath)}); ${expected}, or a name that says what it is`;
  }
  if (!(found.width > 0 && found.height > 0))
    return `names a picture without a size (${JSON.stringify(relativePath)}); ${expected} with a width and a height`;
  return undefined;
}

/**
 * Why a link card's address cannot be opened, or undefined when it can.
 * @param {string} url
 */
function addressProblem(url) {
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    const port = /^[a-z]+:\/\/[^/?#]*:(\d+)(?:[/?#]|$)/i.exec(url)?.[1];
    const why =
      port !== undefined && Number(port) > 65535
        ? `its port ${port} is above 65535`
        : 'it cannot be read as an address';
    return `is not an address a browser can open (${JSON.stringify(url)}: ${why}); expected an http or https address with a host and, if any, a port from 1 to 65535`;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
    return `is not an http or https address (${JSON.stringify(url)}); expected an http or https address`;
  if (parsed.port === '0')
    return `names the port 0 (${JSON.stringify(url)}); expected an http or https address with a port from 1 to 65535`;
  return undefined;
}

/**
 * @param {unknown} document the parsed document
 * @param {AppFolder} folder
 * @returns {Problem[]}
 */
function documentProblems(document, folder) {
  /** @type {Problem[]} */
  const problems = [];
  const report = (/** @type {string} */ where, /** @type {string} */ message) =>
    problems.push({ path: where, message });
  if (!isObject(document)) return problems;
  const activities = listOf(document.activities);

  /** @type {Map<string, { index: number, kind: unknown, items: unknown }>} */
  const byRoute = new Map();
  // The route path's form (lowercase, no trailing slash) makes two paths that differ only in
  // letter case or a trailing slash, which the browser's address would not tell apart, impossible.
  activities.forEach((activity, i) => {
    if (!isObject(activity) || typeof activity.routePath !== 'string') return;
    const first = byRoute.get(activity.routePath);
    if (first) {
      report(
        step(step('$.activities', i), 'routePath'),
        `repeats the route path of $.activities[${first.index}]; expected a route path no other activity has`,
      );
    } else byRoute.set(activity.routePath, { index: i, kind: activity.kind, items: activity.items });
  });

  /** A route path that must name a dashboard of the document. */
  /** @param {string} where @param {unknown} route @param {string} what */
  const checkDashboardRoute = (where, route, what) => {
    if (typeof route !== 'string') return;
    const found = byRoute.get(route);
    if (found?.kind === 'dashboard') return;
    const named = found ? 'names the about activity' : `names no activity (${JSON.stringify(route)})`;
    report(where, `${named}; expected the route path of a dashboard of this document${what}`);
  };

  checkDashboardRoute('$.initialRoute', document.initialRoute, ', the home route');
  const about = byRoute.get(aboutRoutePath);
  if (about?.kind !== 'about') {
    report(
      '$.activities',
      `has no about activity; expected one activity of kind "about" with route path "${aboutRoutePath}"`,
    );
  }

  const themes = isObject(document.themes) ? document.themes : {};
  /** @param {string} where @param {unknown} name */
  const checkThemeName = (where, name) => {
    if (typeof name === 'string' && !Object.prototype.hasOwnProperty.call(themes, name)) {
      const known = Object.keys(themes).map((n) => JSON.stringify(n));
      report(
        where,
        `names no theme (${JSON.stringify(name)}); expected one of the themes ${known.join(', ') || '(none)'}`,
      );
    }
  };
  checkThemeName('$.theme', document.theme);

  /** @param {string} where @param {unknown} style */
  const checkTextStyle = (where, style) => {
    if (!isObject(style) || typeof style.fontFamily !== 'string') return;
    const weights = loadableFaces[style.fontFamily];
    if (!weights) {
      report(
        step(where, 'fontFamily'),
        `names a font family the app cannot load (${JSON.stringify(style.fontFamily)}); expected one of ${faceList}`,
      );
    } else if (typeof style.fontWeight === 'number' && !weights.includes(style.fontWeight)) {
      report(
        step(where, 'fontWeight'),
        `is a weight of ${style.fontFamily} that the app cannot load (${style.fontWeight}); expected one of ${weights.join(', ')}`,
      );
    }
    if (style.italic === true)
      report(step(where, 'italic'), 'asks for an italic face, which the app cannot load; expected false');
  };

  /** @type {Map<string, string | undefined>} */
  const pictures = new Map();
  /** @param {string} where @param {unknown} image */
  const checkImage = (where, image) => {
    if (!isObject(image) || typeof image.path !== 'string') return;
    const relativePath = image.path;
    if (!pictures.has(relativePath)) {
      const bytes = folder.readImage(relativePath);
      pictures.set(
        relativePath,
        bytes === undefined
          ? `names an image the app's folder does not hold (${JSON.stringify(relativePath)}); expected the path of an image file in the app's folder`
          : pictureProblem(relativePath, bytes),
      );
    }
    const problem = pictures.get(relativePath);
    if (problem) report(step(where, 'path'), problem);
  };

  for (const [name, theme] of entriesOf(themes)) {
    const where = step('$.themes', name);
    for (const part of ['textTheme', 'primaryTextTheme']) {
      if (!isObject(theme) || !isObject(theme[part])) continue;
      for (const key of textThemeKeys) checkTextStyle(step(step(where, part), key), theme[part][key]);
    }
  }

  activities.forEach((activity, i) => {
    if (!isObject(activity)) return;
    const where = step('$.activities', i);
    checkThemeName(step(where, 'theme'), activity.theme);
    listOf(activity.itemRefs).forEach((ref, j) => {
      if (!isObject(ref) || typeof ref.routePath !== 'string') return;
      const refWhere = step(step(where, 'itemRefs'), j);
      const store = byRoute.get(ref.routePath);
      if (!store) {
        report(
          step(refWhere, 'routePath'),
          `names no activity (${JSON.stringify(ref.routePath)}); expected the route path of the activity that stores the tile`,
        );
      } else if (
        typeof ref.itemId === 'string' &&
        !(isObject(store.items) && Object.prototype.hasOwnProperty.call(store.items, ref.itemId))
      ) {
        const ids = entriesOf(store.items).map(([id]) => id);
        const some = ids
          .slice(0, 5)
          .map((id) => JSON.stringify(id))
          .join(', ');
        report(
          step(refWhere, 'itemId'),
          `names no item stored with ${JSON.stringify(ref.routePath)} (${JSON.stringify(ref.itemId)}); expected one of its item ids${ids.length === 0 ? ', but it stores none' : `: ${some}${ids.length > 5 ? ', …' : ''}`}`,
        );
      }
    });
    for (const [id, item] of entriesOf(activity.items)) {
      if (!isObject(item)) continue;
      const itemWhere = step(step(where, 'items'), id);
      checkImage(step(itemWhere, 'image'), item.image);
      checkTextStyle(step(itemWhere, 'titleStyle'), item.titleStyle);
      checkTextStyle(step(itemWhere, 'secondStyle'), item.secondStyle);
      if (item.kind === 'dashboardButton')
        checkDashboardRoute(step(itemWhere, 'targetDashboard'), item.targetDashboard, '');
      // An address of another form is the schema's to refuse.
      if (item.kind === 'linkCard' && typeof item.url === 'string' && /^https?:\/\//.test(item.url)) {
        const problem = addressProblem(item.url);
        if (problem) report(step(itemWhere, 'url'), problem);
      }
    }
  });

  if (isObject(document.drawer)) {
    listOf(document.drawer.entries).forEach((entry, i) => {
      if (isObject(entry) && entry.kind === 'activity') {
        checkDashboardRoute(step(step('$.drawer.entries', i), 'routePath'), entry.routePath, '');
      }
    });
    checkImage('$.drawer.headerImage', document.drawer.headerImage);
  }
  return problems;
}

/**
 * The bytes of the file at `relativePath` inside `folder` (never outside it), or undefined.
 * @param {string} folder @param {string} relativePath @param {(file: string) => Uint8Array | undefined} read
 */
function imageInFolder(folder, relativePath, read) {
  const full = path.resolve(folder, relativePath);
  const inside = path.relative(folder, full);
  return inside.startsWith('..') || path.isAbsolute(inside) ? undefined : read(full);
}

module.exports = {
  documentProblems,
  imageInFolder,
  pictureProblem,
  addressProblem,
  loadableFaces,
  aboutRoutePath,
  textThemeKeys,
};
