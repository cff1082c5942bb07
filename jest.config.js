/**
 * Both jest suites, so that `npx jest <file>` runs any test: the tests of src/
 * (jest.code.config.js, `npm run test:unit`) and the build checks in tools/ (jest.build.config.js,
 * `npm run test:build`). The browser tests have their own config in e2e/.
 */
module.exports = { projects: ['<rootDir>/jest.code.config.js', '<rootDir>/jest.build.config.js'] };
