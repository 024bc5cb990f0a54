const fs = require('node:fs');
const path = require('node:path');

const typescriptEslint = require('@typescript-eslint/eslint-plugin');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The floors of src/, top first. Imports are ordered by them, and run only downwards (below).
const FLOORS = [
  'root',
  'screens',
  'components',
  'navigation',
  'state',
  'platform',
  'config',
  'theme',
  'test-utils',
];

const src = (folder) => `./src/${folder}`;
const SCREEN_FOLDERS = fs
  .readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** `target` may not import from `from`: each zone is one wrong arrow of the house. */
const zone = (target, from, message, except) => ({
  target: [].concat(target).map(src),
  from: [].concat(from).map(src),
  ...(except ? { except } : {}),
  message,
});

const BOUNDARIES = [
  zone(
    'screens',
    ['root', 'test-utils'],
    'A screen imports nothing of the root: it moves by route name through @/navigation.',
  ),
  // A screen imports no other screen: what two screens share lives in a floor below them.
  ...SCREEN_FOLDERS.map((screen) =>
    zone(
      `screens/${screen}`,
      'screens',
      'A screen imports no other screen: it moves by route name through @/navigation.',
      [`./${screen}`],
    ),
  ),
  zone(
    'components',
    ['root', 'screens', 'navigation', 'test-utils'],
    'A component imports no screen, root or navigation: it takes what it shows and does as props.',
  ),
  zone(
    'navigation',
    ['root', 'screens', 'components', 'platform', 'test-utils'],
    'Navigation holds routes and moves only.',
  ),
  zone(
    ['state', 'config', 'theme'],
    ['root', 'screens', 'components', 'navigation', 'test-utils'],
    'state, config and theme import no screen or component.',
  ),
  zone(['config', 'theme'], ['state', 'platform'], 'config and theme import nothing of the app.'),
  zone(
    'platform',
    ['root', 'screens', 'components', 'navigation', 'state', 'theme', 'test-utils'],
    'A platform service imports only config, the log and other platform services.',
  ),
];

const NO_PARENT_PATHS = {
  // The project's JSON files outside src/ (app.json, firebase.json) are the exception.
  regex: '^\\.\\./(?!.*\\.json$)',
  message: 'Import from another folder of src/ through @/…; ./ is for the same folder.',
};

const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/__mocks__/**', 'src/test-utils/**'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'bench/results/*'],
  },
  {
    // Re-reads every module behind a namespace import. The compiler checks the same in the
    // TypeScript files; in the others it took a third of the lint's time and found nothing.
    rules: { 'import/namespace': 'off' },
  },
  {
    files: ['*.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    settings: {
      'import/internal-regex': '^@/',
      'import/resolver': {
        typescript: { project: path.join(__dirname, 'tsconfig.json') },
        node: true,
      },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // TypeScript checks what these check, and they re-read every imported module.
      'import/named': 'off',
      'import/default': 'off',
      'import/no-named-as-default-member': 'off',
      'import/no-duplicates': ['error', { 'prefer-inline': true }],
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          pathGroups: FLOORS.map((floor) => ({
            pattern: `@/${floor}{,/**}`,
            group: 'internal',
            position: 'before',
          })),
          distinctGroup: false,
          pathGroupsExcludedImportTypes: ['builtin', 'external'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_PARENT_PATHS] }] },
  },
  {
    // Screens take state, components and navigation through each floor's one entry (index.ts).
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            NO_PARENT_PATHS,
            {
              group: ['@/state/*', '@/components/*', '@/navigation/*'],
              message: 'Import from the floor itself: @/state, @/components, @/navigation.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TEST_FILES,
    rules: { 'import/no-restricted-paths': ['error', { zones: BOUNDARIES }] },
  },
  // The type-aware rules of typescript-eslint's strict set, on the app's TypeScript.
  ...typescriptEslint.configs['flat/strict-type-checked-only'].map((config) => ({
    ...config,
    files: ['src/**/*.ts', 'src/**/*.tsx'],
  })),
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      // Numbers in texts are what the screens show: "8 of 10", "Question - 3".
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      // Left out, as they do not fit this code: `() => setState(x)` and `() => dispatch(x)` are
      // how handlers are written here; async stubs of a promise interface need no await; and
      // the ad and messaging SDKs' deprecations ask for changes of behaviour of their own.
      '@typescript-eslint/no-confusing-void-expression': 'off',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-deprecated': 'off',
    },
  },
  {
    // Tests read the test renderer's untyped props and pass jest's mocks around as methods.
    files: TEST_FILES,
    rules: {
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
]);
