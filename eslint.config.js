/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const { readdirSync } = require('node:fs');
const { join } = require('node:path');
const fileNames = require('./scripts/lint/snake_case_file_names');

// Sources reach anything outside their own folder through the root alias, so a file can move
// without a trail of ../../ edits.
const climbingImports = { group: ['../*'], message: 'Import from outside this folder through the @/ alias.' };

// A feature is reached from another only through its one public file, `@/src/features/<name>`
// (its index.ts): what lies inside, `_` files or not, may change without the others noticing. The
// page stack (src/app) takes each screen's own module, so each is evaluated when first opened.
const FEATURES = readdirSync(join(__dirname, 'src', 'features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const otherFeaturesInsides = (feature) => ({
  group: ['@/src/features/*/**', `!@/src/features/${feature}/**`],
  message: 'Another feature is reached through its public file: import from @/src/features/<name>.',
});

// The core (src/ outside features/ and app/, and platform/) is what features build on; it never
// reaches back into one. src/app is the exception: it is where the screens are put together.
const anyFeature = {
  group: ['@/src/features/**', './features/**', '@/src/app/**', './app/**'],
  message: 'The core imports neither a feature nor the app that puts them together.',
};

// The pure helpers build on nothing that draws or that knows a screen.
const viewsOrScreens = {
  group: ['@/src/ui/**', '@/src/features/**', '@/src/app/**'],
  message: 'src/lib holds pure helpers: it imports neither views nor features.',
};

// Tests may reach into a feature's private pieces to drive them directly.
const tests = ['**/*.test.{ts,tsx}', 'test/**'];

// Screens build their text fields from the shared form field, which carries the label, the
// message beneath, the validators and the accessible name.
const bareTextFields = ['react-native', 'react-native-paper'].map((name) => ({
  name,
  importNames: ['TextInput'],
  message: 'Use FormTextField (@/src/ui/form_text_field) in screens.',
}));

module.exports = defineConfig([
  expoConfig,
  // Layout is Prettier's (`npm run format`); this turns off the stylistic rules it owns.
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'playwright-report/*',
      'docs/*',
    ],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  {
    // The type checker already refuses a name a module does not export. The import plugin's own
    // check reads compiled JavaScript instead, and takes a file whose first `export` follows a
    // comment on the same line (as expo-notifications is built) for one without exports.
    files: ['**/*.{ts,tsx}'],
    rules: { 'import/namespace': 'off' },
  },
  {
    files: ['index.ts', 'src/**/*.{ts,tsx}', 'platform/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [climbingImports] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'platform/**/*.{ts,tsx}'],
    ignores: ['src/features/**', 'src/app/**', ...tests],
    rules: { 'no-restricted-imports': ['error', { patterns: [climbingImports, anyFeature] }] },
  },
  {
    files: ['src/lib/**/*.{ts,tsx}'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns: [climbingImports, anyFeature, viewsOrScreens] }] },
  },
  ...FEATURES.flatMap((feature) => [
    {
      files: [`src/features/${feature}/**/*.ts`],
      ignores: tests,
      rules: { 'no-restricted-imports': ['error', { patterns: [climbingImports, otherFeaturesInsides(feature)] }] },
    },
    {
      files: [`src/features/${feature}/**/*.tsx`],
      ignores: tests,
      rules: {
        'no-restricted-imports': [
          'error',
          { paths: bareTextFields, patterns: [climbingImports, otherFeaturesInsides(feature)] },
        ],
      },
    },
  ]),
  {
    // A function of the app that reads in one sitting: past this, its steps want names of their own.
    files: ['index.ts', 'src/**/*.{ts,tsx}', 'platform/**/*.{ts,tsx}'],
    ignores: tests,
    rules: { 'max-lines-per-function': ['error', { max: 120, skipBlankLines: true, skipComments: true }] },
  },
  {
    files: ['src/**', 'platform/**', 'test/**', 'e2e/**', 'server/**', 'bench/**', 'scripts/**', 'index.ts'],
    plugins: { local: fileNames },
    rules: { 'local/snake-case-file-names': 'error' },
  },
  {
    // A text's size is a step of the theme's type scale, so two screens' small print stay alike.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/theme.ts', ...tests],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "Property[key.name='fontSize'] > Literal", message: 'Use a step of typeScale (@/src/ui/theme).' },
      ],
    },
  },
]);
