import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers from './eslint/layers.js';
import texts from './eslint/texts.js';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'ios', 'test-results', 'playwright-report', 'e2e/.out', 'public/sw.js'] },
  js.configs.recommended,
  { plugins: { texts } },
  // The page's first script: a plain browser script.
  { files: ['public/boot.js'], languageOptions: { globals: globals.browser, sourceType: 'script' } },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Device access stays behind src/platform.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test-support/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['@capacitor/*', '@capacitor-community/*', '@capawesome-team/*', '@aparajita/*', 'sql.js', 'firebase/*', 'node:*'] }],
      'no-restricted-globals': ['error', 'localStorage', 'indexedDB', 'fetch', 'WebSocket', 'sessionStorage'],
    },
  },
  {
    // Imports run down the layers of src/ only (the table is in eslint/layers.js), and no file
    // reaches itself again through its imports.
    files: ['**/*.{ts,tsx}'],
    plugins: { layers },
    rules: {
      'layers/no-upward-import': 'error',
      'layers/no-import-circle': 'error',
    },
  },
  {
    // What the user reads comes from the catalogues of src/texts, in the chosen language.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/texts/**', 'src/**/*.test.{ts,tsx}', 'src/test-support/**'],
    rules: { 'texts/no-literal-text': 'error' },
  },
);
