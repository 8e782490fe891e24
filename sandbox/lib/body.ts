// Request body parsing: JSON, url-encoded forms and multipart uploads.
import type { IncomingMessage } from 'node:http'

export const MAX_BODY = 20 * 1024 * 1024

export interface ParsedBody {
  body: Record<string, unknown>
  rawBody: string
  files: Record<string, { filename: string; size: number; type: string }>
}

export function readBody(req: IncomingMessage, limit = MAX_BODY): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > limit) {
        reject(new Error('body too large'))
        req.destroy()
        return
      }
      parts.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(parts)))
    req.on('error', reject)
  })
}

function formToObject(text: string): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of new URLSearchParams(text)) out[k] = v
  return out
}

function asRecord(v: unknown): Record<string, unknown> {
  // arrays and scalars are kept under "_" so handlers still see them
  if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>
  return v === undefined ? {} : { _: v }
}

export function parseBody(buf: Buffer, contentType: string | undefined): ParsedBody {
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
    try {
      return { body: asRecord(JSON.parse(trimmed)), rawBody, files: {} }
    } catch {
      return { body: {}, rawBody, files: {} }
    }
  }
  if (/^[^=&\s]+=[^&]*(&[^=&\s]+=[^&]*)*$/.test(trimmed)) return { body: formToObject(trimmed), rawBody, files: {} }
  return { body: {}, rawBody, files: {} }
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
        if (filename !== undefined) files[name] = { filename, size: content.length, type }
        else body[name] = content.toString('utf8')
      }
    }
    pos = next
  }
  return { body, files }
}
