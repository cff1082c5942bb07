// @ts-check
// Writes the construction code of a checked app document: one TypeScript module that builds the
// app's records when start-up calls it, in the style of hand-written construction code. Every
// style record (colour scheme, text style, text theme, icon style, shape, margin, icon) is one
// const however many records use it, each theme is built once, and every dashboard is one record
// that the activity list, the drawer and the dashboard buttons share.
const path = require('node:path');
const { textThemeKeys } = require('./documentChecks');
const iconGlyphs = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json');

// The icon face's code points: an icon the face lacks is drawn as its question mark, so the app
// needs no map of the face's glyphs to know.
const iconCodePoints = new Set(Object.values(iconGlyphs));
/** @param {number} codePoint */
const drawnCodePoint = (codePoint) => (iconCodePoints.has(codePoint) ? codePoint : iconGlyphs.question);

/** @typedef {Record<string, any>} Json */

const colorRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'error',
  'onError',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'primaryVariant',
  'secondaryVariant',
];

/** A colour of the document ("#AARRGGBB", "#RRGGBB" or an integer) as an ARGB literal. @param {string | number} value */
function colour(value) {
  let argb = value;
  if (typeof value === 'string')
    argb = parseInt(value.length === 7 ? `ff${value.slice(1)}` : value.slice(1), 16);
  return `0x${argb.toString(16).padStart(8, '0')}`;
}

/**
 * A single-quoted TypeScript string literal that holds exactly `value`: JSON's escapes, and the
 * line and paragraph separators too, which older parsers and every `//` comment take as line ends.
 * @param {string} value
 */
