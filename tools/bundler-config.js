// The app's bundler settings: Expo's, with these changes. The app's metro.config.js uses them, and
// so does the benchmark's floor with the app's stack, for a like-for-like comparison.
// - The crash reporter's session replay and replay canvas are left out (the SDK's own resolver for
//   its `includeWebReplay: false`), and so is its user feedback widget (tools/crash-reporter-feedback.js):
//   the app uses none of them, and in the browser they were a quarter of the reporter's file.
// - Requires are made inline: a module runs when it is first used rather than when the bundle
//   starts, so the first screen does not wait for code it never calls.
// - react-native-paper's default icon set (a glyph map of several hundred kilobytes) is left
//   out: the app gives every toolkit component its icon as an element, never by name.
// - Builds for the browser tests (EXPO_PUBLIC_E2E_HOOKS=1) resolve a `name.testbuild.ts` before
//   `name.ts`: the test hooks live there, and other builds never see them.
// - The generated modules of the app that the build setting EXPO_PUBLIC_APP_FOLDER names take the
//   place of the shipped app's where src/config/chosenApp.ts imports them.
// - Under the live preview (tools/app-preview.js sets APP_PREVIEW_REPORT), the report of the
//   document's problems that the preview writes takes the place of src/startup/previewProblems.ts.
// - The favicon is drawn without a search for a global image tool (see bundlerConfig).
// - A browser export's first-screen script comes in parts of about 150 KB, loaded in order, so
//   that no one task compiles and runs all of it (tools/entry-parts.js).
// - The transform cache is the project's own, in the bundler's own file store and worker pool
//   (see projectCache). The app's build settings reach
//   the bundle only through modules of their own (tools/settings-import.js, tools/bundle-settings.js),
//   so a changed setting re-transforms those modules alone and no other file can hold a stale one.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withSentryResolver } = require('@sentry/react-native/metro');
const { FileStore } = require('@expo/metro/metro-cache');
const { readBuildSettings, chosenAppFolder, defaultAppFolder } = require('./build-settings');
const { generatedModuleName } = require('./app-document/construction');
const { writeSettingModules } = require('./bundle-settings');
const { settingImportPrefix } = require('./settings-import');
const { withEntryInParts } = require('./entry-parts');

const unusedIconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

/**
 * A digest of everything a build compiles in from outside the code, for a project whose babel
 * settings inline them into the files that read them (Expo's own): the app's config files, its
 * build settings and promo preview as the app config reads them, and the EXPO_PUBLIC_ variables.
 * The transform cache keys see none of these by themselves.
 * @param {string} projectRoot
 * @param {Readonly<Record<string, string | undefined>>} [env]
 */
function buildInputsDigest(projectRoot, env = process.env) {
  const configFiles = ['app.json', 'app.config.ts', 'app.config.js', 'tools/build-settings.js']
    .map((name) => path.join(projectRoot, name))
    .filter((file) => fs.existsSync(file))
    .map((file) => [path.relative(projectRoot, file), fs.readFileSync(file, 'utf8')]);
  const publicEnv = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  const settings = readBuildSettings(projectRoot, env);
  return crypto
    .createHash('sha256')
    .update(JSON.stringify({ configFiles, settings, publicEnv }))
    .digest('hex');
}

/**
 * The folder of the bundler's caches (see projectCache).
 * @param {string} projectRoot
 */
const cacheRootOf = (projectRoot) =>
  process.env.BUNDLER_CACHE_ROOT
    ? path.resolve(process.env.BUNDLER_CACHE_ROOT)
    : path.join(projectRoot, 'node_modules', '.cache');

/**
 * The digest of the code that changes what babel makes of a file without being a babel config file
 * (babel's own key sees only those): the app's plugins and the mapping that one of them reads.
 */
function babelPluginsDigest() {
  const hash = crypto.createHash('sha256');
  for (const file of ['settings-import.js', 'paper-imports.js'])
    hash.update(fs.readFileSync(path.join(__dirname, file)));
  return hash.digest('hex');
}

/**
 * Points the bundler's file store for transforms into the project (node_modules/.cache/metro)
 * instead of the machine's temporary folder, and makes `inputsDigest` part of every cache key
 * (through the cache version, which every key holds). BUNDLER_CACHE_ROOT names another folder for
 * both caches (the benchmark's cold export starts from an empty one).
 * @param {import('expo/metro-config').MetroConfig} config
 * @param {string} projectRoot
 * @param {string} [inputsDigest] what the transforms depend on beyond the files; by default the
 *   build inputs' digest, for babel settings that inline the build settings into every file
 */
function projectCache(config, projectRoot, inputsDigest = buildInputsDigest(projectRoot)) {
  const root = cacheRootOf(projectRoot);
  config.cacheVersion = `${config.cacheVersion ?? ''}:${inputsDigest}`;
  config.cacheStores = [new FileStore({ root: path.join(root, 'metro') })];
  config.fileMapCacheDirectory = path.join(root, 'metro-file-map');
  // The file map writes its cache only into a folder that exists.
  fs.mkdirSync(config.fileMapCacheDirectory, { recursive: true });
  return config;
}

/**
 * How many transforms the file store in `root` holds: the bundler's file store keeps each in a
 * file of its own.
 * @param {string} root
 */
const transformCount = (root) =>
  fs.existsSync(root)
    ? fs.readdirSync(root, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile()).length
    : 0;

/** @param {string} folder a project-relative path, as a pattern that matches it whatever the separator */
const folderPattern = (folder) =>
  folder
    .split(/[\\/]/)
    .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('[\\\\/]');

