/** Browser tests: Chromium through playwright-core against the browser test builds (dist-e2e, dist-e2e-promo, and dist-e2e-harbour of the second app). */
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  testEnvironment: '<rootDir>/e2e/testEnvironment.js',
  transform: { '\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  testTimeout: 60000,
  // The project's own transform cache, not one in the machine's temporary folder.
  cacheDirectory: '<rootDir>/node_modules/.cache/jest-e2e',
  // One file at a time: the tests measure what a person sees, and a loaded machine changes timing.
  maxWorkers: 1,
};
