// Request signatures. The services recompute both from what they receive, so
// the text forms here must match theirs byte for byte.
import { md5 } from 'js-md5'
import { settings } from '@/app/settings'

/** MD5 of the UTF-8 bytes of the value's text form, as 32 lower-case hex digits. */
export function md5Digest(value: unknown): string {
  return md5(typeof value === 'string' ? value : textForm(value))
}

/**
 * The text a value contributes to a signature: texts unchanged, numbers in
 * their shortest decimal form, booleans and null by name, a record as
 * "[object Object]", an array as its elements' text forms joined by ",".
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === null) return 'null'
  if (value === undefined) return ''
  if (Array.isArray(value)) return value.map((v) => (v === null || v === undefined ? '' : textForm(v))).join(',')
  if (typeof value === 'object') return '[object Object]'
  return String(value)
}

type SignData = Record<string, unknown>

// A field left undefined never reaches the server, so it must not be signed either.
function sentNames(data: SignData): string[] {
  return Object.keys(data)
    .filter((k) => data[k] !== undefined)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
}

/**
 * Header signature: "name=value" pairs of the non-empty fields in code-unit
 * order joined by "&", then the header time, the header nonce and the signing
 * text, digested as one.
 */
export function getMD5Sign(data: SignData, timestamp: number | string, nonceStr: string, signText: string = settings().signText): string {
  const pairs: string[] = []
  for (const name of sentNames(data)) {
    const text = textForm(data[name])
    if (text !== '') pairs.push(`${name}=${text}`)
  }
  return md5Digest(`${pairs.join('&')}${textForm(timestamp)}${nonceStr}${signText}`)
}

/**
 * Body signature: the digest of each value (empty ones included) in
 * code-unit order of the names, then the digest of the signing text; the
 * signature is the digest of these digests put together.
 */
export function getSign(data: SignData, signText: string = settings().signText): string {
  let joined = ''
  for (const name of sentNames(data)) joined += md5Digest(textForm(data[name]))
  joined += md5Digest(signText)
  return md5Digest(joined)
}

/** A nonce: decimal text of a whole number 0-100 from the cryptographic source. */
export function randomNonce(): string {
  const buf = new Uint8Array(1)
  // 202 = 2 × 101: rejecting the rest keeps every value equally likely
  for (;;) {
    globalThis.crypto.getRandomValues(buf)
    if (buf[0]! < 202) return String(buf[0]! % 101)
  }
}
