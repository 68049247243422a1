// Flat config: expo's rules, Prettier as a lint rule, and the import boundaries of the workspace.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const PURE_PACKAGES = ['core-contract', 'shared-store', 'emojis', 'backend-client', 'local-core'];

// es-toolkit's root and folder entries bring every function of the folder into the bundle.
const ESTOOLKIT_BARRELS = {
  regex: '^es-toolkit(/[^/]+)?$',
  message: 'Import one es-toolkit function by its own path (es-toolkit/predicate/isEqual).',
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-e2e/**',
      '.expo/**',
      'coverage/**',
      'artifacts/**',
    ],
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // A package is entered through the entry points its exports map names, never through its files.
      'import/no-relative-packages': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@zuvi/*/src', '@zuvi/*/src/**', '@zuvi/*/*/*'],
              message: 'Import a workspace package through its entry points.',
            },
            ESTOOLKIT_BARRELS,
          ],
        },
      ],
      'no-console': 'off',
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { args: 'none', ignoreRestSiblings: true, caughtErrorsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // These packages run in plain node: no react-native, no expo, no app code.
    files: PURE_PACKAGES.map((p) => `${p}/**/*.{ts,tsx}`),
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@zuvi/*/src', '@zuvi/*/src/**', '@zuvi/*/*/*'],
              message: 'Import a workspace package through its entry points.',
            },
            ESTOOLKIT_BARRELS,
            {
              group: [
                'react-native',
                'react-native-*',
                '@react-native/*',
                '@react-native-*/*',
                'expo',
                'expo-*',
                '@expo/*',
              ],
              message: 'This package runs in plain node and never imports react-native or expo.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['jest/**', 'e2e/**', 'scripts/**', '*.config.js', '.ci/**'],
    languageOptions: { globals: { ...require('globals').node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
