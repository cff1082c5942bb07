// See tools/bundler-config.js.
module.exports = require('./tools/bundler-config').bundlerConfig(__dirname);
