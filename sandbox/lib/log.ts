// Every request to the services and hosts, for tests to inspect.
import { matchPath } from './match'

export interface LogEntry {
  time: number
  service: string
  method: string
  /** path below the service base */
  path: string
  /** full address path, e.g. "/svc/main/app/x" */
  url: string
  query: Record<string, string>
  headers: Record<string, string>
  body: Record<string, unknown>
  files?: Record<string, { filename: string; size: number; type: string }>
}

export interface LogFilter {
  /** service path or full path; ":name" segments and a trailing "*" allowed */
  path?: string
  service?: string
  method?: string
}

export function entryMatches(e: { service: string; method: string; path: string; url: string }, f: LogFilter): boolean {
  if (f.service && f.service !== e.service) return false
  if (f.method && f.method.toUpperCase() !== e.method) return false
  if (f.path && !matchPath(f.path, e.path) && !matchPath(f.path, e.url)) return false
  return true
}

const MAX_ENTRIES = 5000
/** Longest text value the log keeps of a body. */
export const MAX_LOGGED_TEXT = 1024
/** Largest body the log keeps whole, as JSON text. */
export const MAX_LOGGED_BODY = 4096

function cutText(v: string): string {
  return v.length > MAX_LOGGED_TEXT ? `${v.slice(0, MAX_LOGGED_TEXT)}…（共 ${v.length} 字符）` : v
}

function cutValues(v: unknown, depth = 0): unknown {
  if (typeof v === 'string') return cutText(v)
  if (!v || typeof v !== 'object' || depth > 8) return v
  if (Array.isArray(v)) return v.map((x) => cutValues(x, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, x] of Object.entries(v))
    Object.defineProperty(out, k, { value: cutValues(x, depth + 1), enumerable: true, writable: true })
  return out
}

/** The body as the log keeps it: long texts cut, and a body still too big kept as the start of its JSON. */
export function cutBody(body: Record<string, unknown>): Record<string, unknown> {
  let size: number
  try {
    size = JSON.stringify(body).length
  } catch {
    return { _unloggable: true }
  }
  if (size <= MAX_LOGGED_BODY) return body
  const cut = cutValues(body) as Record<string, unknown>
  const text = JSON.stringify(cut)
  return text.length <= MAX_LOGGED_BODY ? cut : { _truncated: true, size, start: text.slice(0, MAX_LOGGED_BODY) }
}

// login tokens, and passwords (their digests let anyone log in as well)
const SECRET_NAME = /authorization|token|passw(or)?d|pwd/i
const MASK = '***'

/** A copy with every secret field masked, in records and lists at any depth. */
export function maskSecrets<T>(value: T, depth = 0): T {
  if (!value || typeof value !== 'object' || depth > 8) return value
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1)) as T
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    const secret = SECRET_NAME.test(k) && v !== '' && v !== undefined && v !== null
    Object.defineProperty(out, k, { value: secret ? MASK : maskSecrets(v, depth + 1), enumerable: true, writable: true })
  }
  return out as T
}

/** An entry as the control interface hands it out: login tokens and passwords masked. */
export function maskedEntry(e: LogEntry): LogEntry {
  return { ...e, query: maskSecrets(e.query), headers: maskSecrets(e.headers), body: maskSecrets(e.body) }
}

export class RequestLog {
  private list: LogEntry[] = []

  add(e: LogEntry): void {
    this.list.push({ ...e, body: cutBody(e.body) })
    if (this.list.length > MAX_ENTRIES) this.list.splice(0, this.list.length - MAX_ENTRIES)
  }

  entries(filter: LogFilter = {}): LogEntry[] {
    return this.list.filter((e) => entryMatches(e, filter))
  }

  last(filter: LogFilter = {}): LogEntry | undefined {
    const all = this.entries(filter)
    return all[all.length - 1]
  }

  clear(): void {
    this.list = []
  }
}
