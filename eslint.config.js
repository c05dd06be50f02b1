/*
 * Sets the lint rules: the recommended presets, a few project-wide changes to them, then two
 * entries that guard the layers by file pattern. Where entries match the same file, a later one
 * overrides an earlier one, so the changes must stay below the presets.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import { boundaries } from './eslint-boundaries.js';

/**
 * The first entry holds nothing but ignores, which makes them apply to the whole run; with another
 * key beside them they would limit that entry alone.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'src/i18n/tables/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-constant-condition': ['error', { checkLoops: false }],
    },
  },
  {
    // The engine runs unchanged under Node and in the browser: no UI, no DOM.
    files: ['src/sdk/**/*.ts', 'src/platform/memory/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-dom', 'react/*', 'react-dom/*', '@mui/*', 'react-router*'],
              message: 'The sdk may not import UI libraries.',
            },
            { group: ['**/ui/**', '**/ui', '../ui/*'], message: 'The sdk may not import the ui layer.' },
          ],
        },
      ],
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'sessionStorage', 'navigator'],
    },
  },
  {
    // The arrows between the layers (see eslint-boundaries.js).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { boundaries },
    rules: { 'boundaries/imports': 'error' },
  },
);
