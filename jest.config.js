/**
 * Every jest suite, so that `npx jest <file>` runs any test: the tests of src/ under both device
 * presets (jest.code.config.js, `npm run test:unit`) and the build checks in tools/
 * (jest.build.config.js, `npm run test:build`). The browser tests have their own config in e2e/.
 */
module.exports = {
  projects: [...require('./jest.code.config').projects, require('./jest.build.config')],
};
