// Answer helpers for route handlers. A handler may return plain data (sent as
// a success envelope) or one of these results when it needs a failure, another
// body shape or raw bytes.
import type { Envelope, HandlerResult } from '../types'

// Results carry a brand so that data which merely looks like a result
// ({kind: 'text', ...} from a fixture) is still sent as envelope data.
const BRAND: unique symbol = Symbol.for('tovira.sandbox.result')

function brand<T extends HandlerResult>(r: T): T {
  Object.defineProperty(r, BRAND, { value: true, enumerable: false })
  return r
}

export function isResult(v: unknown): v is HandlerResult {
  return typeof v === 'object' && v !== null && (v as Record<symbol, unknown>)[BRAND] === true
}

/** A success envelope; `extra` adds top-level fields such as `a`. */
export function ok(data: unknown = null, extra?: Partial<Omit<Envelope, 'data'>>): HandlerResult {
  return brand({ kind: 'envelope', body: { errCode: '0', errMessage: '', ...extra, data } })
}

/** A failure envelope, as the services answer a refused request (HTTP 200). */
export function fail(errMessage: string, errCode: string = '1', data: unknown = null): HandlerResult {
  return brand({ kind: 'envelope', body: { errCode, errMessage, data } })
}

/** Services that answer in their own envelope: `code` (200 on success), `message` and `data`. */
export const CODE_ENVELOPE_SERVICES: ReadonlySet<string> = new Set(['community'])

/** A success answer of a service of the code envelope. */
export function okCode(data: unknown = null): HandlerResult {
  return brand({ kind: 'json', body: { code: 200, message: '', data } })
}

/** A refusal of a service of the code envelope (HTTP 200). */
export function failCode(message: string, code: number = 500, data: unknown = null): HandlerResult {
  return brand({ kind: 'json', body: { code, message, data } })
}

/** Plain data a handler returned, in the envelope of its service. */
export function okFor(service: string, data: unknown): HandlerResult {
  return CODE_ENVELOPE_SERVICES.has(service) ? okCode(data) : ok(data)
}

/** A failure body the server itself writes (fault, refusal, missing path) in the envelope of the service. */
export function failureBody(service: string, code: string | number, message: string): Record<string, unknown> {
  if (!CODE_ENVELOPE_SERVICES.has(service)) return { errCode: String(code), errMessage: message, data: null }
  const n = Number(code)
  return { code: String(code).trim() !== '' && Number.isFinite(n) ? n : code, message, data: null }
}

/** A JSON body without the envelope (static documents). */
export function json(body: unknown, status?: number): HandlerResult {
  return brand({ kind: 'json', body, status })
}

export function text(body: string, contentType = 'text/plain; charset=utf-8', status?: number): HandlerResult {
  return brand({ kind: 'text', body, contentType, status })
}

export function bytes(buf: Buffer, contentType: string, status?: number): HandlerResult {
  return brand({ kind: 'bytes', body: buf, contentType, status })
}

/** A 404 answer for the plain hosts (static content, hosted pages). */
export function notFound(what = 'Not Found'): HandlerResult {
  return text(what, 'text/plain; charset=utf-8', 404)
}
