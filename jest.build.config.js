/**
 * `npm run test:build`: the checks of the build steps in tools/, which export the web build,
 * generate the native projects and build the device bundles (most of a minute). They do not depend
 * on the platform preset and run once.
 */
const [ios] = require('./jest.code.config').projects;

module.exports = { ...ios, displayName: 'build', roots: ['<rootDir>/tools'] };
