// ESLint: Expo's rules (with React's hooks rules) for the app; Node's globals for the
// sandbox, tools, journeys and bench. Formatting is Prettier's (eslint-config-prettier).
const { defineConfig, globalIgnores } = require('eslint/config');
const expo = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  globalIgnores([
    'dist/**',
    '.e2e-dist/**',
    '.expo/**',
    'android/**',
    'ios/**',
    'bench/baseline/dist/**',
    'bench/results/**',
    'e2e/artifacts/**',
    'sandbox/data/**',
    'sandbox/media/**',
    'modules/*/build/**',
  ]),
  expo,
  prettier,
  {
    files: [
      'sandbox/**/*.mjs',
      'tools/**/*.mjs',
      'e2e/**/*.mjs',
      'bench/**/*.mjs',
      'plugins/**/*.js',
      'modules/**/plugin/**/*.js',
      '*.config.js',
      'babel.config.js',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
]);
