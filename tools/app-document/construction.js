// @ts-check
// Writes the construction code of a checked app document: one TypeScript module that builds the
// app's records when start-up calls it, in the style of hand-written construction code. Every
// style record (colour scheme, text style, text theme, icon style, shape, margin, icon) is one
// const however many records use it, each theme is built once, and every dashboard is one record
// that the activity list, the drawer and the dashboard buttons share.
const path = require('node:path');
const { textThemeKeys } = require('./documentChecks');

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
    const literal = `{ codePoint: 0x${i.codePoint.toString(16)}, fontFamily: ${text(i.fontFamily)}, matchTextDirection: ${i.matchTextDirection} }`;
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

  // Every activity's settings record, then the tiles, which point at the dashboards they open.
  const settingsNames = new Map();
  for (const activity of doc.activities) {
    if (settingsNames.has(activity.routePath)) continue;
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
    );
    const dashboard = activity.kind === 'dashboard';
    if (dashboard) {
      fields.push(
        'options: {}',
        `appBarHeight: ${number(activity.appBarHeight)}`,
        `itemRefs: [${activity.itemRefs.map((/** @type {Json} */ r) => `\n      { routePath: ${text(r.routePath)}, itemId: ${text(r.itemId)} },`).join('')}${activity.itemRefs.length ? '\n    ' : ''}]`,
        `columnCount: ${number(activity.columnCount)}`,
      );
    } else {
      fields.push('developerName: settings.developerName', 'developerPageUrl: settings.developerPageUrl');
    }
    const name = nameFor(dashboard ? 'dashboard' : 'about');
    consts.push(
      `  const ${name}: ${dashboard ? 'DashboardConfig' : 'AboutConfig'} = {\n${fields.map((f) => `    ${f},`).join('\n')}\n  };`,
    );
    settingsNames.set(activity.routePath, name);
  }

  const entries = [];
  for (const activity of doc.activities) {
    const settings = settingsNames.get(activity.routePath);
    if (activity.kind !== 'dashboard') {
      entries.push(`new AboutEntry(${settings})`);
      continue;
    }
    const stored = [];
    /** @type {string[]} */
    const tiles = [];
    for (const [id, item] of Object.entries(activity.items)) {
      const fields = [
        `kind: ${text(item.kind)}`,
        'key: freshTileKey()',
        `columnSpan: ${number(item.columnSpan)}`,
        `rowSpan: ${number(item.rowSpan)}`,
        `margin: ${margin(item.margin)}`,
        `shape: ${shape(item.shape)}`,
        `backgroundColor: ${colour(item.backgroundColor)}`,
        `image: { path: ${text(item.image.path)} }`,
        `title: ${text(item.title)}`,
        `titleStyle: ${textStyle(item.titleStyle)}`,
        `secondStyle: ${textStyle(item.secondStyle)}`,
        `captionBandColor: ${colour(item.captionBandColor)}`,
        `iconStyle: ${iconTheme(item.iconStyle)}`,
        item.kind === 'linkCard'
          ? `url: ${text(item.url)}`
          : `targetDashboard: ${settingsNames.get(item.targetDashboard)}`,
      ];
      const tile = nameFor('tile');
      tiles.push(
        `    const ${tile}: ${item.kind === 'linkCard' ? 'LinkCard' : 'DashboardButton'} = {\n${fields.map((f) => `      ${f},`).join('\n')}\n    };`,
      );
      stored.push(`[${text(id)}, ${tile}]`);
    }
    if (stored.length === 0) {
      entries.push(`new DashboardEntry(${settings}, new Map())`);
      continue;
    }
    // A dashboard's tiles are made when it is first shown or searched into, not at start: the
    // engine compiles only what start-up runs, however many dashboards the app has.
    const builder = nameFor('tilesOf');
    consts.push(
      `  const ${builder} = (): ReadonlyMap<string, DashboardItem> => {\n${tiles.join('\n')}\n    return new Map<string, DashboardItem>([${stored.join(', ')}]);\n  };`,
    );
    entries.push(`new DashboardEntry(${settings}, ${builder})`);
  }

  /** @type {string[]} */
  const drawerEntries = doc.drawer.entries.map((/** @type {Json} */ entry) =>
    entry.kind === 'activity'
      ? `{ kind: 'activity', activity: ${settingsNames.get(entry.routePath)} }`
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
    `activities: [\n${entries.map((e) => `      ${e},`).join('\n')}\n    ]`,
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
    .concat(consts.some((c) => c.includes(': DashboardConfig =')) ? ['DashboardConfig'] : [])
    .concat(consts.some((c) => c.includes(': AboutConfig =')) ? ['AboutConfig'] : [])
    .concat(consts.some((c) => c.includes(': LinkCard =')) ? ['LinkCard'] : [])
    .concat(consts.some((c) => c.includes('DashboardItem')) ? ['DashboardItem'] : [])
    .concat(consts.some((c) => c.includes(': DashboardButton =')) ? ['DashboardButton'] : [])
    .filter(
      (type) =>
        ['AppConfig', 'FontWeight', 'TextStyleSpec', 'DashboardItem'].includes(type) ||
        consts.some((c) => c.includes(`: ${type} =`)),
    )
    .sort();

  const construction = `// Generated by tools/generate-app.js from ${where.documentFile}: do not edit; change the document and
// run \`npm run generate -- ${where.appFolder}\`. The construction code of the app; nothing here is
// parsed when the app starts.
import { AboutEntry, DashboardEntry } from '../activityEntry';
import { adMobIdsFor, type BuildSettings } from '../buildSettings';
import { requestFontFace } from '../fonts';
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
