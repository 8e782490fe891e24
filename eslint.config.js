import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import layers from './scripts/eslint-layers.js'

// what only the bridge and the runtime may touch: the browser itself, its
// storage, network and history
const BROWSER_GLOBALS = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'cookieStore',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'EventSource',
  'location',
  'history',
]
// component options that only the Options API reads
const OPTIONS_API =
  '/^(data|methods|computed|watch|mixins|extends|provide|inject|beforeCreate|created|beforeMount|mounted|beforeUpdate|updated|activated|deactivated|beforeUnmount|unmounted|errorCaptured)$/'
const optionsApiSyntax = [
  'CallExpression[callee.name="defineComponent"]',
  'CallExpression[callee.name="createApp"]',
  'ExportDefaultDeclaration',
].map((c) => ({
  selector: `${c} > ObjectExpression > Property[key.name=${OPTIONS_API}]`,
  message: 'the app is built without the Options API: write the component with <script setup> (or setup())',
}))
const browserMessage = 'the browser is reached through src/platform (the bridge) or src/runtime'
const browserRules = {
  'no-restricted-globals': ['error', ...BROWSER_GLOBALS.map((name) => ({ name, message: browserMessage }))],
  'no-restricted-properties': [
    'error',
    ...['globalThis', 'self'].flatMap((object) => BROWSER_GLOBALS.map((property) => ({ object, property, message: browserMessage }))),
  ],
}

// what a page does through the page kit instead
const PAGE_TIMERS = ['setTimeout', 'setInterval']
const timerMessage = "a page's timers are the kit's (usePageTimers, useCountdown, usePoller): they stop when the page leaves"
const kitImports = [
  {
    importNames: ['createLatest'],
    message: "a page's reads go through useRequest (or usePagedList), which drops superseded answers itself",
  },
]
const addressImports = [
  {
    importNames: ['paramToQueryString'],
    message: "a page address is built by pageUrl() or the page's ...Url builder; other addresses by appendQuery()",
  },
]

// one toast call and one navigation call: the runtime's; the global methods
// $toast and $toUrl stay only for what reaches them on the component
const oneApiMessage = "a toast is showToast(text) and a page is opened with navigateTo/redirectTo/switchTab from '@/runtime'"
const oneApiImports = [{ name: '@/plugins/domPlugins', importNames: ['$toast', '$toUrl'], message: oneApiMessage }]
const oneApiSyntax = ['$toast', '$toUrl'].map((name) => ({ selector: `CallExpression[callee.name='${name}']`, message: oneApiMessage }))

export default [
  {
    ignores: [
      'dist/**',
      'dist-harness/**',
      'node_modules/**',
      'test-results/**',
      '.bench/**',
      'sandbox/public/vendor/**',
      // code that breaks the layer rules on purpose, linted by their test
      'scripts/lint-fixtures/**',
    ],
  },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-empty-function': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/no-v-html': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/no-reserved-component-names': 'off',
      'vue/prop-name-casing': 'off',
      'vue/require-explicit-emits': 'error',
      // component names are given by the product's own naming, not PascalCase
      'vue/component-definition-name-casing': 'off',
    },
  },
  {
    // the build leaves Vue's Options API out (vite.config.ts): components declare no options that need it
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/test/**'],
    rules: {
      'no-restricted-syntax': ['error', ...optionsApiSyntax],
    },
  },
  {
    // only the bridge and the runtime reach the browser directly
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/runtime/**', 'src/test/**', 'src/**/*.test.ts'],
    rules: browserRules,
  },
  {
    // the kit, the page helpers and the utilities never call the server
    files: ['src/components/layout/**/*.{ts,vue}', 'src/composables/**/*.{ts,vue}', 'src/utils/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // answer types (src/api/types) may be read; calls may not
              regex: '^(@/|(\\.\\.?/)+)api(?!/types(/|$))(/|$)',
              message:
                'the kit, src/composables and src/utils do not call the server: take the answer from the host, or move the call to src/services or src/components/business',
            },
          ],
        },
      ],
    },
  },
  {
    // what the start-up loads takes API functions and kit parts from their own
    // modules: an index brings every module it gathers into the entry script
    files: ['src/app/**/*.{ts,vue}', 'src/services/**/*.{ts,vue}', 'src/plugins/**/*.{ts,vue}', 'src/main.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/api',
              message: "import from the API module ('@/api/login'...): the index would bring every API module into the entry script",
            },
            {
              name: '@/components/layout',
              message: 'import the kit part itself: the index would bring every kit component into the entry script',
            },
          ],
        },
      ],
    },
  },
  {
    // an any is a hole in the typed contracts; the few honest ones say why
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/test/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // server-API functions declare their answers; callers do not assert their own
    files: ['src/**/*.{ts,vue}', 'tests/**/*.{ts,vue}'],
    plugins: { layers },
    rules: { 'layers/no-api-type-arguments': 'error' },
  },
  {
    // a failed navigation reaches the error report (src/runtime/go.ts); only the runtime handles its own
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/runtime/**', 'src/test/**', 'src/**/*.test.ts'],
    plugins: { layers },
    rules: { 'layers/no-dropped-navigation': 'error' },
  },
  {
    // a page imports from its own folder only (other pages' address builders aside)
    files: ['src/page*/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    plugins: { layers },
    rules: {
      'layers/own-page-folder': 'error',
      'layers/no-page-throttle': 'error',
      'layers/api-calls-on-kit': 'error',
      // the browser rules again, with the timers a page takes from the kit
      'no-restricted-globals': [...browserRules['no-restricted-globals'], ...PAGE_TIMERS.map((name) => ({ name, message: timerMessage }))],
      'no-restricted-properties': [
        ...browserRules['no-restricted-properties'],
        ...['globalThis', 'self', 'window'].flatMap((object) =>
          PAGE_TIMERS.map((property) => ({ object, property, message: timerMessage })),
        ),
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...['@/composables', '@/composables/useRequest', '@/composables/useRequest/useRequest'].flatMap((name) =>
              kitImports.map((r) => ({ name, ...r })),
            ),
            ...['@/utils/url', '@/utils/common', '@/utils'].flatMap((name) => addressImports.map((r) => ({ name, ...r }))),
            ...oneApiImports,
          ],
        },
      ],
      // the Options API rule above stays: a rule set here replaces it for these files
      'no-restricted-syntax': ['error', ...optionsApiSyntax, ...oneApiSyntax],
      'vue/no-restricted-syntax': ['error', ...oneApiSyntax],
    },
  },
  {
    // business components toast and navigate as pages do
    files: ['src/components/business/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: oneApiImports }],
      // the Options API rule above stays: a rule set here replaces it for these files
      'no-restricted-syntax': ['error', ...optionsApiSyntax, ...oneApiSyntax],
      'vue/no-restricted-syntax': ['error', ...oneApiSyntax],
    },
  },
]
