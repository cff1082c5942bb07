// Expo's preset, and react-native-paper's own plugin: it turns imports of the library into imports
// of the single components, so that only the components the app uses are bundled and run.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [['react-native-paper/babel', { mappings: require.resolve('./tools/paper-imports.js') }]],
  };
};
