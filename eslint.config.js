// The linter: promises nobody waits for or catches (type-aware), and Vue's recommended template rules.
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import { failureToastRule } from './scripts/lint/failureToastRule.js'

export default [
  { ignores: ['dist/', 'dist-*/', 'tools/', 'android/', 'ios/', 'public/', 'test-results/', 'playwright-report/', '.test-output/'] },
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: {
      parserOptions: {
        parser: tseslint.parser,
        projectService: true,
        extraFileExtensions: ['.vue'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  { files: ['**/*.ts'], languageOptions: { parser: tseslint.parser } },
  {
    // Template layout follows the house style (short elements on one line), not the plugin's line breaks.
    rules: {
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      // The chat page and its picture keep their one-word names, which the rest of the app calls them by.
      'vue/multi-word-component-names': ['error', { ignores: ['Conversion', 'Avatar'] }],
    },
  },
  // Every failure a toast tells goes through the one error form, so the user reads Chinese.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts'],
    plugins: { hc: { rules: { 'failure-toast': failureToastRule } } },
    rules: { 'hc/failure-toast': 'error' },
  },
  // A test may define several tiny stand-in components in its file.
  { files: ['**/*.test.ts'], rules: { 'vue/one-component-per-file': 'off' } },
]
