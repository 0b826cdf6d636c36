import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers from './eslint/layers.js';
import pages from './eslint/pages.js';

export default tseslint.config(
  { ignores: ['dist', 'dist-dev', 'dist-release', 'dist-e2e', 'bench-results', 'node_modules', 'test-results', 'playwright-report', 'public', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Replies are typed at the edge: the api layer and the features take and give no `any`.
    files: ['src/api/**/*.{ts,tsx}', 'src/features/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers, pages },
    rules: {
      'layers/imports': 'error',
      'pages/no-data-access': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'antd-mobile',
              allowTypeImports: true,
              message:
                "Import the component from 'antd-mobile/es/components/<name>' (and 'antd-mobile/es/global'): the package index brings every component the app uses to any page that uses one.",
            },
          ],
        },
      ],
    },
  },
  {
    // Vitest's own wait gives up after 1 s, which a busy machine overruns; the tests' wait is as patient as findBy….
    files: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'vi', property: 'waitFor', message: "Wait with `eventually` from 'src/test/wait': it waits as long as a busy machine needs." },
        { object: 'vi', property: 'waitUntil', message: "Wait with `eventually` from 'src/test/wait': it waits as long as a busy machine needs." },
      ],
    },
  },
  {
    // Playwright fixtures: `use` is no React hook, and a fixture that needs none of the others says `{}`.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }] },
  },
  {
    // Every test runs on its worker's own stack, with a freshly reset demo server.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: "Take `test` and `expect` from './support/test': they give the test its worker's demo server and builds.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', '*.js', 'eslint/**/*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
);
