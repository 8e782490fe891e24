// npm run test:e2e: build, find Chromium, run the browser tests.
import { bin, buildAll, ensureChromium, heading, run } from './lib.mjs'

if (!(await buildAll())) process.exit(1)
const chromium = await ensureChromium()
if (!chromium) process.exit(1)
heading('browser tests')
const code = await run(bin('vitest'), ['run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
})
process.exit(code)
