import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPostcss } from './scripts/rpx.ts'
import { preloadPage } from './scripts/preloadPage.ts'
import { compressAssets } from './scripts/compress.ts'
import { entryBudget } from './scripts/entryBudget.ts'
import { chunkGroups } from './scripts/chunks.ts'
import { ENTRY_BUDGET_KIB } from './scripts/lib.mjs'
import { ENTRY_PAGE_PARTS, ENTRY_PAGE_PATH, START_UP_PARTS } from './src/app/entry.ts'

const SIGNING = 'services/sign.ts'
const src = (p: string) => fileURLToPath(new URL(`./src/${p}`, import.meta.url))
const firstPage = src(`${ENTRY_PAGE_PATH}.vue`)
const ownFolder = firstPage.slice(0, firstPage.lastIndexOf('/') + 1)

// a first visit's files: the entry script, then the HTTP client, the signing, the start-up, and what the first page and its sections share with others
const startGroups = chunkGroups(src('main.ts'), 'index', [
  // the HTTP client and what the pages' first reads build their requests with, apart from the application object:
  // a page's first reads need only these
  {
    name: 'client',
    roots: [
      'services/http.ts',
      'composables/useRequest/firstRead.ts',
      'composables/usePagedList/usePagedList.ts',
      'utils/url.ts',
      'services/position.ts',
      'pages/home/detailUrl.ts',
    ].map(src),
  },
  { name: 'start', roots: START_UP_PARTS.filter((p) => p !== SIGNING).map(src) },
  { name: 'signing', roots: [src(SIGNING)] },
  { name: 'shared', roots: [firstPage], except: ownFolder },
  { name: 'shared-parts', roots: ENTRY_PAGE_PARTS.map(src), except: ownFolder },
])

export default defineConfig({
  base: '/',
  // every component is written with the Composition API (the lint holds it): the build leaves the Options API out of Vue;
  // the unit tests keep it for the test kit's own mounts
  define: process.env.VITEST ? {} : { __VUE_OPTIONS_API__: 'false' },
  plugins: [
    vue({
      template: {
        compilerOptions: {
          // WeChat's open tag is rendered as a plain element by the app
          isCustomElement: (tag) => tag === 'wx-open-launch-weapp',
        },
      },
    }),
    // a start's page chunk and what every start needs load alongside the entry script (a shell per page names
    // that page's); the entry page's sections come after it has asked its data
    preloadPage({
      entryPage: firstPage,
      parts: START_UP_PARTS.map(src),
      table: src('app/pages.ts'),
      readsTable: src('app/pageReads.ts'),
      pagesRoot: src(''),
    }),
    // the start of every visit holds Vue and the page runtime; the rest loads beside the first page
    entryBudget(src('main.ts'), ENTRY_BUDGET_KIB, fileURLToPath(new URL('.', import.meta.url))),
    compressAssets(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxPostcss()] },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    // every browser the app runs in knows module preloading
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // the signing code and the settings are asked for apart from the entry script on purpose, while other chunks import them
      checks: { ineffectiveDynamicImport: false },
      output: {
        codeSplitting: {
          groups: [{ debugName: 'start files', name: startGroups, includeDependenciesRecursively: false }],
        },
      },
    },
  },
})
