// The bundled web-view page: frames the web page whose address it is given,
// URI-encoded, in its query `url`. Only http(s) addresses are framed, and
// the page adds nothing to them.

export const UNSAFE_TEXT = '该链接存在安全风险，已阻止打开'
export const UNSUPPORTED_TEXT = '暂不支持打开该链接'
export const MISSING_TEXT = '暂无可显示的页面'

// schemes that run code or carry a whole document inside the address
const UNSAFE_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:', 'blob:', 'file:'])

export type Target = { url: string } | { refused: string }

/** The raw `url` of a query text ("?url=https%3A%2F%2F..."), decoded once; null when absent. */
export function readUrl(search: string): string | null {
  const query = search.startsWith('?') ? search.slice(1) : search
  let found: string | null = null
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=')
    if ((eq < 0 ? pair : pair.slice(0, eq)) !== 'url') continue
    const raw = eq < 0 ? '' : pair.slice(eq + 1)
    try {
      found = decodeURIComponent(raw)
    } catch {
      found = raw
    }
  }
  return found
}

/** What the page frames for its query: the address, or why it won't. */
export function targetOf(search: string): Target {
  const url = (readUrl(search) ?? '').trim()
  if (!url) return { refused: MISSING_TEXT }
  let protocol: string
  try {
    protocol = new URL(url).protocol
  } catch {
    const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url.replace(/[\t\n\r]/g, ''))
    return { refused: scheme && UNSAFE_SCHEMES.has(scheme[1]!.toLowerCase()) ? UNSAFE_TEXT : UNSUPPORTED_TEXT }
  }
  if (protocol === 'http:' || protocol === 'https:') return { url }
  return { refused: UNSAFE_SCHEMES.has(protocol) ? UNSAFE_TEXT : UNSUPPORTED_TEXT }
}

/**
 * What the framed page may do: a page of another origin keeps its own; one of
 * this page's origin runs in an opaque origin, so it can't reach what the app
 * keeps there.
 */
export function frameSandbox(target: string, ownOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups'
  return new URL(target).origin === ownOrigin ? base : `${base} allow-same-origin`
}

/** What the page needs of its window. */
export type PageWindow = Pick<Window, 'document' | 'location'>

export function start(win: PageWindow): void {
  const doc = win.document
  const target = targetOf(win.location.search)
  if ('refused' in target) {
    const note = doc.createElement('div')
    note.className = 'web-view__refused'
    note.setAttribute('role', 'alert')
    note.textContent = target.refused
    doc.body.appendChild(note)
    return
  }
  const frame = doc.createElement('iframe')
  frame.className = 'web-view__frame'
  frame.setAttribute('sandbox', frameSandbox(target.url, win.location.origin))
  frame.setAttribute('referrerpolicy', 'no-referrer')
  frame.setAttribute('title', '电子码')
  frame.src = target.url
  doc.body.appendChild(frame)
}
