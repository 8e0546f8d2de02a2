import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

// Browser globals that only the platform layer and the start-up may touch; screens and kit
// pieces reach them through the page context or the platform.
const browserGlobals = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'requestAnimationFrame',
  'fetch',
  'XMLHttpRequest',
  'history',
  'location',
  'navigator',
  'globalThis',
  'alert',
  'confirm',
].map((name) => ({ name, message: 'Browser globals belong to src/platform/: reach them through the page context or the platform.' }))

const appCode = { group: ['../**', '!../platform', '!../platform/**'], message: 'The platform layer imports no app code.' }
const outsideContract = { group: ['../**'], message: 'The contract imports only TypeBox and its own modules: both the server and the client build on it.' }
const contractValues = {
  group: ['**/contract/**'],
  allowTypeImports: true,
  message: 'The client takes only types from the contract (import type), so no schema reaches the bundle.',
}
const screens = { group: ['**/pages/**'], message: 'Kit pieces import no screen: report what the member did and let the screen decide.' }

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'data/', '.e2e/', 'coverage/', 'android/', 'ios/'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['error', 'warn', 'log'] }],
    },
  },
  {
    // The app logs faults only; the server and the scripts print to their terminal.
    files: ['src/**'],
    rules: { 'no-console': ['error', { allow: ['error', 'warn'] }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/main.ts', 'src/**/*.test.ts'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
  {
    files: ['src/platform/**'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [appCode] }] },
  },
  {
    files: ['src/kit/**', 'src/common/**'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [screens] }] },
  },
  {
    files: ['contract/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [outsideContract] }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [contractValues] }] },
  },
  {
    // The server's layers: repositories hold SQL over rows and know no rule, route or answer;
    // answers turn rows into the contract's shapes and know nothing of the server's wiring.
    files: ['server/repositories/**'],
    ignores: ['server/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['../services/**', '../routes/**', '../http/**', '../answers/**', '../context.ts', '../jobs/**', '../seed/**'], message: 'Repositories hold SQL only: rules belong to services, shapes to answers.' }] }] },
  },
  {
    files: ['server/answers/**'],
    ignores: ['server/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['../routes/**', '../http/**', '../context.ts', '../jobs/**', '../seed/**', '../db.ts'], message: 'Answers build the shapes sent to the client from rows; they know nothing of the wiring.' }] }] },
  },
  {
    // The one place allowed to render server HTML, after sanitising it.
    files: ['src/kit/richText/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
)
