const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const globals = require('globals');

const BROWSER_GLOBALS = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'navigator',
  'location',
];
const noBrowser = (name) => `There is no ${name} on a phone: use a platform seam.`;

module.exports = [
  ...expoConfig,
  prettier,
  {
    ignores: ['node_modules/**', 'dist/**', 'dist-*/**', '.tmp/**', '.data/**', '.expo/**'],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/order': 'off',
      'no-console': 'error',
    },
  },
  {
    // The one place that may write diagnostics; scripts and tests print their own output.
    files: [
      'src/services/log.ts',
      'server/**',
      'scripts/**',
      'e2e/**',
      'test/**',
      '*.config.js',
      'jest.setup.js',
    ],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['*.config.js', 'jest.setup.js', 'test/*.js', 'babel.config.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // Tests load the app afresh, as a new process would, with require after a module reset.
    files: ['test/**', '**/__tests__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Screens reach the services only through their feature's api/ modules.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/services/**', 'src/platform/**', 'src/**/api/**', 'src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/services/portalClient',
                '**/services/orderClient',
                '**/services/plainClient',
                '**/services/http',
              ],
              message: "Call the service through the feature's api/ module.",
            },
            {
              group: ['**/platform/kvStore', '**/platform/secureStore'],
              message: 'Read the session with useSession() or getSession().',
            },
          ],
        },
      ],
    },
  },
  {
    // Code shared with the phones has no browser: the page's globals live in the .web files.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/**/*.web.{ts,tsx}', 'src/**/__tests__/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...BROWSER_GLOBALS.map((name) => ({ name, message: noBrowser(name) })),
      ],
      'no-restricted-properties': [
        'error',
        ...BROWSER_GLOBALS.map((property) => ({
          object: 'globalThis',
          property,
          message: noBrowser(property),
        })),
      ],
    },
  },
  {
    // The tests' own set-up runs in Node and reads the addresses the global setup left under
    // names it makes; only the app's code is bundled with its settings inlined.
    files: ['test/*.{js,ts}'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Playwright fixtures call their `use` argument; it is no React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
];
