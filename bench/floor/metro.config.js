// Expo's bundler defaults as they are, with only the transform cache kept in the project.
const { getDefaultConfig } = require('expo/metro-config');
const { projectCache } = require('../../tools/bundler-config');

module.exports = projectCache(getDefaultConfig(__dirname), __dirname);
