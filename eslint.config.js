/*
 * Sets the lint rules for the whole project and fences off the browser's platform functions: app
 * code under src may not call them directly, while src/runtime, src/testing and unit tests may.
 * The two constants hold the forbidden names with the hint shown to the developer, and the
 * exported list of blocks applies them. Later blocks override earlier ones for the files they
 * match.
 */
import { defineConfig } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import prettier from 'eslint-config-prettier'

// Pages and units reach the browser only through src/runtime, so every page can run on a fake
// runtime and the app can move to a native bridge by swapping that one folder.
const platformGlobals = ['fetch', 'localStorage', 'sessionStorage', 'history', 'XMLHttpRequest'].map((name) => ({
  name,
  message: `Use the platform layer in src/runtime instead of ${name}.`,
}))
/**
 * The bare 'vant' package is refused altogether, whereas the four listed modules are refused only
 * for the named functions. Importing the component itself, such as Toast from vant/es/toast, still
 * passes.
 */
const vantFunctionApi = {
  paths: [
    {
      name: 'vant',
      message: 'Import Vant per component (vant/es/<name>) and use src/runtime/ui.ts for toasts and dialogs.',
    },
  ],
  patterns: [
    {
      group: ['vant/es/toast', 'vant/es/dialog', 'vant/es/image-preview', 'vant/es/notify'],
      importNames: [
        'showToast',
        'showLoadingToast',
        'closeToast',
        'showDialog',
        'showConfirmDialog',
        'showImagePreview',
        'showNotify',
      ],
      message: 'Use src/runtime/ui.ts and src/runtime/device.ts.',
    },
  ],
}

/**
 * The order counts: prettier comes last so that it can switch off formatting rules the presets
 * turned on. In the src block, no-restricted-globals catches a plain localStorage but not
 * window.localStorage, which is why the property rules stand beside it.
 */
export default defineConfig(
  { ignores: ['dist/**', 'node_modules/**', 'reports/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'vue/require-default-prop': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/runtime/**', 'src/testing/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-imports': ['error', vantFunctionApi],
      'no-restricted-properties': [
        'error',
        { object: 'navigator', property: 'clipboard', message: 'Use setClipboardData from src/runtime/device.ts.' },
        { object: 'window', property: 'localStorage', message: 'Use src/runtime/storage.ts.' },
        { object: 'window', property: 'history', message: 'Use src/runtime/navigation.ts.' },
        { object: 'window', property: 'fetch', message: 'Use src/units/requestConfig.ts.' },
      ],
    },
  },
  prettier,
)
