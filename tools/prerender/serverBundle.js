// The bundle of the app's server renderer (src/startup/serverPages.tsx): the web build's own bundler,
// settings and cache, for Node (Expo's server environment: react-native-web, no DOM, Node's own
// modules left to Node). Expo's command line makes such bundles only for its router's pages, so
// this calls the same steps that its embed export calls, with the server environment.
const path = require('node:path');

const projectRoot = path.join(__dirname, '..', '..');
const entry = 'src/startup/serverPages.tsx';

const cliRoot = path.dirname(
  require.resolve('@expo/cli/package.json', { paths: [path.dirname(require.resolve('expo/package.json'))] }),
);
const fromCli = (name) => require(require.resolve(name, { paths: [cliRoot] }));

/**
 * The server renderer's code, as one script that leaves `prerenderApp` on its global object.
 * @returns {Promise<string>}
 */
async function buildServerBundle() {
  const { loadMetroConfigAsync } = require(
    path.join(cliRoot, 'build/src/start/server/metro/instantiateMetro'),
  );
  const { getMetroDirectBundleOptionsForExpoConfig } = require(
    path.join(cliRoot, 'build/src/start/server/middleware/metroOptions'),
  );
  const { getConfig } = fromCli('@expo/config');
  const ServerModule = fromCli('@expo/metro/metro/Server');
  const Server = ServerModule.default ?? ServerModule;
  const metroConfigRoot = path.dirname(
    require.resolve('@expo/metro-config/package.json', { paths: [cliRoot] }),
  );
  const { patchTransformFileForPackedMaps } = require(
    path.join(metroConfigRoot, 'build/serializer/packedMap'),
  );
  const { patchMetroSourceMapStringForPackedMaps } = require(
    path.join(metroConfigRoot, 'build/serializer/sourceMap'),
  );

  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
  /** @type {any} */
  let server;
  const { config } = await loadMetroConfigAsync(
    projectRoot,
    {},
    { exp, isExporting: true, getMetroBundler: () => server.getBundler().getBundler() },
  );
  const options = getMetroDirectBundleOptionsForExpoConfig(projectRoot, exp, {
    mainModuleName: entry,
    platform: 'web',
    environment: 'node',
    mode: 'production',
    minify: false,
    splitChunks: false,
    isExporting: true,
    bytecode: false,
    hosted: false,
  });
  server = new Server(config, { watch: false });
  patchTransformFileForPackedMaps(server.getBundler().getBundler());
  patchMetroSourceMapStringForPackedMaps();
  try {
    const { code } = await server.build({
      ...Server.DEFAULT_BUNDLE_OPTIONS,
      ...options,
      bundleType: 'bundle',
      lazy: false,
      modulesOnly: false,
      runModule: true,
    });
    return code;
  } finally {
    await server.end();
  }
}

module.exports = { buildServerBundle };
