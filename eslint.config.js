/*
 * Lints the project through one flat list: shared presets first, then entries that adjust them or
 * add limits by path. The Vue parser reads .vue files and hands their script blocks to the
 * TypeScript parser. The last two entries guard the layering, one by banning browser globals in
 * pages and components, the other by checking imports.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import moduleMap from './scripts/eslint/module-map.js'

/**
 * Order matters: where entries set the same rule for a file, the later one wins, so the 'off'
 * lines must stay below the Vue preset. An entry holding just ignores applies to the whole list.
 */
export default [
  { ignores: ['dist/**', '.e2e/**', '.bench/**', 'node_modules/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-non-null-assertion': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // Pages and components reach the phone through the platform layer only.
    files: ['src/pages/**', 'src/pagesA/**', 'src/components/**'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage', 'fetch', 'WebSocket', 'XMLHttpRequest', 'navigator', 'location', 'history'],
    },
  },
  {
    // Each folder of src/ and each module group of server/ imports only from those below it
    // (src/README.md, server/README.md).
    files: ['src/**/*.ts', 'src/**/*.vue', 'server/**/*.ts'],
    plugins: { local: { rules: { 'module-map': moduleMap } } },
    rules: { 'local/module-map': 'error' },
  },
]
