// @ts-check
// The per-app build settings as the build reads them: from the environment, else from the
// optional app.settings.json beside app.config.js. Every value is checked before anything is
// built, so that a typo stops the build instead of shipping a default or a broken key.
const fs = require('node:fs');
const path = require('node:path');

/** The settings the bundle resolves against its defaults (src/config/buildSettings.ts). */
const bundledNames = Object.values(
  /** @type {Record<string, string>} */ (require('../src/config/buildSettingNames.json')),
);

const webAdsName = 'EXPO_PUBLIC_WEB_ADS';
const appFolderName = 'EXPO_PUBLIC_APP_FOLDER';
/** The app that a build makes when the setting is not given (src/config/buildSettings.ts has the same). */
const defaultAppFolder = 'apps/vellmora-supports';
const promoPreviewName = 'EXPO_PUBLIC_PROMO_PREVIEW_FILE';

/**
 * @typedef {object} SettingForm
 * @property {string} form what a good value looks like, for the message
 * @property {(value: string) => boolean} accepts
 * @property {boolean} [secret] the message says how long the value is, never what it holds
 * @property {(value: string) => string | undefined} [refusal] why a value of the right form must not ship, if it must not
 */

/** @param {RegExp} pattern @param {string} form @returns {SettingForm} */
const matching = (pattern, form) => ({ form, accepts: (value) => pattern.test(value) });

/** @param {string} value @param {readonly string[]} schemes */
function isAddress(value, schemes) {
  try {
    const url = new URL(value);
    return schemes.includes(url.protocol) && url.hostname !== '' && !/\s/.test(value);
  } catch {
    return false;
  }
}

/**
 * User information in an address would ship inside the app, where anyone can read it.
 * @param {string} value
 */
function userInformationRefusal(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (url.username === '' && url.password === '') return undefined;
  return 'it carries user information (a name or password before the host), which would ship inside the app for anyone to read; give the address without it';
}

/** @type {SettingForm} */
const httpsAddress = {
  form: 'an https address with a host, such as https://example.com/page',
  accepts: (value) => isAddress(value, ['https:']),
  refusal: userInformationRefusal,
};

/** @param {string} value */
function isDsn(value) {
  if (!isAddress(value, ['https:', 'http:'])) return false;
  const url = new URL(value);
  return /^[0-9a-f]{32}$/.test(url.username) && /^(\/[^/]+)*\/\d+$/.test(url.pathname) && !url.search;
}

const adMobAppId = matching(/^ca-app-pub-\d+~\d+$/, 'an AdMob app id, ca-app-pub-<digits>~<digits>');
const adMobUnitId = matching(/^ca-app-pub-\d+\/\d+$/, 'an AdMob unit id, ca-app-pub-<digits>/<digits>');

/** Settings that only the native projects take; they never reach the bundle. */
const nativeSettingNames = {
  trackingUsageText: 'TRACKING_USAGE_TEXT',
  firebaseAndroidFile: 'FIREBASE_ANDROID_SERVICES_FILE',
  firebaseIosFile: 'FIREBASE_IOS_SERVICES_FILE',
  crashReporterAuthToken: 'SENTRY_AUTH_TOKEN',
};

const defaultTrackingUsageText =
  'Your answer decides whether the ads in this app may be chosen using data about your activity in other apps and websites.';

