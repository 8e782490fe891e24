// npm run dev: the sandbox serving dist/ while vite rebuilds it on every change.
// Reload the page after a rebuild.
import { spawn } from 'node:child_process'
import { bin, ensureInstalled, ROOT } from './lib.mjs'

await ensureInstalled()
const port = process.env.PORT ?? '5173'
const children = [
  spawn(bin('vite'), ['build', '--watch', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' }),
  spawn(bin('tsx'), ['sandbox/main.ts', '--port', port], { cwd: ROOT, stdio: 'inherit' }),
]
const stop = (sig) => children.forEach((c) => c.kill(sig))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => stop(sig))
for (const c of children)
  c.on('exit', (code) => {
    stop('SIGTERM')
    process.exit(code ?? 0)
  })
