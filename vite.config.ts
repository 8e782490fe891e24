import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPostcss } from './scripts/rpx.ts'
import { preloadPage } from './scripts/preloadPage.ts'
import { ENTRY_PAGE_PARTS, ENTRY_PAGE_PATH } from './src/app/entry.ts'

export default defineConfig({
  base: '/',
  plugins: [
    vue({
      template: {
        compilerOptions: {
          // WeChat's open tag is rendered as a plain element by the app
          isCustomElement: (tag) => tag === 'wx-open-launch-weapp',
        },
      },
    }),
    // the first page's chunk (and the parts it needs at once) load alongside the entry script
    preloadPage(
      fileURLToPath(new URL(`./src/${ENTRY_PAGE_PATH}.vue`, import.meta.url)),
      'index.html',
      ENTRY_PAGE_PARTS.map((p) => fileURLToPath(new URL(`./src/${p}`, import.meta.url))),
    ),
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
  },
})
