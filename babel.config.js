// Expo's preset, and react-native-paper's own plugin: it turns imports of the library into imports
// of the single components, so that only the components the app uses are bundled and run.
// Under jest, `import()` becomes a require: jest runs modules as CommonJS and cannot load a
// module with a real dynamic import. Under the bundler, the build settings are read from modules
// of their own instead of being inlined into every file that reads them (tools/settings-import.js).
module.exports = function babelConfig(api) {
  const underTest = api.env('test');
  const forBrowser = api.caller((caller) => caller?.platform === 'web');
  return {
    // In the browser, imports of packages are evaluated when first used (as the app's own modules
    // are, by the bundler's inline requires), so that start-up evaluates no code before it needs it.
    presets: [['babel-preset-expo', forBrowser ? { lazyImports: true } : {}]],
    plugins: [
      ['react-native-paper/babel', { mappings: require.resolve('./tools/paper-imports.js') }],
      ...(underTest ? ['@babel/plugin-transform-dynamic-import'] : []),
      require.resolve('./tools/settings-import.js'),
    ],
  };
};
