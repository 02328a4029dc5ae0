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

// Layers: a folder's modules may not import the folders named here. Tests may reach across to set up
// what they exercise (a platform fake, a start-up sequence), so the layer rules leave them out.
const tests = ['**/*.test.{ts,tsx}', 'src/test/**', 'src/test_setup.ts'];
const importing = (folders, message) => ({ regex: `^(\\.\\./)+(${folders})(/|$)`, message });
const pure = importing('ui|core|platform', 'data/ and util/ hold no view, app or platform code.');
const noViewsOrApp = importing('ui|core', 'This layer sits below the views and the app.');
const layerRules = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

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
      'no-restricted-imports': ['error', platformOnly],
      'no-restricted-globals': ['error', { name: 'NDEFReader', message: 'Use src/platform/nfc.' }],
    },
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
  {
    files: ['src/data/**/*.{ts,tsx}', 'src/util/**/*.{ts,tsx}'],
    ignores: [...tests, 'src/data/services/**', 'src/data/repositories/**'],
    rules: layerRules(...platformOnly.patterns, pure),
  },
  {
    // Services and repositories are data's adapters over the phone: each wraps one platform capability
    // (NFC sessions, the preference store) behind the app's own calls, so they alone in data/ use platform/.
    files: ['src/data/services/**/*.{ts,tsx}', 'src/data/repositories/**/*.{ts,tsx}'],
    ignores: tests,
    rules: layerRules(...platformOnly.patterns, noViewsOrApp),
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: [...tests, 'src/platform/nfc/NfcFieldPanel.tsx'],
    rules: layerRules(noViewsOrApp),
  },
  {
    // The simulated field's panel is drawn on the page, and its labels are translated like every text.
    files: ['src/platform/nfc/NfcFieldPanel.tsx'],
    rules: layerRules({
      regex: '^(\\.\\./)+(ui(/|$)|core/(?!app/i18n$))',
      message: 'The field panel takes only translations from the app.',
    }),
  },
  {
    files: ['src/ui/widgets/**/*.{ts,tsx}'],
    ignores: tests,
    rules: layerRules(...platformOnly.patterns, {
      regex: '^(\\.\\./)+(ui/)?screens(/|$)',
      message: 'Widgets are shared by the screens and import none of them.',
    }),
  },
);
