/*
 * Lints the project with one flat config, in which a later entry overrides an earlier one's
 * setting of the same rule for the files it matches. The recommended sets therefore come first,
 * then the project-wide rules, then entries narrowed by path that relax rules for the end-to-end
 * tests or add import limits under src.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layersPlugin } from './tools/eslint/layers.js';

const capacitorOnlyInPlatform = {
  group: ['@capacitor/*', '@capacitor-community/*', '@capacitor-firebase/*', '@aparajita/*'],
  message: 'Only src/platform and src/packages talk to Capacitor.',
};

/**
 * An entry with nothing but ignores excludes its paths from the whole run; a rules key beside it
 * would narrow the list to that entry.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-e2e-dev/**',
      'dist-screens/**',
      'dist-screens-dev/**',
      'dist*-sourcemaps/**',
      'screens/**',
      'android/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.name=/^log(Debug|Error|Info|Trace)$/] Property[key.name=/token|password|secret|cookie|accessKey/i]',
          message: 'Secrets never go into log parameters.',
        },
      ],
    },
  },
  {
    // Playwright fixtures take `use` and an empty pattern by design.
    files: ['tests/e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['src/app/di/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitorOnlyInPlatform] }] },
  },
  {
    // The layers of docs/architecture.md, section 1; tests and test support wire layers together and are left out.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/imports': 'error' },
  },
);