/** Forms of the settings that have one; a setting not named here (the developer name) takes any text. */
const settingForms = /** @type {Readonly<Record<string, SettingForm>>} */ ({
  EXPO_PUBLIC_TELEMETRY_BASE_URL: {
    form: 'an absolute address with a host, such as https://telemetry.example.com',
    accepts: (value) => isAddress(value, ['https:', 'http:']),
    refusal: userInformationRefusal,
  },
  EXPO_PUBLIC_TELEMETRY_APP_KEY: matching(
    /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/,
    'a UUID (8-4-4-4-12 hexadecimal digits)',
  ),
  EXPO_PUBLIC_TELEMETRY_SIGNING_KEY: {
    ...matching(/^[0-9a-f]{8}$/, '8 lower-case hexadecimal digits'),
    secret: true,
  },
  EXPO_PUBLIC_SENTRY_DSN: {
    form: 'https://<32 hexadecimal digits>@<host>/<project number> (empty turns crash reporting off)',
    accepts: isDsn,
    // The public key alone lets the app send reports; the secret after it is the project's own.
    refusal: (value) =>
      new URL(value).password !== ''
        ? 'it carries a secret key after the public key, which must never ship inside an app; give the DSN without ":<secret>"'
        : undefined,
  },
  EXPO_PUBLIC_CRASH_USER_ID: matching(/^\d{6}$/, '6 decimal digits'),
  EXPO_PUBLIC_PROJECT_ID: matching(/^\d{7}$/, '7 decimal digits'),
  EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: adMobAppId,
  EXPO_PUBLIC_ADMOB_IOS_APP_ID: adMobAppId,
  EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT_ID: adMobUnitId,
  EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT_ID: adMobUnitId,
  EXPO_PUBLIC_ADMOB_ANDROID_INTERSTITIAL_UNIT_ID: adMobUnitId,
  EXPO_PUBLIC_ADMOB_IOS_INTERSTITIAL_UNIT_ID: adMobUnitId,
  EXPO_PUBLIC_FLURRY_ANDROID_API_KEY: matching(/^[A-Z0-9]{20}$/, '20 upper-case letters and digits'),
  EXPO_PUBLIC_FLURRY_IOS_API_KEY: matching(/^[A-Z0-9]{20}$/, '20 upper-case letters and digits'),
  EXPO_PUBLIC_DEVELOPER_PAGE_URL: httpsAddress,
  EXPO_PUBLIC_PRIVACY_POLICY_URL: httpsAddress,
  EXPO_PUBLIC_BUILDER_SERVICES_URL: httpsAddress,
  EXPO_PUBLIC_BUILDER_STAGING_URL: httpsAddress,
  EXPO_PUBLIC_GDPR_TEST_DEVICE_ID: matching(/^[0-9A-F]{32}$/, '32 upper-case hexadecimal digits'),
  [appFolderName]: {
    form: "the project-relative path of an app's folder, such as apps/vellmora-supports",
    accepts: (value) => /^[\w.-]+(\/[\w.-]+)*$/.test(value) && !value.split('/').includes('..'),
  },
  EXPO_PUBLIC_CONSENT_REGION: matching(/^[A-Z]{2}$/, 'a region code of two upper-case letters, such as DE'),
  TRACKING_USAGE_TEXT: {
    form: 'a sentence of at most 300 characters on one line',
    accepts: (value) => value.trim() !== '' && value.length <= 300 && !/[\r\n]/.test(value),
  },
  FIREBASE_ANDROID_SERVICES_FILE: matching(
    /(^|\/)google-services\.json$/,
    'a path to a google-services.json',
  ),
  FIREBASE_IOS_SERVICES_FILE: matching(
    /(^|\/)GoogleService-Info\.plist$/,
    'a path to a GoogleService-Info.plist',
  ),
  SENTRY_AUTH_TOKEN: { ...matching(/^\S{20,}$/, 'at least 20 characters without spaces'), secret: true },
  [webAdsName]: matching(/^(fill|nofill|fail-show)$/, 'one of fill, nofill, fail-show'),
});

/**
 * @typedef {object} NativeSettings
 * @property {string} trackingUsageText
 * @property {string | undefined} firebaseAndroidFile absolute path, when given
 * @property {string | undefined} firebaseIosFile absolute path, when given
 * @property {string | undefined} crashReporterAuthToken
 */

class BuildSettingsError extends Error {
  /** @param {readonly string[]} problems */
  constructor(problems) {
    super(
      `The build stops: these build settings are malformed:\n${problems.map((p) => `- ${p}`).join('\n')}`,
    );
    // Expo's command line prints an error of this name as its message alone, once, without a stack.
    this.name = 'ConfigError';
    this.problems = problems;
  }
}

/**
 * An address as a message may show it: what stands before the host's "@" is left out.
 * @param {string} value
 */
