// The app's bundler settings, so that the comparison is like for like.
module.exports = require('../../tools/bundler-config').bundlerConfig(__dirname);
