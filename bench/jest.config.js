/** Measurements of plain logic (`npm run bench`); they print figures and do not pass or fail on them. */
module.exports = {
  preset: 'jest-expo',
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.ts'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: require('../jest.config.js').transformIgnorePatterns,
};