function withoutUserInformation(value) {
  return value.replace(/^([a-z][a-z0-9+.-]*:(?:\/\/)?)[^/?#@]*@/i, '$1…@');
}

/** @param {unknown} value */
function shown(value) {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 80 ? `${text.slice(0, 77)}…` : text;
}

/**
 * What is wrong with the given raw values, one line per bad setting; empty when all are good.
 * An empty text keeps its default (for the DSN: reporting off) and is always good.
 * @param {Readonly<Record<string, unknown>>} values
 * @returns {string[]}
 */
function settingProblems(values) {
  const problems = [];
  for (const [name, value] of Object.entries(values)) {
    if (value === undefined || value === '') continue;
    const form = settingForms[name];
    if (typeof value !== 'string') {
      problems.push(`${name} holds ${shown(value)}, which is not text; it must be ${form?.form ?? 'text'}`);
      continue;
    }
    if (!form) continue;
    const held = form.secret ? `a value of ${value.length} characters` : shown(withoutUserInformation(value));
    if (!form.accepts(value)) {
      problems.push(`${name} holds ${held}; it must be ${form.form}`);
      continue;
    }
    const refusal = form.refusal?.(value);
    if (refusal) problems.push(`${name} holds ${held}; ${refusal}`);
  }
  return problems;
}

/** Turns on the browser tests' hooks (tools/bundler-config.js); not a setting of the app. */
const testHooksName = 'EXPO_PUBLIC_E2E_HOOKS';
const publicPrefix = 'EXPO_PUBLIC_';
// Set by Expo's bundler itself (for its web LogBox) in every process that loads it, and so in
// the processes those start: not a maker's setting.
const expoOwnNames = new Set(['EXPO_PUBLIC_PROJECT_ROOT']);

/** Every name a build reads. */
const knownNames = () => [
  ...bundledNames,
  ...Object.values(nativeSettingNames),
  webAdsName,
  promoPreviewName,
  testHooksName,
];

/** The length of the longest common subsequence of `a` and `b`. @param {string} a @param {string} b */
function commonSubsequence(a, b) {
  /** @type {number[]} */
  let previous = new Array(b.length + 1).fill(0);
  for (let i = 1; i <= a.length; i++) {
    /** @type {number[]} */
    const current = [0];
    for (let j = 1; j <= b.length; j++) {
      current[j] =
        a[i - 1] === b[j - 1] ? (previous[j - 1] ?? 0) + 1 : Math.max(previous[j] ?? 0, current[j - 1] ?? 0);
    }
    previous = current;
  }
  return previous[b.length] ?? 0;
}

/**
 * The known name closest to `name`: the one that shares the most of it, in order, for their
 * lengths; so a left-out or doubled part ("BANNER_ID" for "BANNER_UNIT_ID") finds its setting.
 * @param {string} name
 */
function closestName(name) {
  const upper = name.toUpperCase();
  let best = '';
  let bestScore = -1;
  for (const known of knownNames()) {
    const score = (2 * commonSubsequence(upper, known)) / (upper.length + known.length);
    if (score > bestScore) [best, bestScore] = [known, score];
  }
  return best;
}

/**
 * Names that look like settings but are none of this app's: every `EXPO_PUBLIC_` name of the
 * environment (the bundler would inline it, so a typo would ship the default unnoticed) and every
 * name of the settings file, which holds settings only.
 * @param {Readonly<Record<string, unknown>>} env
 * @param {Readonly<Record<string, unknown>>} file
 * @returns {string[]}
 */
function unknownNameProblems(env, file) {
  const known = new Set([...knownNames(), ...expoOwnNames]);
  const problems = [];
  const unknown = (/** @type {string} */ name) => !known.has(name);
  for (const name of Object.keys(env)
    .filter((n) => n.startsWith(publicPrefix) && unknown(n) && !expoOwnNames.has(n))
    .sort()) {
    problems.push(`${name} is not a setting of this app; did you mean ${closestName(name)}?`);
  }
  for (const name of Object.keys(file).filter(unknown).sort()) {
    problems.push(
      `app.settings.json names ${shown(name)}, which is not a setting of this app; did you mean ${closestName(name)}?`,
    );
  }
  return problems;
}

/**
 * The promo preview file's answer, or the problem with it.
 * @param {string} projectRoot
 * @param {string} file
 * @returns {{ answer: unknown } | { problem: string }}
 */
function readPromoPreview(projectRoot, file) {
  const where = path.resolve(projectRoot, file);
  let text;
  try {
    text = fs.readFileSync(where, 'utf8');
  } catch {
    return {
      problem: `${promoPreviewName} names ${shown(file)}, which is not a readable file; it must name a JSON file`,
    };
  }
  try {
    return { answer: JSON.parse(text) };
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return {
      problem: `${promoPreviewName} names ${shown(file)}, which is not JSON (${reason}); it must name a JSON file`,
    };
  }
}

/**
 * Reads and checks the build settings of the app at `projectRoot`.
 * @param {string} projectRoot
 * @param {Readonly<Record<string, string | undefined>>} [env]
 * @returns {{ buildSettings: Record<string, string>, promoPreview: unknown, nativeSettings: NativeSettings }}
 * @throws {BuildSettingsError} naming every bad setting
 */
function readBuildSettings(projectRoot, env = process.env) {
  const settingsFile = path.join(projectRoot, 'app.settings.json');
  /** @type {Record<string, unknown>} */
  let file = {};
  if (fs.existsSync(settingsFile)) {
    try {
      const parsed = JSON.parse(fs.readFileSync(settingsFile, 'utf8'));
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
        throw new Error('it is not a JSON object');
      }
      file = parsed;
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new BuildSettingsError([
        `app.settings.json cannot be read (${reason}); it must be a flat JSON object of settings`,
      ]);
    }
  }
  /** @type {Record<string, unknown>} */
  const raw = {};
  for (const name of [...bundledNames, ...Object.values(nativeSettingNames), webAdsName, promoPreviewName]) {
    raw[name] = env[name] ?? file[name];
  }
  const problems = [...unknownNameProblems(env, file), ...settingProblems(raw)];
  let promoPreview;
  const preview = raw[promoPreviewName];
  if (typeof preview === 'string' && preview !== '') {
    const read = readPromoPreview(projectRoot, preview);
    if ('problem' in read) problems.push(read.problem);
    else promoPreview = read.answer;
  }
  for (const name of [nativeSettingNames.firebaseAndroidFile, nativeSettingNames.firebaseIosFile]) {
    const file = raw[name];
    if (typeof file !== 'string' || file === '' || !settingForms[name]?.accepts(file)) continue;
    if (!fs.existsSync(path.resolve(projectRoot, file))) {
      problems.push(
        `${name} names ${shown(file)}, which is not a readable file; it must name the file Firebase gave`,
      );
    }
  }
  const appFolder = raw[appFolderName];
  if (typeof appFolder === 'string' && appFolder !== '' && settingForms[appFolderName]?.accepts(appFolder)) {
    if (!fs.existsSync(path.join(projectRoot, appFolder, 'app.json'))) {
      problems.push(
        `${appFolderName} names ${shown(appFolder)}, which holds no app.json; it must name an app's folder`,
      );
    }
  }
  if (problems.length > 0) throw new BuildSettingsError(problems);

  /** @type {Record<string, string>} */
  const buildSettings = {};
  for (const name of bundledNames) {
    const value = raw[name];
    if (typeof value === 'string') buildSettings[name] = value;
  }
  /** @param {string} name */
  const given = (name) => {
    const value = raw[name];
    return typeof value === 'string' && value !== '' ? value : undefined;
  };
  const androidFirebase = given(nativeSettingNames.firebaseAndroidFile);
  const iosFirebase = given(nativeSettingNames.firebaseIosFile);
  const nativeSettings = {
    trackingUsageText: given(nativeSettingNames.trackingUsageText) ?? defaultTrackingUsageText,
    firebaseAndroidFile: androidFirebase && path.resolve(projectRoot, androidFirebase),
    firebaseIosFile: iosFirebase && path.resolve(projectRoot, iosFirebase),
    crashReporterAuthToken: given(nativeSettingNames.crashReporterAuthToken),
  };
  return { buildSettings, promoPreview, nativeSettings };
}

/**
 * Bundled settings that the browser never reads: Flurry exists only on devices, the GDPR test
 * device id is for the devices' platform-side dialog, and the builder's addresses are carried, not read.
 */
const deviceOnlyNames = [
  'EXPO_PUBLIC_FLURRY_ANDROID_API_KEY',
  'EXPO_PUBLIC_FLURRY_IOS_API_KEY',
  'EXPO_PUBLIC_GDPR_TEST_DEVICE_ID',
  'EXPO_PUBLIC_BUILDER_SERVICES_URL',
  'EXPO_PUBLIC_BUILDER_STAGING_URL',
];

/**
 * The build settings that a browser bundle carries: without the device-only ones, and without
 * user information in the telemetry base URL, of which only the host is ever used.
 * @param {Readonly<Record<string, unknown>>} buildSettings
 * @returns {Record<string, unknown>}
 */
function browserBuildSettings(buildSettings) {
  /** @type {Record<string, unknown>} */
  const result = {};
  for (const [name, value] of Object.entries(buildSettings)) {
    if (!deviceOnlyNames.includes(name)) result[name] = value;
  }
  const baseUrlName = 'EXPO_PUBLIC_TELEMETRY_BASE_URL';
  const baseUrl = result[baseUrlName];
  if (typeof baseUrl === 'string')
    result[baseUrlName] = baseUrl.replace(/^([a-z][a-z0-9+.-]*:(?:\/\/)?)[^/?#]*@/i, '$1');
  return result;
}

/**
 * The folder of the app that a build with these bundled settings makes.
 * @param {Readonly<Record<string, string>>} buildSettings as readBuildSettings returns them
 */
function chosenAppFolder(buildSettings) {
  return buildSettings[appFolderName] || defaultAppFolder;
}

/**
 * Runs a command-line tool's `main`; bad settings end it with their message alone (once, no
 * stack trace), as Expo's own commands print them.
 * @param {() => void} main
 */
function runReadingSettings(main) {
  try {
    main();
  } catch (error) {
    if (!(error instanceof BuildSettingsError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

module.exports = {
  runReadingSettings,
  readBuildSettings,
  browserBuildSettings,
  deviceOnlyNames,
  chosenAppFolder,
  defaultAppFolder,
  settingProblems,
  settingForms,
  nativeSettingNames,
  defaultTrackingUsageText,
  BuildSettingsError,
  closestName,
};
