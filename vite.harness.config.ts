// Builds the test-only harness (tests/e2e/harness) into dist-harness/,
// served by the sandbox at /__harness/. Not part of the app.
import { defineConfig, mergeConfig } from 'vite'
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import appConfig from './vite.config.ts'

const root = fileURLToPath(new URL('./tests/e2e/harness', import.meta.url))

// the app's cut of its start into files names the app's start modules; the harness pages have entries of
// their own, and left to that cut they would carry whatever modules it groups (the signing with its MD5)
const { codeSplitting: _appStart, ...output } = (appConfig.build?.rolldownOptions?.output ?? {}) as Record<string, unknown>
const appBuild = { ...appConfig.build, rolldownOptions: { ...appConfig.build?.rolldownOptions, output } }

export default mergeConfig(
  { ...appConfig, build: appBuild },
  defineConfig({
    root,
    base: '/__harness/',
    publicDir: false,
    build: {
      outDir: fileURLToPath(new URL('./dist-harness', import.meta.url)),
      emptyOutDir: true,
      rolldownOptions: {
        input: {
          index: resolve(root, 'index.html'),
          'bench-bare': resolve(root, 'bench-bare.html'),
          'bench-runtime': resolve(root, 'bench-runtime.html'),
          'bench-home': resolve(root, 'bench-home.html'),
          'bench-detail': resolve(root, 'bench-detail.html'),
          'bench-orders': resolve(root, 'bench-orders.html'),
        },
      },
    },
  }),
)
