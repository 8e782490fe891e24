// Shared by the hosted chat pages: their own configuration, the script
// allow-list, loading a vendor script and the message shown when the chat
// can't start.

export const UNAVAILABLE_TEXT = '在线客服暂不可用，请拨打客服电话'

export interface PageConfig {
  /** script address prefixes a vendor widget may be loaded from */
  scriptOrigins: string[]
  /** the Xiaoneng visitor script of the company's site */
  xiaonengScript: string
}

function meta(doc: Document, name: string): string {
  return doc.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content.trim() ?? ''
}

/** The configuration the hosting server wrote into the page; never the query. */
export function readConfig(doc: Document): PageConfig {
  return {
    scriptOrigins: meta(doc, 'chat-script-origins')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    xiaonengScript: meta(doc, 'xiaoneng-script'),
  }
}

/** The script's absolute address when it lies under an allow-listed prefix, else null. */
export function allowedScript(address: unknown, prefixes: readonly string[], base: string): string | null {
  if (typeof address !== 'string' || !address.trim()) return null
  let u: URL
  try {
    u = new URL(address.trim(), base)
  } catch {
    return null
  }
  if (u.protocol !== 'https:' && u.protocol !== 'http:') return null
  // an encoded "/" or "\" is one more directory to the server that decodes it
  if (/%(?:2f|5c)/i.test(u.pathname)) return null
  const ok = prefixes.some((entry) => {
    let p: URL
    try {
      p = new URL(entry)
    } catch {
      return false
    }
    if (p.origin !== u.origin) return false
    const path = p.pathname.replace(/\/+$/, '')
    return path === '' || u.pathname.startsWith(`${path}/`)
  })
  return ok ? u.href : null
}

/** Adds an async script element; resolves whether it loaded. */
export function loadScript(doc: Document, src: string, id?: string): Promise<boolean> {
  return new Promise((resolve) => {
    const el = doc.createElement('script')
    el.async = true
    el.src = src
    if (id) el.id = id
    el.onload = () => resolve(true)
    el.onerror = () => resolve(false)
    ;(doc.head ?? doc.body ?? doc.documentElement).appendChild(el)
  })
}

/** Tells the visitor the chat can't start. */
export function showUnavailable(doc: Document, text = UNAVAILABLE_TEXT): void {
  const box = doc.getElementById('chat-status')
  if (!box) return
  box.className = 'chat-status chat-status--off'
  box.setAttribute('role', 'alert')
  box.textContent = ''
  const icon = doc.createElement('div')
  icon.className = 'chat-status__icon'
  const msg = doc.createElement('div')
  msg.className = 'chat-status__text'
  msg.textContent = text
  box.append(icon, msg)
}

/** "/" to "_", "+" to "-", "=" to "end". */
export function replaceBase64Char(text: unknown): string {
  return String(text ?? '')
    .replace(/\//g, '_')
    .replace(/\+/g, '-')
    .replace(/=/g, 'end')
}

/** Only web addresses are followed. */
export function isWebAddress(address: unknown, base: string): boolean {
  if (typeof address !== 'string' || !address) return false
  try {
    const u = new URL(address, base)
    return u.protocol === 'https:' || u.protocol === 'http:'
  } catch {
    return false
  }
}
