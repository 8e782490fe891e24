// npm start: install when needed, build, and serve the app with the sandbox.
import { spawn } from 'node:child_process'
import { bin, buildAll, ensureInstalled, ROOT } from './lib.mjs'

await ensureInstalled()
if (!(await buildAll())) {
  console.error('build failed')
  process.exit(1)
}
const port = process.env.PORT ?? '5173'
const child = spawn(bin('tsx'), ['sandbox/main.ts', '--port', port], { cwd: ROOT, stdio: 'inherit' })
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
child.on('exit', (code) => process.exit(code ?? 0))
