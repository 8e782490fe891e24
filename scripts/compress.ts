// Writes a gzip and a brotli copy beside every built text file (scripts,
// styles, the HTML, SVG pictures...), so a static server can send the smallest
// one the browser takes without compressing on each request.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const gzipAsync = promisify(gzip)
const brotliAsync = promisify(brotliCompress)

/** what is worth compressing: text formats (pictures and fonts are packed already) */
export const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|xml|ico|webmanifest|wasm|map)$/i
/** below this a copy saves less than its headers cost */
export const MIN_BYTES = 1024

async function files(dir: string): Promise<string[]> {
  const out: string[] = []
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    if (e.isDirectory()) out.push(...(await files(p)))
    else if (e.isFile()) out.push(p)
  }
  return out
}

/** Writes `<file>.gz` and `<file>.br` for one file, each only when smaller than the file. */
export async function compressFile(file: string): Promise<void> {
  const buf = await readFile(file)
  if (buf.length < MIN_BYTES) return
  const [gz, br] = await Promise.all([
    gzipAsync(buf, { level: 9 }),
    brotliAsync(buf, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: buf.length,
        [constants.BROTLI_PARAM_MODE]: /\.(wasm|ico)$/i.test(file) ? constants.BROTLI_MODE_GENERIC : constants.BROTLI_MODE_TEXT,
      },
    }),
  ])
  await Promise.all([gz.length < buf.length && writeFile(`${file}.gz`, gz), br.length < buf.length && writeFile(`${file}.br`, br)])
}

/** Compresses every compressible file of a directory tree (the build's output). */
export async function compressDir(dir: string): Promise<number> {
  const list = (await files(dir)).filter((f) => COMPRESSIBLE.test(f))
  // a few at a time: zlib runs them on its thread pool
  let next = 0
  const worker = async () => {
    while (next < list.length) await compressFile(list[next++]!)
  }
  await Promise.all(Array.from({ length: 8 }, worker))
  return list.length
}

/** The build step: once the output (public files included) is written, its compressed copies. */
export function compressAssets(): Plugin {
  let outDir = 'dist'
  let enabled = true
  return {
    name: 'tovira-compress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
      // a watching build (npm run dev) is served locally: no copies to keep in step
      enabled = !config.build.watch
    },
    async closeBundle() {
      if (!enabled) return
      try {
        await stat(outDir)
      } catch {
        return
      }
      await compressDir(outDir)
    },
  }
}
