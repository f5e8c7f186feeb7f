import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const PLUGINS = {
  group: ['@capacitor/*', '@aparajita/*', '@capacitor-community/*', 'onesignal-cordova-plugin'],
  message: 'Platform plugins are used only inside src/platform/.',
};
const TEST_SUPPORT = { group: ['**/test_support/*'], message: 'Test support is for tests only.' };
// The services' layer sits under the screens: it never reaches up into them.
const UI = { group: ['**/ui/*'], message: 'src/core imports nothing of src/ui.' };
const TESTS = ['**/*.test.{ts,tsx}', 'src/test_support/**'];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'android', 'node_modules', 'coverage', 'test-results', 'playwright-report'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { patterns: [PLUGINS, TEST_SUPPORT] }],
    },
  },
  {
    files: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [PLUGINS] }] },
  },
  {
    files: ['src/core/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PLUGINS, TEST_SUPPORT, UI] }] },
  },
  {
    files: ['src/core/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PLUGINS, UI] }] },
  },
  {
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/platform/**', 'capacitor.config.ts'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [TEST_SUPPORT] }] },
  },
  {
    files: ['src/platform/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['bench/**/*.mjs'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
);
