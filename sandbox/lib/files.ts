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

export async function sendFile(res: ServerResponse, file: string, method: string): Promise<void> {
  const st = await stat(file)
  // hashed assets may be kept; the pages themselves must always be fresh
  const cache = /[\\/]assets[\\/]/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache'
  res.writeHead(200, { 'Content-Type': contentType(file), 'Content-Length': st.size, 'Cache-Control': cache })
  if (method === 'HEAD') {
    res.end()
    return
  }
  await new Promise<void>((ok, bad) => {
    const s = createReadStream(file)
    s.on('error', bad)
    s.on('end', () => ok())
    s.pipe(res)
  })
}

/**
 * Finds the file for the decoded `path` under `root`. With `fallback`, paths that name
 * no file and have no extension (app routes) get that file instead.
 */
export async function resolveFile(root: string, path: string, fallback?: string): Promise<string | null> {
  const full = safeJoin(root, path)
  if (full === null) return null
  if (await isFile(full)) return full
  const index = join(full, 'index.html')
  if (await isFile(index)) return index
  if (fallback && !extname(path)) {
    const fb = join(resolve(root), fallback)
    if (await isFile(fb)) return fb
  }
  return null
}
