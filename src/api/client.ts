// What every server-API module shares: the client, the answer types and the
// few helpers for addresses built by hand.
import type { TransportResponse } from '@/platform'
import { settings } from '@/app/settings'
import { http, type ApiData, type Envelope, type RawAnswer } from '@/services/http'
import { isRecord } from '@/utils/isRecord'

export { http }
export type { ApiData, Envelope, RawAnswer }

/** The client's promise of the envelope. */
export type ApiPromise<T = unknown> = Promise<Envelope<T>>
/** The raw answer of a call made with `isNotUseErrorMessage`. */
export type RawPromise<T = unknown> = Promise<RawAnswer<T>>
/** A static document: the raw response, whatever its status. */
export type StaticPromise<T = unknown> = Promise<TransportResponse<T>>

/**
 * Calls a server-API function for its raw answer: `isNotUseErrorMessage`
 * goes along in the record (the service gets it too), and the client hands
 * back the platform's response unchecked, showing nothing. Only functions
 * that hand the client's answer back as it came may be called so.
 * `rawAnswer(getUsingDate, { productItemId })`
 */
export function rawAnswer<R extends object, T>(call: (record: R) => ApiPromise<T>, record: R): RawPromise<T> {
  // the flag travels with the caller's own fields
  const flagged = { ...record, isNotUseErrorMessage: true } as R
  return call(flagged) as unknown as RawPromise<T>
}

/**
 * The envelope with its `data` read once into what callers get: where the
 * services answer loosely (a list as null, an id as number or text), the API
 * function says so here and its callers trust the declared type.
 */
export async function readData<T, U>(answer: ApiPromise<T>, read: (data: T) => U): ApiPromise<U> {
  const envelope = await answer
  return { ...envelope, data: read(envelope.data) }
}

/**
 * A record that may come as null, a text or not at all: the record, else an
 * empty one. Only for answers whose fields are all optional.
 */
export function recordOf<T extends object>(data: T | null | undefined): T {
  return (isRecord(data) ? data : {}) as T
}

/** An id or an amount that comes as a number or a text: its text, empty when missing. */
export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A value written into a path's query, encoded once as a query component. */
export function q(value: unknown): string {
  return encodeURIComponent(value === undefined || value === null ? '' : String(value))
}

/**
 * A document on the static-content host. The record travels as request
 * headers; no token, time or signature goes with it. The document is read
 * once: JSON sent as text is parsed, and anything that is not a record
 * (a missing or broken document) reads as an empty one.
 */
export async function staticDocument<T extends object>(path: string, record: ApiData = {}): StaticPromise<T> {
  const response = await http.html<unknown>(settings().staticHost + path, record)
  let body = response.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      // not JSON: no document
    }
  }
  return { ...response, data: recordOf(body as T | null) }
}

/** The host of calls for the test environment (a setting; the main service by default). */
export function testApiHost(): string {
  return settings().testApiHost
}

/** Whether a server-sent "test" switch may send calls to the test host (a setting, off by default). */
export function testApiHostAllowed(): boolean {
  return settings().testApiHostAllowed
}

/**
 * Whether a write's answer says it was done: the services mark success with
 * no `errCode`, an empty one, or 0. The client resolves every answer without
 * a message, so a refusal with a bare code must be told apart here.
 */
export function isOk(envelope: unknown): boolean {
  if (typeof envelope !== 'object' || envelope === null) return false
  const code = (envelope as Envelope).errCode
  return code === undefined || code === null || code === '' || code === 0 || code === '0'
}
