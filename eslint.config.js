/*
 * Lints the project from one list of entries: the Vue and TypeScript presets first, then rules
 * narrowed by file pattern. App code outside src/kit is refused direct use of the browser entry
 * points listed here, and non-test code under src/, the kit included, is checked for import
 * circles. Folders that run in Node get Node's globals.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'
import globals from 'globals'
import { importCyclePlugin } from './eslint/noImportCycle.js'

// Pages and widgets reach the browser platform only through src/kit, the way a phone
// app reaches its kit; these are the entry points that must not leak out of it.
const platformGlobals = ['localStorage', 'sessionStorage', 'WebSocket', 'XMLHttpRequest', 'fetch']

/**
 * Order matters: a later entry overrides an earlier one, so skipFormatting follows the presets to
 * switch their formatting rules off. Restricting a global catches a bare fetch but not
 * window.fetch, hence the second rule on window's properties.
 */
export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  skipFormatting,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/kit/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage' },
        { object: 'window', property: 'addEventListener' },
        { object: 'window', property: 'postMessage' },
        { object: 'window', property: 'fetch' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    plugins: { local: importCyclePlugin },
    rules: { 'local/no-import-cycle': 'error' },
  },
  {
    files: [
      'server/**/*.ts',
      'scripts/**/*',
      'eslint/**/*',
      'bench/**/*',
      'e2e/**/*',
      '*.config.*',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
)
