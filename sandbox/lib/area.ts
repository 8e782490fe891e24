// What every area's handlers share: the request's fields, its login, paging,
// and a typed slice of the one state.
import type { Handler, SandboxRequest, SandboxState } from '../types'
import { loginRecord, usersSeed, type SandboxUser } from '../fixtures/users'
import { fail } from './respond'

/** The request fields wherever they came: the query of a GET, the body otherwise (with the query beneath). */
export function fields(req: SandboxRequest): Record<string, unknown> {
  return req.method === 'GET' ? { ...req.query } : { ...req.query, ...req.body }
}

/** The login token the app sent (`Authorization` field or header), or empty text. */
export function tokenOf(req: SandboxRequest): string {
  const f = fields(req)
  const v = f.Authorization ?? f.token ?? req.headers['authorization'] ?? ''
  return typeof v === 'string' ? v.trim() : ''
}

/** The origin the app reached the sandbox on: the app's own origin. */
export function originOf(req: SandboxRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`
}

/**
 * The partner origin of an app origin: the same host one port up. The hosted
 * pages and the partner's sites are served there, as no real one shares the
 * app's origin; the app's default settings follow the same rule.
 */
export function partnerOrigin(appOrigin: string): string {
  const u = new URL(appOrigin)
  const port = u.port ? Number(u.port) : u.protocol === 'https:' ? 443 : 80
  return `${u.protocol}//${u.hostname}:${port + 1}`
}

/** The partner origin of the app origin the request came to. */
export function partnerOriginOf(req: SandboxRequest): string {
  return partnerOrigin(originOf(req))
}

/** A fixture text or record with its "{origin}" (the app's origin) and "{partner}" (the partner origin) filled in. */
export function withOrigins<T>(value: T, req: SandboxRequest): T {
  const fill = (s: string) => s.replaceAll('{origin}', originOf(req)).replaceAll('{partner}', partnerOriginOf(req))
  return (typeof value === 'string' ? fill(value) : JSON.parse(fill(JSON.stringify(value)))) as T
}

/** Paths below /hybrid that are partner pages, served on the partner origin only: the hosted pages and the partner's sites. */
export const PARTNER_PAGES = ['/kvtvr-debug/', '/html/', '/sobot/', '/movie/'] as const

/** Whether a hosted-page path (below /hybrid) is a partner page. */
export function isPartnerPage(path: string): boolean {
  return PARTNER_PAGES.some((prefix) => path.startsWith(prefix))
}

export function hasToken(req: SandboxRequest): boolean {
  return tokenOf(req) !== ''
}

/**
 * A typed slice of the state under `data[name]`, seeded at start and at every
 * reset. `get` seeds a slice that is missing (a test that replaced `data`).
 */
export function defineArea<S>(name: string, seed: () => S): { name: string; seed(state: SandboxState): void; get(state: SandboxState): S } {
  return {
    name,
    seed(state) {
      state.data[name] = seed()
    },
    get(state) {
      if (!Object.prototype.hasOwnProperty.call(state.data, name)) state.data[name] = seed()
      return state.data[name] as S
    },
  }
}

/** The accounts; a route module's seed calls `users.seed(state)` (lib/users module does). */
export const users = defineArea<SandboxUser[]>('users', usersSeed)

/** The account of the request's token, if any. */
export function userOf(req: SandboxRequest, state: SandboxState): SandboxUser | undefined {
  const token = tokenOf(req)
  if (!token) return undefined
  return users.get(state).find((u) => u.token === token)
}

/** The request carries an agent's token: only then do answers carry commission amounts. */
export function agentAsks(req: SandboxRequest, state: SandboxState): boolean {
  return userOf(req, state)?.agent === 1
}

export function userByKey(state: SandboxState, key: string): SandboxUser | undefined {
  return users.get(state).find((u) => u.key === key)
}

export function userByPhone(state: SandboxState, phone: string): SandboxUser | undefined {
  return users.get(state).find((u) => u.phone === phone)
}

/** The expired-login answer the services give for a missing or unknown token. */
export const EXPIRED = () => fail('登录已过期，请重新登录', '101')

/** The request's user, or the expired-login answer to send back instead. */
export function requireUser(req: SandboxRequest, state: SandboxState): SandboxUser | ReturnType<typeof EXPIRED> {
  return userOf(req, state) ?? EXPIRED()
}

/**
 * A handler of an endpoint that needs a login: a request without a known
 * token gets the expired-login answer, the rest run with their user.
 */
export function onUser(handler: (req: SandboxRequest, state: SandboxState, user: SandboxUser) => unknown): Handler {
  return (req, state) => {
    const user = userOf(req, state)
    return user ? handler(req, state, user) : EXPIRED()
  }
}

export function isUser(v: unknown): v is SandboxUser {
  return typeof v === 'object' && v !== null && typeof (v as SandboxUser).token === 'string' && typeof (v as SandboxUser).key === 'string'
}

export { loginRecord }
/** Look fixture tables up by request names with this: "__proto__" finds nothing. */
export { ownEntry } from './lookup'

export interface PagedRows<T> {
  data: T[]
  rowCount: number
  pageIndex: number
  pageSize: number
  pageCount: number
}

export interface PagedOptions {
  indexField?: string
  sizeField?: string
  defaultSize?: number
}

/** One page of `rows` by the request's `pageIndex` and `pageSize` (numbers, as the services answer them). */
export function paged<T>(rows: T[], req: SandboxRequest, opts: PagedOptions = {}): PagedRows<T> {
  const f = fields(req)
  const pageIndex = Math.max(1, Math.floor(Number(f[opts.indexField ?? 'pageIndex'] ?? 1)) || 1)
  const asked = Math.floor(Number(f[opts.sizeField ?? 'pageSize']))
  const pageSize = asked >= 1 ? Math.min(200, asked) : (opts.defaultSize ?? 20)
  return {
    data: rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize),
    rowCount: rows.length,
    pageIndex,
    pageSize,
    pageCount: Math.ceil(rows.length / pageSize),
  }
}
