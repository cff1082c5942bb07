// @ts-check
// The checks of an app document that its schema cannot express: references between its parts,
// its images and its fonts. They run beside the schema's and read defensively, because a
// document with shape errors is checked too, so that every problem is reported at once.
const path = require('node:path');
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
 * @param {unknown} document the parsed document
 * @param {{ imageExists: (relativePath: string) => boolean }} folder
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

  /** @param {string} where @param {unknown} image */
  const checkImage = (where, image) => {
    if (!isObject(image) || typeof image.path !== 'string') return;
    if (!folder.imageExists(image.path)) {
      report(
        step(where, 'path'),
        `names an image the app's folder does not hold (${JSON.stringify(image.path)}); expected the path of an image file in the app's folder`,
      );
    }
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
          `names no item stored with ${ref.routePath} (${JSON.stringify(ref.itemId)}); expected one of its item ids${ids.length === 0 ? ', but it stores none' : `: ${some}${ids.length > 5 ? ', …' : ''}`}`,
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
 * Whether `relativePath` is an image file inside `folder` (never outside it).
 * @param {string} folder @param {string} relativePath @param {(file: string) => boolean} exists
 */
function imageInFolder(folder, relativePath, exists) {
  const full = path.resolve(folder, relativePath);
  return !path.relative(folder, full).startsWith('..') && exists(full);
}

module.exports = { documentProblems, imageInFolder, loadableFaces, aboutRoutePath, textThemeKeys };
