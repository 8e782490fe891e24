// Runs the sandbox on its own: `tsx sandbox/main.ts [--port N] [--host H]`.
import { startSandbox } from './server'

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`)
  if (i !== -1) return process.argv[i + 1]
  const eq = process.argv.find((a) => a.startsWith(`--${name}=`))
  return eq?.slice(name.length + 3)
}

const port = Number(arg('port') ?? process.env.PORT ?? 5173)
const host = arg('host') ?? process.env.HOST ?? '127.0.0.1'
const distDir = arg('dist')

const sandbox = await startSandbox({ port, host, distDir, quiet: process.argv.includes('--quiet') })
console.log(`Sandbox: ${sandbox.url}`)
console.log(`Partner pages: ${sandbox.partnerUrl}hybrid/`)
// control calls (/__sandbox/...) that change something need this key
console.log(`Control key (x-sandbox-key): ${sandbox.controlKey}`)

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void sandbox.close().then(() => process.exit(0))
  })
}
