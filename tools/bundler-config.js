// The app's bundler settings: Expo's, with two changes. The app's metro.config.js uses them, and
// so does the benchmark's floor with the app's stack, for a like-for-like comparison.
// - Requires are made inline: a module runs when it is first used rather than when the bundle
//   starts, so the first screen does not wait for code it never calls.
// - react-native-paper's default icon set (a glyph map of several hundred kilobytes) is left
//   out: the app gives every toolkit component its icon as an element, never by name.
const { getDefaultConfig } = require('expo/metro-config');

const unusedIconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

function bundlerConfig(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: false, inlineRequires: true },
  });
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (unusedIconSets.has(moduleName) && /[\\/]react-native-paper[\\/]/.test(context.originModulePath)) {
      return { type: 'empty' };
    }
    return context.resolveRequest(context, moduleName, platform);
  };
  return config;
}

module.exports = { bundlerConfig };
