// Push stand-in. Messages come from a relay (Server-Sent Events, one JSON
// message per event) opened only once someone listens; each shows an in-page
// banner, and tapping it is the notification click.
import type { PushMessage, PushPort, StoragePort } from './contracts'

export const CLIENT_ID_KEY = '__tovira_push_cid__'
const BANNER_CLASS = 'tv-push-banner'
const BANNER_MS = 5000
/** A tapped banner keeps its place, unseen, this long: the rest of a double tap lands on it, not on the page below. */
export const BANNER_TAP_MS = 400
const rpx = (n: number) => `calc(${n} * var(--rpx, 0.5px))`

export interface PushOptions {
  storage: StoragePort
  /** address of the relay stream, or where to read it when first needed; no relay when empty */
  relay?: string | (() => string)
  createEventSource?: (url: string) => EventSource
}

function newClientId(): string {
  const c = globalThis.crypto as Crypto | undefined
  return (c?.randomUUID ? c.randomUUID() : `${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`).replace(/-/g, '')
}

/** Reads one relayed event; anything that is not a message record is dropped. */
export function parseRelayed(data: unknown): PushMessage | null {
  if (typeof data !== 'string') return null
  try {
    const v = JSON.parse(data) as unknown
    if (!v || typeof v !== 'object' || Array.isArray(v)) return null
    const r = v as Record<string, unknown>
    return {
      title: typeof r.title === 'string' ? r.title : undefined,
      content: typeof r.content === 'string' ? r.content : undefined,
      payload: r.payload,
    }
  } catch {
    return null
  }
}

export function createPush(opts: PushOptions): PushPort & { readonly badge: number; readonly alias: string[]; readonly tags: string[] } {
  const receiveCbs = new Set<(m: PushMessage) => void>()
  const clickCbs = new Set<(m: PushMessage) => void>()
  const aliases = new Set<string>()
  let tags: string[] = []
  let badge = 0
  let source: EventSource | null = null
  let tried = false

  function connect(): void {
    if (tried || !opts.relay) return
    tried = true
    try {
      const relay = typeof opts.relay === 'function' ? opts.relay() : opts.relay
      if (!relay) return
      const make = opts.createEventSource ?? ((u: string) => new EventSource(u))
      if (!opts.createEventSource && typeof EventSource === 'undefined') return
      source = make(relay)
      source.onmessage = (ev: MessageEvent) => {
        const msg = parseRelayed(ev.data)
        if (msg) deliver({ ...msg, local: true })
      }
      // no relay (a real server, a proxy): stay quiet and stop retrying
      source.onerror = () => {
        if (source && source.readyState === 2) source = null
      }
    } catch {
      source = null
    }
  }

  function deliver(msg: PushMessage): void {
    for (const cb of [...receiveCbs]) cb(msg)
    // a message with only a payload passes through to the app, which shows it itself
    if (msg.title || msg.content) showBanner(msg)
  }

  function showBanner(msg: PushMessage): void {
    if (typeof document === 'undefined' || !document.body) return
    const el = document.createElement('div')
    el.className = BANNER_CLASS
    el.setAttribute('role', 'alert')
    el.style.cssText =
      `position:fixed;left:${rpx(20)};right:${rpx(20)};top:calc(${rpx(20)} + env(safe-area-inset-top));z-index:10300;` +
      `background:rgba(255,255,255,0.98);border-radius:${rpx(20)};box-shadow:0 ${rpx(8)} ${rpx(32)} rgba(0,0,0,0.15);` +
      `padding:${rpx(24)} ${rpx(28)};font-family:-apple-system,"PingFang SC",sans-serif;cursor:pointer;`
    const t = document.createElement('div')
    t.className = `${BANNER_CLASS}__title`
    t.textContent = msg.title ?? ''
    t.style.cssText = `font-size:${rpx(30)};font-weight:600;color:#333;line-height:1.4;`
    const c = document.createElement('div')
    c.className = `${BANNER_CLASS}__content`
    c.textContent = msg.content ?? ''
    c.style.cssText = `margin-top:${rpx(8)};font-size:${rpx(26)};color:#666;line-height:1.5;`
    el.append(t, c)
    const timer = setTimeout(() => el.remove(), BANNER_MS)
    let tapped = false
    el.addEventListener('click', (e) => {
      if (tapped) {
        e.stopPropagation()
        return
      }
      tapped = true
      clearTimeout(timer)
      el.className = `${BANNER_CLASS}-spent`
      el.removeAttribute('role')
      el.style.opacity = '0'
      setTimeout(() => el.remove(), BANNER_TAP_MS)
      for (const cb of [...clickCbs]) cb(msg)
    })
    el.addEventListener('touchend', (e) => {
      if (tapped && e.cancelable) e.preventDefault()
    })
    document.body.appendChild(el)
  }

  return {
    get badge() {
      return badge
    },
    get alias() {
      return [...aliases]
    },
    get tags() {
      return [...tags]
    },
    async getClientInfo() {
      let clientid = opts.storage.getItem(CLIENT_ID_KEY)
      if (!clientid) {
        clientid = newClientId()
        try {
          opts.storage.setItem(CLIENT_ID_KEY, clientid)
        } catch {
          // a full storage keeps the id for this session only
        }
      }
      return { clientid }
    },
    async bindAlias(alias) {
      aliases.add(alias)
    },
    async unbindAlias(alias) {
      aliases.delete(alias)
    },
    async setTags(t) {
      tags = [...t]
    },
    onReceive(cb) {
      receiveCbs.add(cb)
      connect()
      return () => receiveCbs.delete(cb)
    },
    onClick(cb) {
      clickCbs.add(cb)
      connect()
      return () => clickCbs.delete(cb)
    },
    async createLocalNotification(msg) {
      showBanner({ title: msg.title, content: msg.content, payload: msg.payload, local: true })
    },
    setBadge(n) {
      badge = n
    },
  }
}
