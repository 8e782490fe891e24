// Hostile server text: every text an answer shows the user, rewritten to what
// a careless or hostile service could send, a 10,000-character word with
// markup and right-to-left text after it. What the app reads rather than
// shows (ids, codes, numbers, amounts, dates, addresses, enum tokens, JSON
// carried as text) stays as it was, so the pages still find their records.

/** One word of 10,000 characters, without a place to break. */
export const HOSTILE_WORD = 'Tovira'.repeat(1667).slice(0, 10_000)

/** Markup that runs a script if it is ever parsed as HTML: it sets `__tvHostile` on the window. */
export const HOSTILE_MARKUP =
  '<img src="x" onerror="window.__tvHostile=1"><script>window.__tvHostile=1</script><svg onload="window.__tvHostile=1"></svg><b>粗体</b>'

/** Right-to-left text, with an override mark that turns what follows it around. */
export const HOSTILE_RTL = '\u202Eשלום עולם مرحبا بالعالم'

/** What a text becomes: itself (so lists keep their rows apart), the word, the markup and the right-to-left text. */
export function hostile(text: string): string {
  return `${text}${HOSTILE_WORD}${HOSTILE_MARKUP}${HOSTILE_RTL}`
}

// figures, amounts, phone numbers, dates and times
const FIGURES = /^[\s\d.,:;\-+/%#*()~¥￥$元年月日时分秒km]*$/i
// web, app and data addresses, and paths
const ADDRESS = /^(https?:|\/\/|\/|\.\/|data:|blob:|weixin:|wx[a-z]*:|tel:|mailto:)/i
// one token of the ASCII range: ids, codes, salts, tokens, enum values, colours
const TOKEN = /^[\x21-\x7e]{1,80}$/
// JSON carried as text
const JSON_TEXT = /^\s*[[{]/
// fields whose value the app reads, whatever it holds ("id", "orderId", "qrCode", "faceImg", "statusType"...)
const READ_NAMES = 'id|ids|salt|token|sign|code|codes|key|url|img|image|icon|type|status|color'
const READ_FIELDS = new RegExp(
  `^(${READ_NAMES})$|(_|[a-z0-9])(${READ_NAMES.split('|')
    .map((n) => n[0]!.toUpperCase() + n.slice(1))
    .join('|')}|URL)$`,
)

function isShown(key: string, value: string): boolean {
  if (READ_FIELDS.test(key)) return false
  return !(FIGURES.test(value) || ADDRESS.test(value) || TOKEN.test(value) || JSON_TEXT.test(value))
}

/** A copy of a JSON value with every shown text made hostile. */
export function hostileTexts(value: unknown, key = '', depth = 0): unknown {
  if (typeof value === 'string') return isShown(key, value) ? hostile(value) : value
  if (!value || typeof value !== 'object' || depth > 24) return value
  if (Array.isArray(value)) return value.map((v) => hostileTexts(v, key, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    Object.defineProperty(out, k, { value: hostileTexts(v, k, depth + 1), enumerable: true, writable: true })
  }
  return out
}

/** A served document with the hostile text as its last paragraph (an HTML page), or after its text. */
export function hostileDocument(body: string, contentType: string): string {
  if (!/html/i.test(contentType)) return `${body}${HOSTILE_WORD}${HOSTILE_RTL}`
  const paragraph = `<p>${HOSTILE_WORD}</p>${HOSTILE_MARKUP}<p>${HOSTILE_RTL}</p>`
  return /<\/body>/i.test(body) ? body.replace(/<\/body>/i, `${paragraph}</body>`) : `${body}${paragraph}`
}