function text(value) {
  const escaped = JSON.stringify(value)
    .slice(1, -1)
    .replace(/\\"/g, '"')
    .replace(/'/g, "\\'")
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `'${escaped}'`;
}

const number = (/** @type {number} */ value) => String(value);
const list = (/** @type {string[]} */ values) => `[${values.join(', ')}]`;
// Dashboards whose texts make one group: a group costs one small function, and reading one
// dashboard's texts compiles those of the rest of its group.
const dashboardsPerGroup = 64;

/** The left-out roles of a colour scheme: a container role is its base role, a variant its container. */
/** @param {Json} scheme */
function fullScheme(scheme) {
  const filled = { ...scheme };
  filled.primaryContainer ??= scheme.primary;
  filled.secondaryContainer ??= scheme.secondary;
  filled.primaryVariant ??= filled.primaryContainer;
  filled.secondaryVariant ??= filled.secondaryContainer;
  return filled;
}

/** The form of an app folder's name, which names its generated modules and stands in their comments. */
const appFolderName = /^[a-z0-9][a-z0-9_-]*$/;

/** The name of the generated module of the app in `appFolder`. */
/** @param {string} appFolder */
function generatedModuleName(appFolder) {
  return path.basename(path.resolve(appFolder));
}

/**
 * @param {Json} doc a document that passed every check
 * @param {{ documentFile: string, imagesFile: string, appFolder: string }} givenWhere project-relative paths
 * @returns {{ construction: string, images: string }} the two modules' texts
 */
function constructionCode(doc, givenWhere) {
  // The paths stand in comments too: only characters that cannot end a comment.
  const safe = (/** @type {string} */ p) => p.replace(/[^\w./@+-]/g, '_');
  const where = {
    documentFile: safe(givenWhere.documentFile),
    imagesFile: safe(givenWhere.imagesFile),
    appFolder: safe(givenWhere.appFolder),
  };
  /** @type {string[]} */
  const consts = [];
  const shared = new Map();
  const counters = new Map();

  const nameFor = (/** @type {string} */ prefix) => {
    const n = (counters.get(prefix) ?? 0) + 1;
    counters.set(prefix, n);
    return `${prefix}${n}`;
  };

  /** One const per distinct value of a kind: the first use writes it, every further use names it. */
  /** @param {string} prefix @param {string} type @param {string} key @param {() => string} literal */
  const once = (prefix, type, key, literal) => {
    const id = `${prefix}:${key}`;
    const known = shared.get(id);
    if (known) return known;
    const value = literal();
    const name = nameFor(prefix);
    consts.push(`  const ${name}${type ? `: ${type}` : ''} = ${value};`);
    shared.set(id, name);
    return name;
  };
  const keyOf = (/** @type {unknown} */ value) => JSON.stringify(value);

  const textStyle = (/** @type {Json} */ s) => {
    const args = [text(s.fontFamily), number(s.fontSize), number(s.fontWeight), colour(s.color)];
    if (s.italic === true || s.inherit === false)
      args.push(String(s.italic === true), String(s.inherit !== false));
    return once('textStyle', '', keyOf(args), () => `textStyle(${args.join(', ')})`);
  };
  const textTheme = (/** @type {Json} */ t) => {
    const fields = textThemeKeys.map((key) => `${key}: ${textStyle(t[key])}`);
    return once(
      'textTheme',
      'TextThemeSpec',
      keyOf(fields),
      () => `{\n${fields.map((f) => `    ${f},`).join('\n')}\n  }`,
    );
  };
  const iconTheme = (/** @type {Json} */ t) => {
    const literal = `{ size: ${number(t.size)}, color: ${colour(t.color)}, opacity: ${number(t.opacity)} }`;
    return once('iconStyle', 'IconThemeSpec', literal, () => literal);
  };
  const shape = (/** @type {Json} */ s) => {
    const literal = `{ borderColor: ${colour(s.borderColor)}, borderWidth: ${number(s.borderWidth)}, cornerRadius: ${number(s.cornerRadius)} }`;
    return once('shape', 'ShapeSpec', literal, () => literal);
  };
  const margin = (/** @type {Json} */ m) => {
    const literal = `{ left: ${number(m.left)}, top: ${number(m.top)}, right: ${number(m.right)}, bottom: ${number(m.bottom)} }`;
    return once('margin', 'EdgeInsetsSpec', literal, () => literal);
  };
  const icon = (/** @type {Json} */ i) => {
    const literal = `{ codePoint: 0x${drawnCodePoint(i.codePoint).toString(16)}, fontFamily: ${text(i.fontFamily)}, matchTextDirection: ${i.matchTextDirection} }`;
    return once('icon', 'IconRef', literal, () => literal);
  };
  const colorScheme = (/** @type {Json} */ s) => {
    const filled = fullScheme(s);
    const fields = [
      `brightness: ${text(filled.brightness)}`,
      ...colorRoles.map((role) => `${role}: ${colour(filled[role])}`),
    ];
    return once(
      'colorScheme',
      'ColorSchemeSpec',
      keyOf(fields),
      () => `{\n${fields.map((f) => `    ${f},`).join('\n')}\n  }`,
    );
  };

  const themeNames = new Map();
  const theme = (/** @type {string} */ name) => {
    const known = themeNames.get(name);
    if (known) return known;
    const t = doc.themes[name];
    const scheme = colorScheme(t.colorScheme);
    const parts = [
      `textTheme: ${textTheme(t.textTheme)}`,
      `primaryTextTheme: ${textTheme(t.primaryTextTheme)}`,
      `iconTheme: ${iconTheme(t.iconTheme)}`,
      `primaryIconTheme: ${iconTheme(t.primaryIconTheme)}`,
    ];
    if (t.cardTheme)
      parts.push(`cardTheme: { color: ${colour(t.cardTheme.color)}, shape: ${shape(t.cardTheme.shape)} }`);
    const constName = nameFor('theme');
    // No comment names the theme: no text of the document is written outside a string literal.
    consts.push(
      `  const ${constName} = themeFromScheme(${scheme}, {\n${parts.map((p) => `    ${p},`).join('\n')}\n  });`,
    );
    themeNames.set(name, constName);
    return constName;
  };

  const appTheme = theme(doc.theme);

  // The records that dashboards and tiles share, by kind: the packed dashboards name them by their
  // place in these lists.
  /** @type {{ icons: string[], themes: string[], textStyles: string[], margins: string[], shapes: string[], iconStyles: string[] }} */
  const sharedLists = { icons: [], themes: [], textStyles: [], margins: [], shapes: [], iconStyles: [] };
  /** @type {Map<string, number>} */
  const places = new Map();
  /** @param {keyof typeof sharedLists} kind @param {string} constName */
  const place = (kind, constName) => {
    const known = places.get(constName);
    if (known !== undefined) return known;
    const at = sharedLists[kind].push(constName) - 1;
    places.set(constName, at);
    return at;
  };

  // Each dashboard is data: its settings and its tiles as JSON texts, which the runtime parses when
  // the dashboard is first needed (shown, searched, opened by a tile or the drawer), so that the
  // engine neither parses nor compiles code for the dashboards the first screen does not show.
  // The about activity takes values of the build settings and stays code.
  const dashboards = doc.activities.filter((/** @type {Json} */ a) => a.kind === 'dashboard');
  const dashboardIndex = new Map(
    dashboards.map((/** @type {Json} */ a, /** @type {number} */ i) => [a.routePath, i]),
  );
  const dashboardRef = (/** @type {string} */ routePath) => {
    const at = dashboardIndex.get(routePath);
    if (at === undefined) throw new Error(`no dashboard ${routePath}`);
    return at;
  };
  // An item's activity by its place among the dashboards, or its route path (items are kept only
  // by dashboards, but a reference may name any activity).
  const placeOfActivity = (/** @type {string} */ routePath) => dashboardIndex.get(routePath) ?? routePath;
  /** @type {string[]} */
  const routePathList = [];
  /** @type {string[]} */
  const settingsLines = [];
  /** @type {string[]} */
  const tileLines = [];
  for (const activity of dashboards) {
    const settingsData = [
      place('icons', icon(activity.icon)),
      activity.title,
      activity.searchType,
      activity.tags,
      activity.navigation,
      activity.theme === undefined ? -1 : place('themes', theme(activity.theme)),
      activity.bannerEnabled,
      activity.interstitialEnabled,
      activity.bannerNetworks,
      activity.interstitialNetworks,
      activity.appBarHeight,
      activity.itemRefs.map((/** @type {Json} */ r) => [placeOfActivity(r.routePath), r.itemId]),
      activity.columnCount,
    ];
    const tilesData = Object.entries(activity.items).map(([id, item]) => [
      id,
      item.kind === 'linkCard' ? 0 : 1,
      item.columnSpan,
      item.rowSpan,
      place('margins', margin(item.margin)),
      place('shapes', shape(item.shape)),
      Number(colour(item.backgroundColor)),
      item.image.path,
      item.title,
      place('textStyles', textStyle(item.titleStyle)),
      place('textStyles', textStyle(item.secondStyle)),
      Number(colour(item.captionBandColor)),
      place('iconStyles', iconTheme(item.iconStyle)),
      item.kind === 'linkCard' ? item.url : dashboardRef(item.targetDashboard),
    ]);
    routePathList.push(activity.routePath);
    settingsLines.push(`      ${text(JSON.stringify(settingsData))},`);
    tileLines.push(`      ${text(JSON.stringify(tilesData))},`);
  }
  // Groups of texts, each the value of a function of its own, which the engine compiles (and whose
  // literals it reads) only when the function first runs: when one of its dashboards is first needed.
  // A function expression, not an arrow: the engine skips an inner function's body by what it noted
  // when it first scanned the module, but scans an arrow's again when the module's function compiles.
  const groupsOf = (/** @type {string[]} */ lines) => {
    /** @type {string[]} */
    const groups = [];
    for (let start = 0; start < lines.length; start += dashboardsPerGroup)
      groups.push(
        `  function () {\n    return [\n${lines.slice(start, start + dashboardsPerGroup).join('\n')}\n    ];\n  },`,
      );
    return groups.join('\n');
  };

  /** @type {Map<number, string>} the activities that are not dashboards, by their place in the list */
  const otherEntries = new Map();
  for (const [index, activity] of doc.activities.entries()) {
    if (activity.kind === 'dashboard') continue;
    const fields = [
      `kind: ${text(activity.kind)}`,
      `routePath: ${text(activity.routePath)}`,
      `icon: ${icon(activity.icon)}`,
      `title: ${text(activity.title)}`,
      `searchType: ${text(activity.searchType)}`,
      `tags: ${list(activity.tags.map(text))}`,
      `navigation: ${text(activity.navigation)}`,
    ];
    if (activity.theme !== undefined) fields.push(`theme: ${theme(activity.theme)}`);
    fields.push(
      `bannerEnabled: ${activity.bannerEnabled}`,
      `interstitialEnabled: ${activity.interstitialEnabled}`,
      `bannerNetworks: ${list(activity.bannerNetworks.map(text))}`,
      `interstitialNetworks: ${list(activity.interstitialNetworks.map(text))}`,
      'developerName: settings.developerName',
      'developerPageUrl: settings.developerPageUrl',
    );
    const name = nameFor('about');
    consts.push(`  const ${name}: AboutConfig = {\n${fields.map((f) => `    ${f},`).join('\n')}\n  };`);
    otherEntries.set(index, `new AboutEntry(${name})`);
  }
  const packedShared = Object.entries(sharedLists).map(([kind, names]) => `${kind}: [${names.join(', ')}]`);
  consts.push(
    `  const dashboards = new PackedDashboards(routePaths, settingsTexts, tileTexts, ${dashboardsPerGroup}, {\n${packedShared.map((f) => `    ${f},`).join('\n')}\n  }, freshTileKey);`,
  );
  const activitiesCode = `dashboards.activities([${[...otherEntries].map(([index, entry]) => `[${index}, ${entry}]`).join(', ')}])`;

  /** @type {string[]} */
  const drawerEntries = doc.drawer.entries.map((/** @type {Json} */ entry) =>
    entry.kind === 'activity'
      ? `dashboards.drawerEntry(${dashboardRef(entry.routePath)})`
      : once(
          'divider',
          'DrawerEntry',
          keyOf(entry),
          () =>
            `{ kind: 'divider', height: ${number(entry.height)}, thickness: ${number(entry.thickness)}, indent: ${number(entry.indent)} }`,
        ),
  );

  const images = new Set();
  for (const activity of doc.activities) {
    for (const item of Object.values(activity.items ?? {})) images.add(item.image.path);
  }
  if (doc.drawer.headerImage) images.add(doc.drawer.headerImage.path);
  const moduleDir = path.posix.dirname(givenWhere.imagesFile);
  const imageLines = [...images].sort().map((image) => {
    const file = path.posix.relative(moduleDir, path.posix.join(givenWhere.appFolder, image));
    return `  ${text(image)}: require(${text(file)}),`;
  });

  const d = doc.drawer;
  const drawer = [
    `entries: [\n${drawerEntries.map((/** @type {string} */ e) => `      ${e},`).join('\n')}\n    ]`,
    `headerTitle: ${text(d.headerTitle)}`,
    `headerSubtitle: ${text(d.headerSubtitle)}`,
    ...(d.headerImage ? [`headerImage: { path: ${text(d.headerImage.path)} }`] : []),
    'scrollPosition: { offset: 0 }',
  ];
  const s = doc.storeListing;
  const config = [
    `appName: ${text(doc.appName)}`,
    `appVersion: ${text(doc.appVersion)}`,
    `versionCode: ${number(doc.versionCode)}`,
    `packageName: ${text(doc.packageName)}`,
    `builderVersion: ${text(doc.builderVersion)}`,
    `activities: ${activitiesCode}`,
    `theme: ${appTheme}`,
    `drawer: {\n${drawer.map((f) => `      ${f},`).join('\n')}\n    }`,
    `interstitialUnits: [${doc.interstitialUnits.map(() => "\n      { kind: 'adMobInterstitial', unitId: adMobIds.interstitialUnitId, state: { loaded: false, loading: false, lastFailedLoadMs: 0 } },").join('')}${doc.interstitialUnits.length ? '\n    ' : ''}]`,
    `bannerUnits: [${doc.bannerUnits.map(() => "{ kind: 'adMobBanner', unitId: adMobIds.bannerUnitId, registration: {} }").join(', ')}]`,
    'otherAdUnits: []',
    `interstitialIntervalMs: ${number(doc.interstitialIntervalMs)}`,
    `initialRoute: ${text(doc.initialRoute)}`,
    `telemetry: {\n      baseUrl: settings.telemetryBaseUrl,\n      appKey: settings.telemetryAppKey,\n      signingKey: settings.telemetrySigningKey,\n      enabled: ${doc.telemetry.enabled},\n    }`,
    'flurryAndroidApiKey: settings.flurryAndroidApiKey',
    'flurryIosApiKey: settings.flurryIosApiKey',
    `storeListing: {\n      enabled: ${s.enabled},\n      firstThreshold: ${number(s.firstThreshold)},\n      secondThreshold: ${number(s.secondThreshold)},\n      androidStoreId: ${text(s.androidStoreId)},\n      iosStoreId: ${text(s.iosStoreId)},\n    }`,
    'crashReporting: { userId: settings.crashUserId, dsn: settings.sentryDsn }',
    `environment: ${text(doc.environment)}`,
    'builderServicesUrl: settings.builderServicesUrl',
    'builderStagingUrl: settings.builderStagingUrl',
    'projectId: settings.projectId',
    'adMob: { adMobAppId: adMobIds.appId, privacyPolicyUrl: settings.privacyPolicyUrl }',
    `appBarService: ${doc.appBarService ? `{ useAlternativeTitle: ${doc.appBarService.useAlternativeTitle} }` : 'undefined'}`,
    'profileDefaults: defaultProfile()',
  ];

  const imageTable = `// Generated by tools/generate-app.js from ${where.documentFile}: do not edit. The images of the
// app, by their path in the app's folder; bundlers need each asset named in a require() of its own.
import type { ImageSourcePropType } from 'react-native';

const images: Readonly<Record<string, ImageSourcePropType>> = {
${imageLines.join('\n')}
};

/** The bundled image at \`path\`, or undefined when the app has none there. */
export function imageAsset(path: string): ImageSourcePropType | undefined {
  return images[path];
}
`;

  const usedTypes = [
    'AppConfig',
    'ColorSchemeSpec',
    'DrawerEntry',
    'EdgeInsetsSpec',
    'FontWeight',
    'IconRef',
    'IconThemeSpec',
    'ShapeSpec',
    'TextStyleSpec',
    'TextThemeSpec',
  ]
    .concat(consts.some((c) => c.includes(': AboutConfig =')) ? ['AboutConfig'] : [])
    .filter(
      (type) =>
        ['AppConfig', 'FontWeight', 'TextStyleSpec'].includes(type) ||
        consts.some((c) => c.includes(`: ${type} =`)),
    )
    .sort();

  const construction = `// Generated by tools/generate-app.js from ${where.documentFile}: do not edit; change the document and
// run \`npm run generate -- ${where.appFolder}\`. The construction code of the app; its dashboards are
// data, JSON texts that are parsed one dashboard at a time, when each is first needed.
${otherEntries.size > 0 ? "import { AboutEntry } from '../activityEntry';\n" : ''}import { adMobIdsFor, type BuildSettings } from '../buildSettings';
import { requestFontFace } from '../fonts';
import { PackedDashboards, type TextGroup } from '../packedDashboards';
import { defaultProfile } from '../profileDefaults';
import type {
${usedTypes.map((type) => `  ${type},`).join('\n')}
} from '../records';
import { themeFromScheme } from '../theme';

let tileKeyCounter = 0;
function freshTileKey(): string {
  tileKeyCounter += 1;
  return \`tile-\${tileKeyCounter}\`;
}

// Each dashboard's route path, in the order of the document's dashboards, one space apart (a route
// path holds none): the engine reads one text faster than thousands.
const routePaths =
  ${text(routePathList.join(' '))};

// Each dashboard's settings, and its tiles, as JSON texts in groups of ${dashboardsPerGroup} dashboards.
const settingsTexts: readonly TextGroup[] = [
${groupsOf(settingsLines)}
];
const tileTexts: readonly TextGroup[] = [
${groupsOf(tileLines)}
];

function textStyle(
  fontFamily: string,
  fontSize: number,
  fontWeight: FontWeight,
  color: number,
  italic = false,
  inherit = true,
): TextStyleSpec {
  const style: TextStyleSpec = { fontFamily, fontSize, fontWeight, color, italic, inherit };
  requestFontFace(style);
  return style;
}

/** The app's configuration; every call makes a fresh set of records, so tests can build their own. */
export function assembleAppConfig(
  settings: BuildSettings,
  platform: 'android' | 'ios' | 'other' = 'android',
): AppConfig {
  const adMobIds = adMobIdsFor(settings, platform);
${consts.join('\n')}
  return {
${config.map((f) => `    ${f},`).join('\n')}
  };
}
`;
  return { construction, images: imageTable };
}

module.exports = { constructionCode, generatedModuleName, appFolderName, fullScheme, text };
