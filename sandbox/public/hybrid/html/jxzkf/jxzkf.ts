// The hosted Xiaoneng page: the whole query is the chat data; starts the
// vendor's widget for the visitor and opens the chat of the service group.
import { allowedScript, loadScript, readConfig, replaceBase64Char, showUnavailable } from '../common/chat.ts'

export interface ChatData {
  jsUrl?: unknown
  uid?: unknown
  name?: unknown
  entry?: unknown
  conversationFlag?: unknown
  groupid?: unknown
}

type Xn = (...args: unknown[]) => unknown

export interface XiaonengWindow extends Window {
  xn?: Xn
  NTKF?: { inited?: boolean }
}

/** The widget needs a moment after its script has run. */
export const SETTLE_MS = 500

/** The query decoded once and parsed; null when it is not a JSON record. */
export function readChatData(search: string): ChatData | null {
  const query = search.startsWith('?') ? search.slice(1) : search
  try {
    const v: unknown = JSON.parse(decodeURIComponent(query))
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as ChatData) : null
  } catch {
    return null
  }
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The visitor as the widget gets it. */
export function customerInfo(data: ChatData) {
  return {
    uid: replaceBase64Char(data.uid),
    uname: text(data.name),
    exterinfo: { erparam: data.entry, conversationFlag: `APP-${text(data.conversationFlag)}` },
  }
}

export async function start(win: XiaonengWindow): Promise<void> {
  const doc = win.document
  const data = readChatData(win.location.search)
  if (!data) {
    showUnavailable(doc)
    return
  }
  if (!win.xn) {
    const config = readConfig(doc)
    const wanted = text(data.jsUrl) || config.xiaonengScript
    // the widget runs with the page's rights: it comes only from an allow-listed place
    const src = allowedScript(wanted, config.scriptOrigins, win.location.href)
    if (!src) {
      console.warn('[jxzkf] no allowed widget script', wanted)
      showUnavailable(doc)
      return
    }
    if (!(await loadScript(doc, src, 'xiaonengjs'))) {
      showUnavailable(doc)
      return
    }
    await new Promise((r) => win.setTimeout(r, SETTLE_MS))
  }
  const xn = win.xn
  if (!xn) {
    console.error('初始化小能失败!')
    showUnavailable(doc)
    return
  }
  try {
    xn('setCallback', 'openMinimum', () => {
      try {
        if (win.NTKF) win.NTKF.inited = false
      } catch {
        // the widget's record is its own business
      }
    })
  } catch {
    // an older widget without callbacks still chats
  }
  try {
    xn('config', { mui: { hideMinChat: true } })
    xn('setCustomerInfo', customerInfo(data))
    xn('openChat', data.groupid)
  } catch (e) {
    console.error('[jxzkf] widget failed', e)
    showUnavailable(doc)
  }
}
