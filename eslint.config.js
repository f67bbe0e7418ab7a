const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const esX = require('eslint-plugin-es-x');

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

// What the phones' engine (Hermes, as React Native 0.85.3 ships it, after React Native's and
// Expo's polyfills) lacks, measured in that VM: Node and the browsers have them, so no other
// check would see a call fail on a phone.
const PHONE_MISSING_GLOBALS = [
  'crypto',
  'MessageChannel',
  'Event',
  'EventTarget',
  'reportError',
  'FinalizationRegistry',
  'Buffer',
  'Iterator',
].map((name) => ({ name, message: "The phones' engine has no " + name + '.' }));
const PHONE_MISSING_BUILTINS = Object.fromEntries(
  [
    'no-array-prototype-tosorted',
    'no-object-groupby',
    'no-map-groupby',
    'no-promise-withresolvers',
    'no-promise-try',
    'no-array-fromasync',
    'no-symbol-dispose',
    'no-symbol-asyncdispose',
    'no-using-declarations',
    'no-regexp-v-flag',
    'no-regexp-escape',
  ].map((rule) => [`es-x/${rule}`, 'error']),
);

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.e2e/*',
      '.phone-engine/*',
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
    // The app's code, which the phones run; not its tests, nor the tooling.
    files: ['index.ts', 'src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    plugins: { 'es-x': esX },
    // flag `x.toSorted()` whatever x is: the parser knows no types here
    settings: { 'es-x': { aggressive: true } },
    rules: {
      ...PHONE_MISSING_BUILTINS,
      'no-restricted-globals': ['error', ...PHONE_MISSING_GLOBALS],
    },
  },
  {
    // Build and test tooling runs in Node, where dynamic environment reads are the point.
    files: ['dev-service/**/*.ts', 'scripts/**/*', 'e2e/**/*.ts', '*.config.*', '.ci/**'],
    languageOptions: { globals: require('globals').node },
    rules: { 'no-console': 'off', 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Run before and after the bundle in the bare VM, as plain scripts.
    files: ['scripts/phone-engine/nativeStub.js', 'scripts/phone-engine/epilogue.js'],
    languageOptions: { sourceType: 'script', globals: { print: 'readonly' } },
    rules: { 'no-var': 'off', 'react/display-name': 'off' },
  },
  {
    files: ['scripts/phone-engine/harness.js'],
    languageOptions: { globals: { print: 'readonly' } },
  },
]);
