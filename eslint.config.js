const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The root module bundles the glyph maps of every icon set.
const ICONS_ROOT = {
  name: '@expo/vector-icons',
  message: "Import the one icon set, e.g. '@expo/vector-icons/MaterialCommunityIcons'.",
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
      'no-restricted-imports': ['error', { paths: [ICONS_ROOT] }],
    },
  },
  {
    // Screens use the kit's own controls so that text scaling and branding stay uniform.
    files: ['src/features/**/*.tsx', 'src/auth/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ICONS_ROOT,
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'Button'],
              message: 'Use CustomText, CustomTextInputLV or CustomButtonLV from @/ui.',
            },
          ],
        },
      ],
    },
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
