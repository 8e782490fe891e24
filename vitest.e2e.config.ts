import { defineConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'

// Browser tests: Playwright drives Chromium against a sandbox started per file.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.spec.ts'],
    setupFiles: ['tests/e2e/setup.ts'],
    // every screen a road shows is checked at two widths
    testTimeout: 120000,
    hookTimeout: 120000,
    // a poll waits on what the page shows; four browsers at once make a second too short a wait
    expect: { poll: { timeout: 8000 } },
    fileParallelism: true,
    maxWorkers: 4,
  },
})
