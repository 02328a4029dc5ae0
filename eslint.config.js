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

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-analytics',
      'dev-dist',
      'android',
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
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', platformOnly],
      'no-restricted-globals': ['error', { name: 'NDEFReader', message: 'Use src/platform/nfc.' }],
    },
  },
);
