// @ts-check
// The modules that hold the build settings the bundle reads (see tools/settings-import.js): one
// per value, named by a digest of its text, in the project's node_modules/.cache/build-settings.
// Written when the bundler's config is read (every export and `expo start`), so each build sees
// the settings it was started with; a file that holds the same text is reused, and with it its
// transform.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { browserBuildSettings } = require('./build-settings');

/** Modules unused for this long are removed when the next build writes its own. */
const unusedFor = 7 * 24 * 60 * 60 * 1000;
/** A module in use is marked as such at most this often (a touch is a change to the file map). */
const markEvery = 24 * 60 * 60 * 1000;

/**
 * The app config that a browser bundle carries, as Expo's preset would inline it for
 * `process.env.APP_MANIFEST`, without the build settings the browser never reads; undefined when
 * the preset would inline nothing.
 * @param {string} projectRoot
 * @returns {string | undefined}
 */
function browserManifest(projectRoot) {
  // A fresh instance of the preset's plugin: each instance keeps the first config it reads.
  const pluginPath = require.resolve('babel-preset-expo/build/plugins/expo-inline-manifest-plugin', {
    paths: [projectRoot],
  });
  delete require.cache[pluginPath];
  const { expoInlineManifestPlugin } = require(pluginPath);
  const babel = require(require.resolve('@babel/core', { paths: [pluginPath] }));
  const result = babel.transformSync('var manifest = process.env.APP_MANIFEST;', {
    babelrc: false,
    configFile: false,
    cwd: projectRoot,
    filename: path.join(projectRoot, 'manifest.js'),
    caller: { name: 'metro', platform: 'web', projectRoot },
    plugins: [expoInlineManifestPlugin],
    ast: true,
    code: false,
  });
  const init = result?.ast?.program.body[0]?.type === 'VariableDeclaration' && result.ast.program.body[0];
  const value = init ? init.declarations[0]?.init : undefined;
  if (value?.type !== 'StringLiteral') return undefined;
  let manifest;
  try {
    manifest = JSON.parse(value.value);
  } catch {
    return value.value;
  }
  if (typeof manifest?.extra?.buildSettings !== 'object' || manifest.extra.buildSettings === null)
    return value.value;
  manifest.extra = { ...manifest.extra, buildSettings: browserBuildSettings(manifest.extra.buildSettings) };
  return JSON.stringify(manifest);
}

/**
 * Writes the setting modules of a build with this process's environment and returns where each is.
 * Browser builds get the EXPO_PUBLIC_ values as browserBuildSettings leaves them and the app
 * config; devices get the EXPO_PUBLIC_ values as they are. A name without a value reads undefined.
 * @param {string} projectRoot
 */
function writeSettingModules(projectRoot) {
  const folder = path.join(projectRoot, 'node_modules', '.cache', 'build-settings');
  fs.mkdirSync(folder, { recursive: true });
  const now = Date.now();
  /** @type {Set<string>} */
  const inUse = new Set();
  /** @param {unknown} value */
  const moduleOf = (value) => {
    const text = `module.exports = ${value === undefined ? 'undefined' : JSON.stringify(value)};\n`;
    const digest = crypto.createHash('sha256').update(text).digest('hex').slice(0, 32);
    const file = path.join(folder, `${digest}.js`);
    inUse.add(file);
    const stat = fs.statSync(file, { throwIfNoEntry: false });
    if (!stat) {
      // Through a private name and a rename, so that a build running at once never reads half a file.
      const partial = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}`;
      fs.writeFileSync(partial, text);
      fs.renameSync(partial, file);
    } else if (now - stat.mtimeMs > markEvery) {
      fs.utimesSync(file, new Date(now), new Date(now));
    }
    return file;
  };

  /** @type {Record<string, string>} */
  const publicEnv = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_') && value !== undefined) publicEnv[name] = value;
  }
  const web = new Map(Object.entries(browserBuildSettings(publicEnv)).map(([n, v]) => [n, moduleOf(v)]));
  web.set('APP_MANIFEST', moduleOf(browserManifest(projectRoot)));
  const device = new Map(Object.entries(publicEnv).map(([n, v]) => [n, moduleOf(v)]));
  const absent = moduleOf(undefined);

  for (const entry of fs.readdirSync(folder)) {
    const file = path.join(folder, entry);
    if (inUse.has(file)) continue;
    const stat = fs.statSync(file, { throwIfNoEntry: false });
    if (stat && now - stat.mtimeMs > unusedFor) fs.rmSync(file, { force: true });
  }

  return {
    /**
     * The module that holds `name` in a build for `platform`.
     * @param {string} name
     * @param {string | null} platform
     */
    moduleFor: (name, platform) => (platform === 'web' ? web : device).get(name) ?? absent,
  };
}

module.exports = { writeSettingModules, browserManifest };
