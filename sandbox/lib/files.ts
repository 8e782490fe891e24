// Serving built files (the app, the test harness) from a directory.
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import type { ServerResponse } from 'node:http'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
}

export function contentType(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/**
 * Resolves an already decoded path inside `root`; null when it would leave
 * it. It is not decoded again: a "%2f" here is part of a name.
 */
export function safeJoin(root: string, path: string): string | null {
  if (path.includes('\0') || path.includes('\\')) return null
  const base = resolve(root)
  const full = normalize(join(base, path))
  return full === base || full.startsWith(base + sep) ? full : null
}

async function isFile(p: string): Promise<boolean> {
  try {
    return (await stat(p)).isFile()
  } catch {
    return false
  }
}

export type Coding = 'br' | 'gzip'

/** the copies the build writes beside a file, by their suffix */
const COPIES: readonly [Coding, string][] = [
  ['br', '.br'],
  ['gzip', '.gz'],
]

/**
 * The coding to send, of those at hand, for an Accept-Encoding header: the
 * highest weight wins, brotli before gzip at equal weight; "q=0" refuses, "*"
 * stands for codings not named. Null: the file as it is.
 */
export function pickCoding(accept: string | undefined, available: readonly Coding[]): Coding | null {
  if (!accept || !available.length) return null
  const weights = new Map<string, number>()
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    const w = q === undefined ? 1 : Number(q)
    weights.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(w) ? w : 0)
  }
  let best: Coding | null = null
  let bestWeight = 0
  for (const c of COPIES.map(([coding]) => coding)) {
    if (!available.includes(c)) continue
    const w = weights.get(c) ?? weights.get('*') ?? 0
    if (w > bestWeight) {
      best = c
      bestWeight = w
    }
  }
  return best
}

/**
 * Sends a built file: the smallest copy the browser accepts when the build
 * wrote one (saying that the answer varies with Accept-Encoding), else the
 * file itself.
 */
export async function sendFile(res: ServerResponse, file: string, method: string, acceptEncoding?: string): Promise<void> {
  const copies: { coding: Coding; file: string; size: number }[] = []
  for (const [coding, suffix] of COPIES) {
    try {
      const st = await stat(file + suffix)
      if (st.isFile()) copies.push({ coding, file: file + suffix, size: st.size })
    } catch {
      // no copy of this coding
    }
  }
  const chosen = pickCoding(
    acceptEncoding,
    copies.map((c) => c.coding),
  )
  const copy = copies.find((c) => c.coding === chosen)
  const sent = copy?.file ?? file
  const size = copy?.size ?? (await stat(file)).size
  // hashed assets may be kept; the pages themselves must always be fresh
  const cache = /[\\/]assets[\\/]/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache'
  res.writeHead(200, {
    'Content-Type': contentType(file),
    'Content-Length': size,
    'Cache-Control': cache,
    ...(copies.length ? { Vary: 'Accept-Encoding' } : {}),
    ...(copy ? { 'Content-Encoding': copy.coding } : {}),
  })
  if (method === 'HEAD') {
    res.end()
    return
  }
  await new Promise<void>((ok, bad) => {
    const s = createReadStream(sent)
    s.on('error', bad)
    s.on('end', () => ok())
    s.pipe(res)
  })
}

/**
 * Finds the file for the decoded `path` under `root`. A path without an
 * extension (an app route) gets the route's shell `<path>.html` when there is
 * one; with `fallback`, the other paths that name no file and have no
 * extension get that file instead.
 */
export async function resolveFile(root: string, path: string, fallback?: string): Promise<string | null> {
  const full = safeJoin(root, path)
  if (full === null) return null
  if (await isFile(full)) return full
  const index = join(full, 'index.html')
  if (await isFile(index)) return index
  if (!extname(path) && full !== resolve(root) && (await isFile(`${full}.html`))) return `${full}.html`
  if (fallback && !extname(path)) {
    const fb = join(resolve(root), fallback)
    if (await isFile(fb)) return fb
  }
  return null
}
