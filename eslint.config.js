// Flat config: expo's rules, Prettier as a lint rule, and the import boundaries of the workspace.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const boundaries = require('eslint-plugin-boundaries');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const PURE_PACKAGES = ['core-contract', 'shared-store', 'emojis', 'backend-client', 'local-core'];

// es-toolkit's root and folder entries bring every function of the folder into the bundle.
const ESTOOLKIT_BARRELS = {
  regex: '^es-toolkit(/[^/]+)?$',
  message: 'Import one es-toolkit function by its own path (es-toolkit/predicate/isEqual).',
};

// A workspace package is entered through the entry points its exports map names: one folder
// deep, and a store domain's tasks (`@zuvi/shared-store/<domain>/tasks`, see STORE_DOMAINS).
const WORKSPACE_ENTRIES = {
  group: ['@zuvi/*/src', '@zuvi/*/src/**', '@zuvi/*/*/*', '!@zuvi/shared-store/*/tasks'],
  message: 'Import a workspace package through its entry points.',
};

// What the plain-node packages may not import.
const PURE_PACKAGE_PATTERNS = [
  WORKSPACE_ENTRIES,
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
];

// The layers of the app, top first: a layer imports only the layers after it (type imports
// too), so no circle can run between two of them. The README's layout table says the same.
const APP_LAYERS = [
  // The app shell: the entry component, the store set-up, the app tasks, the error boundary.
  { type: 'shell', pattern: 'src/app' },
  // The navigator tree, which mounts the screens.
  { type: 'navigator', pattern: 'src/navigation' },
  // One element per screen folder: a screen never takes another screen's files.
  { type: 'screen', pattern: 'src/screen/*', capture: ['screen'] },
  { type: 'component', pattern: 'src/component' },
  { type: 'hooks', pattern: 'src/hooks' },
  // What the interface calls: toasts, sheets, navigation functions and route names, sharing,
  // downloads, pickers, the media preview's sources.
  { type: 'services', pattern: 'src/services' },
  // The app's own state: the application slice, the uploads store, the root state.
  { type: 'state', pattern: 'src/state' },
  { type: 'theme', pattern: 'src/theme' },
  { type: 'strings', pattern: 'src/i18n' },
  { type: 'resources', pattern: 'src/resources' },
  { type: 'storage', pattern: 'src/storage' },
  { type: 'platform', pattern: 'src/native' },
  // Small helpers over the language and the platform.
  { type: 'utils', pattern: 'src/utils' },
  // Build settings, flags and constants: a leaf.
  { type: 'config', pattern: 'src/config' },
];

// The packages, each with the packages of ours it may import; the app above them takes any.
const PACKAGE_LAYERS = [
  {
    type: 'store',
    pattern: 'shared-store',
    imports: ['local-core', 'backend-client', 'core-contract'],
  },
  { type: 'local-core', pattern: 'local-core', imports: ['backend-client', 'core-contract'] },
  { type: 'backend-client', pattern: 'backend-client', imports: ['core-contract'] },
  { type: 'core-contract', pattern: 'core-contract', imports: [] },
  { type: 'emojis', pattern: 'emojis', imports: [] },
];

// The store's domains, top first, as the app's layers: a domain imports only the domains after it
// (through their entry points), so no circle can run between two of them. The room domain, for
// one, never imports the call domain: the call domain follows the room's actions instead.
const STORE_DOMAINS = [
  'stats',
  'push',
  'lobby',
  'room-activity',
  'rooms-api',
  'call',
  'user-profile',
  'identity',
  'room',
  'member-list',
  'chat',
  'member',
  'cache',
  'error',
  'app',
  'notification',
  'preferences',
  'network',
  'network-status',
];

// A domain's files are its own: other code takes a domain through its entries
// (`@zuvi/shared-store/<domain>`, and `@zuvi/shared-store/<domain>/tasks` for its long-lived tasks,
// which load apart from the app's start), and only tests and the testing folder import the files
// they test.
const DOMAIN_INTERNALS = {
  group: ['../*/**', '../../**'],
  message:
    "Take another domain through its entries (@zuvi/shared-store/<domain>, or /<domain>/tasks), never through its files: a domain's files are its own.",
};

const below = (index) => APP_LAYERS.slice(index + 1).map((layer) => layer.type);
const PACKAGE_TYPES = PACKAGE_LAYERS.map((layer) => layer.type);

