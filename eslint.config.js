import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Plug-ins and browser NFC are reached only through src/platform/.
const platformOnly = {
  patterns: [
    {
      group: ['@capacitor/*', '@capgo/*', '@capacitor-community/*', '@plausible-analytics/*'],
      message: 'Use src/platform/.',
    },
  ],
};

// Layers, from the bottom: util, domain, i18n, platform, data, ui/overlays, ui/widgets, ui/screens, core. Each
// folder has one rule naming the folders above it, which it may not import; only the page's entry imports
// core. Tests may reach across to set up what they exercise (a platform fake, a start-up sequence), so the
// layer rules leave them out. scripts/folder_cycles.ts checks the whole graph for circles.
const tests = ['**/*.test.{ts,tsx}', 'src/test/**', 'src/test_setup.ts'];
const above = (folders, message) => ({ regex: `^(\\.\\./)+(${folders})(/|$)`, message });
const layer = (folder, patterns) => ({
  files: [`src/${folder}/**/*.{ts,tsx}`],
  ignores: tests,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});
const plugins = platformOnly.patterns;

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-analytics',
      'dev-dist',
      'android',
      'ios',
      'node_modules',
      'test-results',
      'playwright-report',
      'bench/results',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // A dropped promise hides its failure; a promise where a callback is expected runs unchecked.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // src/test/ holds the fakes of the plug-ins, which take the plug-ins' types.
    ignores: ['src/platform/**', 'src/test/**'],
    rules: {
      'no-restricted-globals': ['error', { name: 'NDEFReader', message: 'Use src/platform/nfc.' }],
    },
  },
  {
    // The page's entry and service worker, above every layer.
    files: ['src/*.{ts,tsx}'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', platformOnly] },
  },
  {
    // The app never reaches into the tests' helpers.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/test/**', 'src/**/*.test.{ts,tsx}', 'src/test_setup.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'ImportDeclaration[source.value=/(^|\\/)test\\//], ImportExpression[source.value=/(^|\\/)test\\//]',
          message: 'src/test/ is for tests only.',
        },
      ],
    },
  },
  layer('util', [...plugins, above('domain|i18n|platform|data|ui|core', 'util/ knows nothing of the app.')]),
  layer('domain', [
    ...plugins,
    above('i18n|platform|data|ui|core', 'The domain is pure: no text, phone, store or view.'),
  ]),
  layer('i18n', [
    ...plugins,
    above('domain|platform|data|ui|core', 'The translation layer sits below all that shows text.'),
  ]),
  // Inside platform/, only the page's start-up loads the shell's module, which builds on the capabilities.
  layer('platform', [
    above(
      'data|ui|core|shell',
      'The platform sits below the stores and views; only start-up loads the shell.',
    ),
  ]),
  layer('data', [...plugins, above('ui|core', 'The stores and services sit below the views.')]),
  layer('ui/overlays', [
    ...plugins,
    above('widgets|screens|core|ui/(widgets|screens)', 'Overlays sit below the widgets and screens.'),
  ]),
  layer('ui/widgets', [
    ...plugins,
    above('screens|core|ui/screens', 'Widgets are shared by the screens and import none of them.'),
  ]),
  layer('ui/screens', [
    ...plugins,
    above('core', 'A screen gets what it needs from the app shell passed in.'),
  ]),
  layer('core', [
    ...plugins,
    above('main', "The app shell is started by the page's entry, not the other way round."),
  ]),
);
