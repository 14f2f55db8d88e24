const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// Sources reach anything outside their own folder through the root alias, so a file can move
// without a trail of ../../ edits.
const climbingImports = { group: ['../*'], message: 'Import from outside this folder through the @/ alias.' };

// A feature's `_` files are its own: reached with ./ from beside them, never by another folder.
// What another feature may use carries no underscore.
const otherFeaturesPrivates = {
  group: ['@/src/features/*/_*'],
  message: "Another feature's private file: use what it exports without an underscore, or move the piece out.",
};

// The core (src/ outside features/, and platform/) is what features build on; it never reaches
// back into one. The page stack is the exception: it is where the screens are put together.
const anyFeature = {
  group: ['@/src/features/**', './features/**'],
  message: 'The core does not import a feature.',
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
    files: ['src/features/**/*.ts'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns: [climbingImports, otherFeaturesPrivates] }] },
  },
  {
    files: ['src/features/**/*.tsx'],
    ignores: tests,
    rules: {
      'no-restricted-imports': ['error', { paths: bareTextFields, patterns: [climbingImports, otherFeaturesPrivates] }],
    },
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
