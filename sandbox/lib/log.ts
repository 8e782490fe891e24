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

export class RequestLog {
  private list: LogEntry[] = []

  add(e: LogEntry): void {
    this.list.push(e)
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
