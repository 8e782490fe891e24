// The bridge of the browser build: one module per kind. Native services the
// browser lacks (WeChat, payment, push ...) are stand-ins that let the person
// choose the outcome. What a start needs (storage, the HTTP transport, system
// information, the runtime services) is here at once; the other kinds' code
// is fetched when they are first used.
import type { Bridge, Position } from './contracts'
import { weChatBrowserMode } from '@/app/buildSettings'
import { createApp } from './app'
import { deferredPort } from './deferred'
import { createKeyboard } from './keyboard'
import { createPhone } from './phone'
import { createStorage } from './storage'
import { createSystem } from './system'
import { createVibrate } from './vibrate'
import { createWeChatBrowser } from './wxBrowser'

export interface BrowserBridgeOptions {
  /** push relay stream, empty text for none; default the `pushRelay` setting */
  pushRelay?: string | (() => string | Promise<string>)
  /** position given when the browser has no geolocation */
  fallbackPosition?: Position
  version?: string
  versionCode?: string
  /** fetch to use (tests) */
  fetch?: typeof fetch
  /** localStorage to use; null forces memory */
  localStorage?: Storage | null
}

/**
 * The browser bridge. Each kind is set up when it is first used, so a
 * start-up pays only for what its first page needs.
 */
export function createBrowserBridge(opts: BrowserBridgeOptions = {}): Bridge {
  const storage = opts.localStorage === undefined ? createStorage() : createStorage(opts.localStorage)
  // read when the push code is fetched: the settings need this bridge first
  const relay = opts.pushRelay ?? (() => import('@/app/settings').then((m) => m.settings().pushRelay))
  const makers: { [K in keyof Bridge]: () => Bridge[K] } = {
    storage: () => storage,
    // off the entry script: its code is asked for at the start, beside the first page's (prefetchTransport)
    http: () => deferredPort(() => import('./http').then((m) => m.createHttp({ fetch: opts.fetch }))),
    system: () => createSystem({ storage, version: opts.version, versionCode: opts.versionCode }),
    clipboard: () => deferredPort(() => import('./clipboard').then((m) => m.createClipboard())),
    phone: () => createPhone(),
    vibrate: () => createVibrate(),
    keyboard: () => createKeyboard(),
    location: () => deferredPort(() => import('./location').then((m) => m.createLocation({ fallbackPosition: opts.fallbackPosition }))),
    image: () => deferredPort(() => import('./image').then((m) => m.createImage())),
    file: () => deferredPort(() => import('./file').then((m) => m.createFile()), { releaseTempFile: 'call' }),
    network: () => deferredPort(() => import('./network').then((m) => m.createNetwork()), { onNetworkStatusChange: 'listen' }),
    wechat: () => deferredPort(() => import('./wechat').then((m) => m.createWeChat({ http: bridge.http }))),
    payment: () => deferredPort(() => import('./payment').then((m) => m.createPayment({ http: bridge.http }))),
    push: () =>
      deferredPort(
        () => Promise.all([import('./push'), relayAddress(relay)]).then(([m, address]) => m.createPush({ storage, relay: address })),
        { setBadge: 'call', onReceive: 'listen', onClick: 'listen' },
      ),
    app: () => createApp({ storage, version: opts.version, versionCode: opts.versionCode }),
    scan: () => deferredPort(() => import('./scan').then((m) => m.createScan())),
    wxBrowser: () => createWeChatBrowser({ mode: weChatBrowserMode(), http: bridge.http, location: bridge.location }),
  }
  const bridge = {} as Bridge
  for (const kind of Object.keys(makers) as (keyof Bridge)[]) {
    Object.defineProperty(bridge, kind, {
      enumerable: true,
      configurable: true,
      get() {
        const port = makers[kind]()
        Object.defineProperty(bridge, kind, { value: port, enumerable: true, configurable: true, writable: false })
        return port
      },
    })
  }
  return bridge
}

async function relayAddress(relay: string | (() => string | Promise<string>)): Promise<string> {
  return typeof relay === 'function' ? relay() : relay
}
