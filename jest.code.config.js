/** `npm run test:unit`: the unit and component tests of src/, the inner loop. */
module.exports = {
  displayName: 'code',
  preset: 'jest-expo',
  rootDir: __dirname,
  roots: ['<rootDir>/src'],
  // The project's own transform cache, not one in the machine's temporary folder.
  cacheDirectory: '<rootDir>/node_modules/.cache/jest',
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.timers.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-drawer-layout|@noble/.*|@scure/.*|@sentry/.*|react-native-flurry-sdk|@react-native-firebase/.*))',
  ],
};
