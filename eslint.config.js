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
      'e2e/.build/*',
      'test-results/*',
      'coverage/*',
      '**/node_modules/*',
      '.expo/*',
      'android/*',
      'ios/*',
    ],
  },
  // tsc checks every name taken from a namespace import in the files it compiles; the rule would
  // parse each imported module again (most of the lint's time).
  {
    files: ['**/*.ts', '**/*.tsx', 'app.config.js'],
    rules: { 'import/namespace': 'off' },
  },
  // The import rules read the exports of our own modules only: parsing the packages' code (React
  // Native's above all) was most of the lint's time, and tsc checks what we take from them.
  { settings: { 'import/ignore': ['[\\\\/]node_modules[\\\\/]'] } },
  // The tools, the benchmark and the config files are Node scripts.
  {
    files: ['tools/**/*.js', 'bench/**/*.js', 'e2e/**/*.js', '*.config.js', '.ci/**/*.js'],
    languageOptions: { globals: globals.node },
  },
]);