const LAYER_POLICIES = [
  ...APP_LAYERS.map((layer, index) => ({
    from: { element: { type: layer.type } },
    allow: { to: { element: { types: [...below(index), ...PACKAGE_TYPES] } } },
  })),
  // Inside a layer; a screen only inside its own folder.
  ...APP_LAYERS.map((layer) => ({
    from: { element: { type: layer.type } },
    allow: {
      to: {
        element: {
          type: layer.type,
          ...(layer.capture ? { captured: { screen: '{{ from.element.captured.screen }}' } } : {}),
        },
      },
    },
  })),
  ...PACKAGE_LAYERS.map((layer) => ({
    from: { element: { type: layer.type } },
    allow: { to: { element: { types: [layer.type, ...layer.imports] } } },
  })),
  {
    from: { element: { type: 'screen' } },
    disallow: {
      to: {
        element: { type: 'screen', captured: { screen: '!{{ from.element.captured.screen }}' } },
      },
    },
    message:
      "A screen never imports another screen's files ({{ to.element.captured.screen }}): what two screens share moves down into component/ or hooks/.",
  },
  // The shell draws what it must without a screen: a screen is reached through the navigator.
  {
    from: { element: { type: 'shell' } },
    disallow: { to: { element: { type: 'screen' } } },
    message:
      'The shell imports no screen ({{ to.element.captured.screen }}): the navigator mounts screens, and what the shell draws itself lives in component/.',
  },
  // A test of the app drives the real store and screens: it may import any of the app.
  {
    from: {
      element: { types: APP_LAYERS.map((layer) => layer.type) },
      file: { categories: 'test' },
    },
    allow: { to: { element: { types: '*' } } },
  },
  // Nothing but a test takes a test's helpers.
  {
    from: [{ file: { isUnknown: true } }, { file: { categories: { noneOf: ['test'] } } }],
    disallow: { to: { file: { categories: 'test' } } },
    message: 'Only tests import the test helpers.',
  },
];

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
      // Generated by npm run file-links:generate.
      'public/zuvi-file-links.js',
    ],
  },
  {
    plugins: { boundaries },
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        // The node resolver's own defaults, but a workspace package resolves to its own folder (not
        // to its link under node_modules), so that the layer rule knows it.
        node: { extensions: ['.mjs', '.js', '.json', '.node'], preserveSymlinks: false },
      },
      'boundaries/elements': [
        ...[...APP_LAYERS, ...PACKAGE_LAYERS].map(({ type, pattern, capture }) => ({
          type,
          pattern,
          ...(capture ? { capture } : {}),
          partialMatch: false,
        })),
        // The entry component beside the layers' folders belongs to the shell.
        { type: 'shell', pattern: 'src', partialMatch: false },
      ],
      'boundaries/files': [
        { category: 'test', pattern: ['**/*.test.{ts,tsx}', '**/__tests__/**'] },
        // The store's benchmarks drive the store and the core as its tests do.
        { category: 'test', pattern: 'shared-store/scripts/**' },
        // The tests' helpers.
        {
          category: 'test',
          pattern: [
            'src/app/store/testStore.ts',
            'src/app/store/openTestRoom.ts',
            'src/app/sagas/sagaTestHarness.ts',
            'src/storage/testing.ts',
            'local-core/src/testing.ts',
            'local-core/src/testHelpers.ts',
            'local-core/src/storage/adapterSuite.ts',
            // The store's: its test backend, task contexts and stores, and chat rows.
            'shared-store/src/testing/**',
          ],
        },
      ],
      'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import', 'require'],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          // Inside a package or layer too: that is where a test helper lies beside what it tests.
          checkInternals: true,
          policies: LAYER_POLICIES,
          message:
            'The {{ from.element.types.[0] }} layer imports only the layers below it, and {{ to.element.types.[0] }} is not one of them (the order is in eslint.config.js and in the README).',
        },
      ],
      // A package is entered through the entry points its exports map names, never through its files.
      'import/no-relative-packages': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [WORKSPACE_ENTRIES, ESTOOLKIT_BARRELS],
        },
      ],
      'no-console': 'off',
    },
  },
  {
    // Every file of the app sits in a layer: a new folder is given its place in APP_LAYERS.
    files: ['src/**'],
    rules: { 'boundaries/no-unknown-files': 'error' },
  },
  {
    // A React Native modal is a window above the app, out of the app lock's reach: the app takes
    // its own Modal, which hides while the app is locked.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/component/Modal/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Modal'],
              message: 'Take Modal from src/component/Modal, which hides while the app is locked.',
            },
          ],
          patterns: [WORKSPACE_ENTRIES, ESTOOLKIT_BARRELS],
        },
      ],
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
    rules: { 'no-restricted-imports': ['error', { patterns: PURE_PACKAGE_PATTERNS }] },
  },
  // The order of the store's domains (tests and their helpers may put several together).
  ...STORE_DOMAINS.map((domain, index) => {
    const above = STORE_DOMAINS.slice(0, index);
    return {
      files: [`shared-store/src/store/${domain}/**/*.{ts,tsx}`],
      ignores: ['**/*.test.{ts,tsx}', '**/*TestStore.ts'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              ...PURE_PACKAGE_PATTERNS,
              DOMAIN_INTERNALS,
              ...(above.length === 0
                ? []
                : [
                    {
                      group: above.flatMap((other) => [
                        `@zuvi/shared-store/${other}`,
                        `../${other}`,
                        `../${other}/**`,
                      ]),
                      message: `The store's ${domain} domain imports only the domains after it (STORE_DOMAINS in eslint.config.js).`,
                    },
                  ]),
            ],
          },
        ],
      },
    };
  }),
  {
    // The store's other folders take a domain through its entry too.
    files: ['shared-store/src/*/**/*.{ts,tsx}'],
    ignores: ['shared-store/src/store/**', 'shared-store/src/testing/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...PURE_PACKAGE_PATTERNS,
            {
              group: ['../store/**', '../../store/**'],
              message: DOMAIN_INTERNALS.message,
            },
          ],
        },
      ],
    },
  },
  {
    // The service worker: a plain module that the export copies as it is.
    files: ['public/**/*.js'],
    ignores: ['public/zuvi-core-boot.js'],
    languageOptions: { sourceType: 'module', globals: { ...require('globals').serviceworker } },
  },
  {
    // The page's first script, which starts the core's worker: a plain script copied as it is.
    files: ['public/zuvi-core-boot.js'],
    languageOptions: { sourceType: 'script', globals: { ...require('globals').browser } },
  },
  {
    files: ['jest/**', 'e2e/**', 'scripts/**', '*.config.js', '.ci/**'],
    languageOptions: { globals: { ...require('globals').node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
