import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import kestrin, { cssParser } from './lint/kestrin.js'

/**
 * Layers, lowest first: types → platform → components → common → pages. A file imports its own layer
 * and those below it, never one above; `@/…` and relative paths alike. The app and the development
 * server stay apart: the server may take the shared record types and nothing else of `src/`.
 */
const layer = (name) => [
  `@/${name}`,
  `@/${name}/**`,
  `**/src/${name}/**`,
  `../${name}/**`,
  `../**/${name}/**`,
]
const above = {
  types: ['platform', 'components', 'common', 'pages', 'dev', 'hybrid'],
  platform: ['components', 'common', 'pages', 'dev', 'hybrid'],
  components: ['common', 'pages', 'dev', 'hybrid'],
  common: ['pages', 'dev', 'hybrid'],
}
// The route table, the entry and the root component sit above every layer.
const top = ['@/pages.ts', '@/main', '@/App.vue', '**/src/pages', '**/src/main', '**/src/App.vue']
// Each import rule holds for `import()` too (kestrin/dynamic-imports takes the same options).
const restricted = (options) => ({
  'no-restricted-imports': ['error', options],
  'kestrin/dynamic-imports': ['error', options],
})
const layerRules = Object.entries(above).map(([name, higher]) => ({
  files: [`src/${name}/**/*.{ts,vue}`],
  rules: restricted({
    patterns: [
      {
        group: [...higher.flatMap(layer), ...top],
        message: `${name} is a lower layer: move the piece down or pass it in.`,
      },
      { group: ['**/devserver/**'], message: 'The app never imports the development server.' },
    ],
  }),
}))

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-e2e/',
      'dist-bench/',
      'test-results/',
      'playwright-report/',
      'public/',
      'src/static/',
    ],
  },
  { plugins: { kestrin } },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'off',
      // Route-table names and server fields keep the system's own spelling.
      'vue/prop-name-casing': 'off',
      'vue/require-default-prop': 'off',
      // Page components are named as their route folders (pinyin initials).
      'vue/component-definition-name-casing': 'off',
    },
  },
  ...layerRules,
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: Object.keys(above).map((name) => `src/${name}/**`),
    rules: restricted({
      patterns: [{ group: ['**/devserver/**'], message: 'The app never imports the development server.' }],
    }),
  },
  {
    // Shared picker pages serve every area, so they take nothing from one area's page folder.
    files: ['src/pages/common/**/*.{ts,vue}'],
    rules: restricted({
      patterns: [
        {
          group: ['@/pages/*', '!@/pages/common', '../../*', '!../../common'],
          message: 'A shared page imports no area page: move the piece to src/common/.',
        },
      ],
    }),
  },
  {
    files: ['devserver/**/*.ts'],
    rules: restricted({
      patterns: [
        {
          group: [
            '**/src/*',
            '!**/src/types',
            '**/src/types/*',
            '!**/src/types/records',
            '@/*',
            '!@/types',
            '@/types/*',
            '!@/types/records',
          ],
          message: 'The development server takes only the shared record types from the app.',
        },
      ],
    }),
  },
  {
    // Colours and spaces come from the design tokens; base.css is where they are defined.
    files: ['src/**/*.vue'],
    rules: { 'kestrin/no-hex-colours': 'error', 'kestrin/no-raw-spaces': 'error' },
  },
  {
    files: ['src/**/*.css'],
    ignores: ['src/styles/base.css'],
    languageOptions: { parser: cssParser },
    rules: { 'kestrin/no-hex-colours': 'error', 'kestrin/no-raw-spaces': 'error' },
  },
  prettier,
)
