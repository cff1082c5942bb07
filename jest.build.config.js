/**
 * `npm run test:build`: the checks of the build steps in tools/, which export the web build,
 * generate the native projects and build the device bundles (most of a minute).
 */
module.exports = { ...require('./jest.code.config'), displayName: 'build', roots: ['<rootDir>/tools'] };
