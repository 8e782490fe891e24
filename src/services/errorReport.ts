// What the client tells the error-log endpoint about a failed call. The
// report travels to a log store that many people read, so credentials, codes
// and personal numbers are masked before anything is written into it.

export const REDACTED = '***'

/** Field names whose values never leave the device in a report. */
const SECRET_NAME = new RegExp(
  [
    'authorization',
    'token',
    '^sign$',
    'passw(or)?d',
    'pwd',
    'sms_?code',
    'verify_?code',
    'valid_?code',
    'check_?code',
    '^code$',
    'bank_?(card|no|account)',
    'card_?(no|num)',
    'account_?no',
    'id_?card',
    'identity',
    'real_?name',
    '^(id|cert)_?(no|num(ber)?)$',
    'paysign',
    // phone numbers: phone, mobile, userPhone and every other name ending in "Phone"
    'phone',
    'mobile',
  ].join('|'),
  'i',
)

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name)
}

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * A pattern for a secret as it may appear in a text: as it is, percent-encoded
 * once or twice (a token with "/", "+" or "=" in an address), in either case
 * of hex digit.
 */
function secretPattern(secret: string): RegExp {
  const forms = new Set([secret, encodeURIComponent(secret), encodeURIComponent(encodeURIComponent(secret))])
  const alternatives = [...forms].map((f) =>
    escapeRegExp(f).replace(/%([0-9A-F]{2})/g, (_m, hex: string) => `%(?:${hex}|${hex.toLowerCase()})`),
  )
  // the longest first, so an encoded form is cut whole
  alternatives.sort((a, b) => b.length - a.length)
  return new RegExp(alternatives.join('|'), 'g')
}

function maskText(text: string, secrets: string[]): string {
  let out = text
  for (const s of secrets) if (s.length >= 6) out = out.replace(secretPattern(s), REDACTED)
  return out
}

/** Masks the query values of secret names in an address or path. */
export function redactUrl(url: string, secrets: string[] = []): string {
  const q = url.indexOf('?')
  if (q < 0) return maskText(url, secrets)
  const head = url.slice(0, q)
  const query = url
    .slice(q + 1)
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=')
      if (eq < 0) return part
      let name = part.slice(0, eq)
      try {
        name = decodeURIComponent(name)
      } catch {
        // a broken escape is compared as written
      }
      return isSecretName(name) ? `${part.slice(0, eq)}=${REDACTED}` : part
    })
    .join('&')
  return maskText(`${head}?${query}`, secrets)
}

/**
 * A copy of `value` with every secret field masked, at any depth. Texts that
 * hold JSON records are masked inside too; `secrets` (the live token) are cut
 * out of any text they appear in.
 */
export function redact(value: unknown, secrets: string[] = [], seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') {
    const t = value.trim()
    if (t.startsWith('{') || t.startsWith('[')) {
      try {
        return JSON.stringify(redact(JSON.parse(t), secrets, seen))
      } catch {
        // not JSON after all
      }
    }
    return /^https?:\/\/|^\/.*\?/.test(t) ? redactUrl(value, secrets) : maskText(value, secrets)
  }
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((v) => redact(v, secrets, seen))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretName(k) && v !== '' && v !== null && v !== undefined ? REDACTED : redact(v, secrets, seen)
  }
  return out
}

export interface ErrorReport {
  url: string
  returnParams: string
  bodyParams: string
  headerParams: string
  urlParams: string
}

function jsonText(v: unknown): string {
  try {
    return JSON.stringify(v) ?? ''
  } catch {
    return ''
  }
}

/** The report record of a failed call, every value a text, nothing secret in it. */
export function buildErrorReport(path: string, data: unknown, headers: unknown, response: unknown, secrets: string[] = []): ErrorReport {
  const live = secrets.filter(Boolean)
  const body = jsonText(redact(data, live))
  return {
    url: redactUrl(path, live),
    returnParams: jsonText(redact(response, live)),
    bodyParams: body,
    headerParams: jsonText(redact(headers, live)),
    urlParams: body,
  }
}
