/**
 * `npm run test:unit`: the unit and component tests of src/, the inner loop. The app's code runs
 * under each device platform's module resolution and `Platform.OS`, so that the branches of both run.
 */
const shared = {
  rootDir: __dirname,
  roots: ['<rootDir>/src'],
  // The project's own transform cache, not one in the machine's temporary folder.
  cacheDirectory: '<rootDir>/node_modules/.cache/jest',
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.timers.ts', '<rootDir>/jest.waits.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-drawer-layout|@noble/.*|@scure/.*|@sentry/.*|react-native-flurry-sdk|@react-native-firebase/.*))',
  ],
};

module.exports = {
  // A cap for a test on a loaded machine, not a wait: a passing test ends when it is done.
  testTimeout: 90_000,
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios' },
    { ...shared, displayName: 'android', preset: 'jest-expo/android' },
  ],
};
