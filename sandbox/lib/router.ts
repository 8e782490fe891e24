// The route table route modules register into.
import type { Handler, RouteRegistry } from '../types'
import { isPattern, matchPath } from './match'

interface Entry {
  service: string
  method: string
  path: string
  handler: Handler
}

export class Router implements RouteRegistry {
  private exact = new Map<string, Entry>()
  private patterns: Entry[] = []
  /** default answers, used only when no module registered the path itself */
  private fallbacks = new Map<string, Entry>()
  /** the catalogue's answers, behind everything */
  private catalogueEntries = new Map<string, Entry>()
  /** a test's own answers, ahead of everything */
  private front?: Router
  readonly duplicates: string[] = []

  on(service: string, method: string, path: string, handler: Handler): void {
    const m = method.toUpperCase()
    const p = '/' + path.replace(/^\/+/, '')
    const entry = { service, method: m, path: p, handler }
    if (isPattern(p)) {
      this.patterns.push(entry)
      return
    }
    const key = `${service} ${m} ${p}`
    // the first registration wins; a second one is a mistake worth hearing about
    if (this.exact.has(key)) this.duplicates.push(key)
    else this.exact.set(key, entry)
  }

  /**
   * Registers a default answer. Any `on` registration of the same service,
   * method and path wins over it, whichever module loads first; a later
   * fallback replaces an earlier one.
   */
  fallback(service: string, method: string, path: string, handler: Handler): void {
    const m = method.toUpperCase()
    const p = '/' + path.replace(/^\/+/, '')
    this.fallbacks.set(`${service} ${m} ${p}`, { service, method: m, path: p, handler })
  }

  catalogue(service: string, method: string, path: string, handler: Handler): void {
    const m = method.toUpperCase()
    const p = '/' + path.replace(/^\/+/, '')
    this.catalogueEntries.set(`${service} ${m} ${p}`, { service, method: m, path: p, handler })
  }

  /** A registry whose paths win over every module's, for a test's own answers. */
  overrides(): Router {
    this.front ??= new Router()
    return this.front
  }

  find(service: string, method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    const m = method.toUpperCase()
    const first = this.front?.find(service, method, path)
    if (first) return first
    const hit = this.exact.get(`${service} ${m} ${path}`) ?? this.exact.get(`${service} * ${path}`)
    if (hit) return { handler: hit.handler, params: {} }
    for (const e of this.patterns) {
      if (e.service !== service || (e.method !== '*' && e.method !== m)) continue
      const params = matchPath(e.path, path)
      if (params) return { handler: e.handler, params }
    }
    const dflt = this.fallbacks.get(`${service} ${m} ${path}`) ?? this.fallbacks.get(`${service} * ${path}`)
    if (dflt) return { handler: dflt.handler, params: {} }
    const known = this.catalogueEntries.get(`${service} ${m} ${path}`) ?? this.catalogueEntries.get(`${service} * ${path}`)
    if (known) return { handler: known.handler, params: {} }
    return null
  }

  list(): Array<{ service: string; method: string; path: string }> {
    return [
      ...(this.front?.list() ?? []),
      ...this.exact.values(),
      ...this.patterns,
      ...this.fallbacks.values(),
      ...this.catalogueEntries.values(),
    ].map(({ service, method, path }) => ({ service, method, path }))
  }
}
