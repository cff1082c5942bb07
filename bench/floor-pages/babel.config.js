// The app's babel settings (its toolkit import rewriting), so that the comparison is like for like.
module.exports = require('../../babel.config.js');
