// The app's toolkit import rewriting, as in the app.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [['react-native-paper/babel', { mappings: require.resolve('../../tools/paper-imports.js') }]],
  };
};
