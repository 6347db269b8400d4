// ESLint: Expo's rules (with React's hooks rules) for the app; Node's globals for the
// sandbox, tools, journeys and bench. Formatting is Prettier's (eslint-config-prettier).
const { defineConfig, globalIgnores } = require('eslint/config');
const expo = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');
const { jsExtensions, tsExtensions } = require('eslint-config-expo/flat/utils/extensions');

// Expo's resolver tries `.android`, `.ios`, `.web` files before the plain one, so `./X` and
// `./X.web` look like one module; resolve as tsconfig.json does: the plain file first.
const plain = [...jsExtensions, ...tsExtensions];
const extensions = [...plain, ...['.web', '.native', '.ios', '.android'].flatMap((p) => plain.map((e) => p + e))];

module.exports = defineConfig([
  globalIgnores([
    'dist/**',
    '.e2e-dist/**',
    '.expo/**',
    'android/**',
    'ios/**',
    'bench/.build/**',
    'bench/baseline/dist/**',
    'bench/results/**',
    'e2e/artifacts/**',
    'sandbox/data/**',
    'sandbox/media/**',
    'modules/*/build/**',
  ]),
  expo,
  prettier,
  { settings: { 'import/extensions': extensions, 'import/resolver': { node: { extensions } } } },
  {
    files: [
      'sandbox/**/*.mjs',
      'sandbox/**/*.cjs',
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
  // Turned off only where a rule is wrong for the code it meets:
  {
    // jest's isolateModules and mock factories take modules with require, by design.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Metro calls the import() loader's CommonJS export, and Expo's loader it wraps has no typings.
    files: ['src/**/asyncRequire.ts', 'src/**/asyncRequire.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Expo's launcher without Expo's index: its sources are not for tsc, its types come from its build.
    files: ['src/app/launch.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Node runs this file at build time: no bundler inlines its environment.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // The model is made once and calls the latest onChangeText through a ref on each edit,
    // never during render; the rule takes the closure handed to its constructor for a read.
    files: ['src/widgets/InputRow.tsx'],
    rules: { 'react-hooks/refs': 'off' },
  },
]);