/**
 * The project-relative folders that the bundler's file map need not list, as one pattern: those of
 * the packages that only the tooling installs (npm's lockfile marks them dev), which no bundle
 * holds, and the caches, but for the setting modules; listing files is a good part of every build's
 * start.
 * @param {string} projectRoot
 */
function unlistedFoldersPattern(projectRoot) {
  const folders = ['node_modules[\\\\/]\\.cache[\\\\/](?!build-settings$)[^\\\\/]+'];
  const cacheRoot = path.relative(projectRoot, cacheRootOf(projectRoot));
  if (cacheRoot !== '' && !cacheRoot.startsWith('..') && !path.isAbsolute(cacheRoot))
    folders.push(`${folderPattern(cacheRoot)}[\\\\/](?:metro|metro-file-map)`);
  const lockFile = path.join(projectRoot, 'package-lock.json');
  if (fs.existsSync(lockFile)) {
    /** @type {Record<string, { dev?: boolean }>} */
    const packages = JSON.parse(fs.readFileSync(lockFile, 'utf8')).packages ?? {};
    const tooling = Object.entries(packages)
      .filter(([folder, entry]) => folder.startsWith('node_modules/') && entry.dev === true)
      .map(([folder]) => folderPattern(folder.slice('node_modules/'.length)));
    if (tooling.length > 0) folders.push(`node_modules[\\\\/](?:${tooling.join('|')})`);
  }
  // One anchored pattern: it is tried on every path the file map lists.
  return new RegExp(`^(?:${folders.join('|')})$`);
}

/**
 * Type declarations, which no import resolves to (`./name` is never `name.d.ts`) and which are
 * nearly half of the files the file map would list otherwise.
 */
const typeDeclarations = /\.d\.[cm]?ts$/;

/** The extensions of files that only the browser tests' builds resolve, ahead of the plain ones. */
const testBuildSourceExts = ['testbuild.ts', 'testbuild.tsx'];

/**
 * The import of src/config/chosenApp.ts that names the shipped app's generated module, turned into
 * the same import of the chosen app's; every other import as it is.
 * @param {string} originModulePath
 * @param {string} moduleName
 * @param {string} chosenModule the chosen app's generated module name
 */
function chosenAppImport(originModulePath, moduleName, chosenModule) {
  if (!/[\\/]src[\\/]config[\\/]chosenApp\.ts$/.test(originModulePath)) return moduleName;
  const shipped = `./generated/${generatedModuleName(defaultAppFolder)}`;
  if (moduleName !== shipped && moduleName !== `${shipped}.images`) return moduleName;
  return `./generated/${chosenModule}${moduleName.slice(shipped.length)}`;
}

/**
 * The live preview's report of the document's problems (a JSON file) in place of the import of
 * src/startup/previewProblems.ts by the view that shows them; none outside the preview.
 * @param {string} originModulePath
 * @param {string} moduleName
 * @param {string | undefined} reportFile
 */
function previewReportFile(originModulePath, moduleName, reportFile) {
  if (!reportFile || moduleName !== './previewProblems') return undefined;
  return /[\\/]src[\\/]startup[\\/]PreviewProblems\.tsx$/.test(originModulePath) ? reportFile : undefined;
}

function bundlerConfig(projectRoot) {
  // A web export draws its favicon after looking for a global sharp-cli, a search that starts npm
  // (about half a second, at every export) and finds none here; Expo's own drawing makes the same
  // icon. EXPO_IMAGE_UTILS_NO_SHARP=0 keeps the search.
  process.env.EXPO_IMAGE_UTILS_NO_SHARP ??= '1';
  const config = getDefaultConfig(projectRoot);
  const chosenModule = generatedModuleName(chosenAppFolder(readBuildSettings(projectRoot).buildSettings));
  const settingModules = writeSettingModules(projectRoot);
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: false, inlineRequires: true },
  });
  // The browser's text faces are compressed web fonts (src/platform/fonts/fonts.web.ts).
  config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName.startsWith(settingImportPrefix)) {
      const name = moduleName.slice(settingImportPrefix.length);
      return { type: 'sourceFile', filePath: settingModules.moduleFor(name, platform) };
    }
    const report = previewReportFile(context.originModulePath, moduleName, process.env.APP_PREVIEW_REPORT);
    if (report) return { type: 'sourceFile', filePath: report };
    if (moduleName === '@sentry-internal/feedback') {
      return { type: 'sourceFile', filePath: path.join(__dirname, 'crash-reporter-feedback.js') };
    }
    if (unusedIconSets.has(moduleName) && /[\\/]react-native-paper[\\/]/.test(context.originModulePath)) {
      return { type: 'empty' };
    }
    return context.resolveRequest(
      context,
      chosenAppImport(context.originModulePath, moduleName, chosenModule),
      platform,
    );
  };
  config.resolver.blockList = [
    ...config.resolver.blockList,
    unlistedFoldersPattern(projectRoot),
    typeDeclarations,
  ];
  if (process.env.EXPO_PUBLIC_E2E_HOOKS === '1') {
    config.resolver.sourceExts = [...testBuildSourceExts, ...config.resolver.sourceExts];
  }
  return projectCache(withEntryInParts(withSentryResolver(config, false)), projectRoot, babelPluginsDigest());
}

module.exports = {
  bundlerConfig,
  projectCache,
  transformCount,
  buildInputsDigest,
  testBuildSourceExts,
  chosenAppImport,
  previewReportFile,
  unlistedFoldersPattern,
  typeDeclarations,
};
