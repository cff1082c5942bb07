// Expo's bundler settings, with requires made inline: a module runs when it is first used
// rather than when the bundle starts, so the first screen does not wait for code it never calls.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
