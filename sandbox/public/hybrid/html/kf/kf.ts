// The hosted Qiyu page: reads the visitor data from `kfDetail`, starts the
// vendor's widget and leaves for the chat address the widget gives.
import { allowedScript, isWebAddress, loadScript, readConfig, showUnavailable } from '../common/chat.ts'

export interface KfDetail {
  data?: unknown
  qyConfig?: { js?: unknown; uid?: unknown; groupid?: unknown } | ''
}

type Ysf = ((...args: unknown[]) => unknown) & { a?: unknown[][] }

export interface QiyuWindow extends Window {
  ysf?: Ysf
}

/** How long the widget may take to say it is ready. */
export const READY_TIMEOUT_MS = 10000

/** `kfDetail` of a query text "a=1&kfDetail=...": decoded once and parsed; null when absent or broken. */
export function readKfDetail(search: string): KfDetail | null {
  const query = search.startsWith('?') ? search.slice(1) : search
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    if (key !== 'kfDetail') continue
    try {
      const v: unknown = JSON.parse(decodeURIComponent(eq < 0 ? '' : pair.slice(eq + 1)))
      return v && typeof v === 'object' ? (v as KfDetail) : null
    } catch {
      return null
    }
  }
  return null
}

/** The widget's command queue: calls are kept in order until the vendor's script takes over. */
export function installQueue(win: QiyuWindow): void {
  if (win.ysf) return
  const queue: Ysf = (...args: unknown[]) => {
    ;(queue.a = queue.a ?? []).push(args)
  }
  win.ysf = queue
}

export async function start(win: QiyuWindow): Promise<void> {
  const doc = win.document
  const detail = readKfDetail(win.location.search)
  if (!detail) {
    showUnavailable(doc)
    return
  }
  const qyConfig = detail.qyConfig && typeof detail.qyConfig === 'object' ? detail.qyConfig : {}
  installQueue(win)
  const config = readConfig(doc)
  // the widget runs with the page's rights: it comes only from an allow-listed place
  const src = allowedScript(qyConfig.js, config.scriptOrigins, win.location.href)
  if (!src) {
    console.warn('[kf] no allowed widget script', qyConfig.js)
    showUnavailable(doc)
    return
  }
  if (!(await loadScript(doc, src))) {
    console.warn('[kf] widget script failed to load', src)
    showUnavailable(doc)
    return
  }
  const ysf = win.ysf
  if (!ysf) {
    showUnavailable(doc)
    return
  }
  let ready = false
  const timer = win.setTimeout(() => {
    if (!ready) showUnavailable(doc)
  }, READY_TIMEOUT_MS)
  ysf('onready', () => {
    ready = true
    win.clearTimeout(timer)
    const y = win.ysf!
    y('config', {
      uid: qyConfig.uid,
      unconfirm: 1,
      data: JSON.stringify(detail.data ?? []),
      groupid: qyConfig.groupid,
      success: () => {
        const url = y('url')
        if (isWebAddress(url, win.location.href)) win.location.replace(String(url))
        else showUnavailable(doc)
      },
      error: (e: unknown) => {
        console.log('[kf] widget config failed', e)
      },
    })
  })
}
