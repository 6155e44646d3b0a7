/*
 * Lint rules for the whole project, built as a list in which later entries add to or override
 * earlier ones for the files they match. The last entry keeps low-level folders from importing
 * game folders. It matches import paths, so a new game folder needs its own pattern there.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'public/', 'assets/', 'pages/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The framework is the floor of the house: it must not reach up into the game's folders.
  {
    files: ['src/framework/**/*.ts', 'src/atlas/**/*.ts', 'src/app/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: ['**/world/**', '**/player/**', '**/objects/**', '**/followers/**', '**/demonstration/**', '**/ui/**'], message: 'The framework imports nothing from the game folders.' },
      ] }],
    },
  },
);
