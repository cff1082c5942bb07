// Expo's lint rules (flat config), over the whole tree but what is built or installed.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'bench/.build/*',
      'test-results/*',
      'coverage/*',
      '**/node_modules/*',
      '.expo/*',
      'android/*',
      'ios/*',
    ],
  },
  // The tools, the benchmark, the browser tests' build scripts and the config files are Node scripts.
  {
    files: ['tools/**/*.js', 'bench/**/*.js', 'e2e/**/*.js', '*.config.js', '.ci/**/*.js'],
    languageOptions: { globals: globals.node },
  },
]);
