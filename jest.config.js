/** Unit and component tests; the browser tests have their own config in e2e/. */
const shared = {
  // The project's own transform cache, not one in the machine's temporary folder.
  cacheDirectory: '<rootDir>/node_modules/.cache/jest',
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.timers.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-drawer-layout|@noble/.*|@scure/.*|@sentry/.*|react-native-flurry-sdk|@react-native-firebase/.*))',
  ],
};

// The app's code runs under each device platform's module resolution and `Platform.OS`, so that
// the branches of both run; the build tools' tests (tools/) do not depend on it and run once.
module.exports = {
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios', roots: ['<rootDir>/src', '<rootDir>/tools'] },
    { ...shared, displayName: 'android', preset: 'jest-expo/android', roots: ['<rootDir>/src'] },
  ],
};
