import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import zv from './scripts/lint/boundaries.mjs'

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'bench/dist-baseline/**',
      'bench/dist-app/**',
      'bench/results/**',
      'test-results/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The app's own code: typed throughout, one casing for component files and tags, and the import
    // boundaries of scripts/lint/boundaries.mjs (screen folders, shared layers, test support).
    files: ['src/**/*.{ts,vue}'],
    plugins: { zv },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'zv/boundaries': 'error',
      'zv/component-file-name': 'error',
      'vue/component-name-in-template-casing': [
        'error',
        'PascalCase',
        // the kit's own tags stay as the kit writes them
        { registeredComponentsOnly: false, ignores: ['/^van-/'] },
      ],
    },
  },
  {
    // The stand-in reads the app's operations and records, nothing else of it, and is typed throughout.
    files: ['devbackend/**/*.ts'],
    plugins: { zv },
    rules: { '@typescript-eslint/no-explicit-any': 'error', 'zv/boundaries': 'error' },
  },
  {
    // Everything outside the platform layer reaches the browser through it (tests and their support aside).
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/testing/**', '**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        'window',
        'document',
        'localStorage',
        'sessionStorage',
        'fetch',
        'navigator',
        'location',
        'XMLHttpRequest',
      ],
    },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  prettier,
)
