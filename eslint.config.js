const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The root module bundles the glyph maps of every icon set, and each set's module its whole map.
const ICONS_ROOT = {
  name: '@expo/vector-icons',
  message: "Use Icon from '@/ui/Icon': it holds only the glyphs the app draws.",
};
const FULL_ICON_SETS = {
  group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
  message: "Use Icon from '@/ui/Icon': a full set's name map weighs more than the login face.",
};
// The kit's barrel re-exports the drop-down and the pickers: the login face and the shell that
// hosts it import each control's own module, so that none of those enters the first download.
const UI_BARREL = {
  name: '@/ui',
  message: "Import the control's own module, e.g. '@/ui/CustomButtonLV'.",
};
const REACT_NATIVE_TEXT = {
  name: 'react-native',
  importNames: ['Text', 'TextInput', 'Button'],
  message: 'Use CustomText, CustomTextInputLV or CustomButtonLV from @/ui.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.e2e/*',
      'node_modules/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
      'no-restricted-imports': ['error', { paths: [ICONS_ROOT], patterns: [FULL_ICON_SETS] }],
    },
  },
  {
    // Screens use the kit's own controls so that text scaling and branding stay uniform.
    files: ['src/features/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [ICONS_ROOT, REACT_NATIVE_TEXT], patterns: [FULL_ICON_SETS] },
      ],
    },
  },
  {
    files: ['src/app/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [ICONS_ROOT, UI_BARREL], patterns: [FULL_ICON_SETS] },
      ],
    },
  },
  {
    files: ['src/auth/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [ICONS_ROOT, UI_BARREL], patterns: [FULL_ICON_SETS] },
      ],
    },
  },
  {
    files: ['src/auth/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [ICONS_ROOT, UI_BARREL, REACT_NATIVE_TEXT], patterns: [FULL_ICON_SETS] },
      ],
    },
  },
  {
    // the one place that compares the small set with the full one
    files: ['src/ui/Icon.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The end-to-end hooks enter only the test build, through the flagged dynamic import in
    // index.ts; a static import would put them in every user's bundle.
    files: ['index.ts', 'src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportDeclaration[source.value=/testHooks$/]',
          message: 'Load the test hooks only with the build-flagged import() in index.ts.',
        },
      ],
    },
  },
  {
    // Build and test tooling runs in Node, where dynamic environment reads are the point.
    files: ['dev-service/**/*.ts', 'scripts/**/*', 'e2e/**/*.ts', '*.config.*', '.ci/**'],
    languageOptions: { globals: require('globals').node },
    rules: { 'no-console': 'off', 'expo/no-dynamic-env-var': 'off' },
  },
]);
