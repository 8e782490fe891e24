// Request body parsing: JSON, url-encoded forms and multipart uploads.
import type { IncomingMessage } from 'node:http'

/** Largest body of an ordinary request. */
export const MAX_BODY = 2 * 1024 * 1024
/** Largest multipart upload. */
export const MAX_UPLOAD = 10 * 1024 * 1024
/** Beyond this the rest of an oversized body is not even read. */
const MAX_DRAIN = 64 * 1024 * 1024

export interface ParsedBody {
  body: Record<string, unknown>
  rawBody: string
  files: Record<string, { filename: string; size: number; type: string }>
}

/** A body the sandbox refuses: HTTP status and what is wrong. */
export interface BodyRefusal {
  status: 400 | 413
  message: string
}

export function bodyLimit(contentType: string | undefined): number {
  return (contentType ?? '').toLowerCase().startsWith('multipart/form-data') ? MAX_UPLOAD : MAX_BODY
}

export type ReadResult = { buf: Buffer } | { tooLarge: true; limit: number }

/**
 * Reads the body up to `limit` bytes. An oversized body is read to its end
 * and dropped, so the client gets its answer on an orderly connection.
 */
export function readBody(req: IncomingMessage, limit = bodyLimit(req.headers['content-type'])): Promise<ReadResult> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = []
    let size = 0
    let over = false
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > MAX_DRAIN) {
        req.destroy()
        return
      }
      if (over) return
      if (size > limit) {
        over = true
        parts.length = 0
        return
      }
      parts.push(c)
    })
    req.on('end', () => resolve(over ? { tooLarge: true, limit } : { buf: Buffer.concat(parts) }))
    req.on('close', () => {
      if (size > MAX_DRAIN) resolve({ tooLarge: true, limit })
    })
    req.on('error', reject)
  })
}

export function tooLarge(limit: number): BodyRefusal {
  return { status: 413, message: `请求体过大：上限 ${Math.round(limit / 1024 / 1024)} MB` }
}

/** Defined, not assigned: a field named "__proto__" stays a plain field. */
export function setField(rec: Record<string, unknown>, name: string, value: unknown): void {
  Object.defineProperty(rec, name, { value, enumerable: true, writable: true, configurable: true })
}

function formToObject(text: string): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of new URLSearchParams(text)) setField(out, k, v)
  return out
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** Parses a request body; a JSON body that is broken or not a record is refused. */
export function parseBody(buf: Buffer, contentType: string | undefined): ParsedBody | BodyRefusal {
  const ct = (contentType ?? '').toLowerCase()
  const empty: ParsedBody = { body: {}, rawBody: '', files: {} }
  if (buf.length === 0) return empty
  if (ct.startsWith('multipart/form-data')) {
    const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '')
    const boundary = m ? (m[1] ?? m[2])!.trim() : ''
    return { ...parseMultipart(buf, boundary), rawBody: '' }
  }
  const rawBody = buf.toString('utf8')
  if (ct.includes('application/x-www-form-urlencoded')) return { body: formToObject(rawBody), rawBody, files: {} }
  // JSON, and text bodies that hold JSON (some clients send it as text/plain)
  const trimmed = rawBody.trim()
  if (ct.includes('json') || trimmed.startsWith('{') || trimmed.startsWith('[')) {
    if (trimmed === '') return empty
    let v: unknown
    try {
      v = JSON.parse(trimmed)
    } catch (e) {
      return { status: 400, message: `请求体不是合法的 JSON：${(e as Error).message}` }
    }
    if (!isRecord(v)) {
      const kind = Array.isArray(v) ? '数组' : v === null ? 'null' : typeof v
      return { status: 400, message: `请求体应为 JSON 对象，收到的是 ${kind}` }
    }
    return { body: v, rawBody, files: {} }
  }
  if (/^[^=&\s]+=[^&]*(&[^=&\s]+=[^&]*)*$/.test(trimmed)) return { body: formToObject(trimmed), rawBody, files: {} }
  return { body: {}, rawBody, files: {} }
}

export function isRefusal(v: ParsedBody | BodyRefusal): v is BodyRefusal {
  return 'status' in v
}

export function parseMultipart(buf: Buffer, boundary: string): Omit<ParsedBody, 'rawBody'> {
  const body: Record<string, unknown> = {}
  const files: ParsedBody['files'] = {}
  if (!boundary) return { body, files }
  const delim = Buffer.from(`--${boundary}`)
  let pos = buf.indexOf(delim)
  while (pos !== -1) {
    let start = pos + delim.length
    // "--" after the delimiter ends the body
    if (buf[start] === 0x2d && buf[start + 1] === 0x2d) break
    if (buf[start] === 0x0d && buf[start + 1] === 0x0a) start += 2
    const next = buf.indexOf(delim, start)
    if (next === -1) break
    let end = next
    if (buf[end - 2] === 0x0d && buf[end - 1] === 0x0a) end -= 2
    const part = buf.subarray(start, end)
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd !== -1) {
      const head = part.subarray(0, headEnd).toString('utf8')
      const content = part.subarray(headEnd + 4)
      const disp = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? ''
      const name = /\bname="([^"]*)"/i.exec(disp)?.[1]
      const filename = /\bfilename="([^"]*)"/i.exec(disp)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream'
      if (name !== undefined) {
        if (filename !== undefined) setField(files, name, { filename, size: content.length, type })
        else setField(body, name, content.toString('utf8'))
      }
    }
    pos = next
  }
  return { body, files }
}
