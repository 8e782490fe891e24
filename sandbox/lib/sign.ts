// The services' side of the request signatures, recomputed from what arrived.
import { createHash } from 'node:crypto'

export const SIGN_TEXT = () => process.env.SANDBOX_SIGN_TEXT ?? 'sandbox-sign-text'
export const APP_ID = () => process.env.SANDBOX_APPID ?? '__UNI__TOVIRA'

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

/**
 * How a received value reads when signed. JSON bodies keep their types; a
 * query or form value is always text, and a record or array sent that way
 * arrives as its JSON text, so it is read back as what the client signed.
 */
export function signedText(value: unknown, fromText: boolean): string {
  if (fromText && typeof value === 'string') {
    const t = value.trim()
    if ((t.startsWith('{') && t.endsWith('}')) || (t.startsWith('[') && t.endsWith(']'))) {
      try {
        return signedText(JSON.parse(t), false)
      } catch {
        return value
      }
    }
    return value
  }
  switch (typeof value) {
    case 'string':
      return value
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value)
    case 'undefined':
      return ''
    default:
      if (value === null) return 'null'
      if (Array.isArray(value)) return value.map((v) => (v == null ? '' : signedText(v, false))).join(',')
      return '[object Object]'
  }
}

function byCodeUnit(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

export interface SignOptions {
  /** values came as query or form text */
  fromText?: boolean
  /** how an empty text value reads: skipped (""), or as "null" (a null sent as text) */
  emptyAs?: '' | 'null'
  signText?: string
}

function read(value: unknown, o: SignOptions): string {
  const t = signedText(value, !!o.fromText)
  return t === '' && o.fromText && o.emptyAs === 'null' ? 'null' : t
}

/** Header signature over the request data, the header time and nonce. */
export function headerSignature(data: Record<string, unknown>, time: string, nonce: string, o: SignOptions = {}): string {
  const parts = Object.keys(data)
    .sort(byCodeUnit)
    .map((k) => [k, read(data[k], o)] as const)
    .filter(([, v]) => v !== '')
    .map(([k, v]) => `${k}=${v}`)
  return md5Hex(parts.join('&') + time + nonce + (o.signText ?? SIGN_TEXT()))
}

/** Body signature: digest of the value digests in name order and of the signing text. */
export function bodySignature(data: Record<string, unknown>, o: SignOptions = {}): string {
  const digests = Object.keys(data)
    .sort(byCodeUnit)
    .map((k) => md5Hex(read(data[k], o)))
  return md5Hex(digests.join('') + md5Hex(o.signText ?? SIGN_TEXT()))
}
