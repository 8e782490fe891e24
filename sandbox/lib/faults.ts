// Injected faults: slow, refused, failing or broken answers for chosen paths.
import { entryMatches } from './log'

export interface FaultSpec {
  service?: string
  /** service path or full path; ":name" segments and a trailing "*" allowed */
  path: string
  method?: string
  delayMs?: number
  errCode?: string | number
  errMessage?: string
  /** HTTP status; alone it keeps the normal answer under another status */
  status?: number
  /** answer a broken JSON text */
  malformed?: boolean
  /** the normal answer with every text it shows made hostile (lib/hostileText) */
  hostileText?: boolean
  /** how many requests it applies to; unlimited when absent */
  times?: number
}

interface Fault extends FaultSpec {
  left: number
}

export class FaultTable {
  private list: Fault[] = []

  add(spec: FaultSpec): void {
    if (!spec || typeof spec.path !== 'string' || !spec.path) throw new Error('fault needs a path')
    const times = spec.times === undefined || spec.times === null ? Infinity : Number(spec.times)
    if (!(times > 0)) return
    this.list.push({ ...spec, left: times })
  }

  /** Takes the newest fault matching the request, counting it down. */
  take(req: { service: string; method: string; path: string; url: string }): FaultSpec | null {
    for (let i = this.list.length - 1; i >= 0; i--) {
      const f = this.list[i]!
      if (!entryMatches(req, { path: f.path, service: f.service, method: f.method })) continue
      f.left -= 1
      if (f.left <= 0) this.list.splice(i, 1)
      const { left: _left, ...spec } = f
      return spec
    }
    return null
  }

  clear(): void {
    this.list = []
  }

  get size(): number {
    return this.list.length
  }
}

/** The text sent for `malformed`: a JSON answer cut off in the middle. */
export const MALFORMED_BODY = '{"errCode":"0","errMessage":"","data":{"list":[{"id":'
