// The bridge of the browser build: one module per kind. Native services the
// browser lacks (WeChat, payment, push ...) are stand-ins that let the person
// choose the outcome.
import type { Bridge, Position } from './contracts'
import { settings } from '@/app/settings'
import { createApp } from './app'
import { createClipboard } from './clipboard'
import { createFile } from './file'
import { createHttp } from './http'
import { createImage } from './image'
import { createKeyboard } from './keyboard'
import { createLocation } from './location'
import { createNetwork } from './network'
import { createPayment } from './payment'
import { createPhone } from './phone'
import { createPush } from './push'
import { createScan } from './scan'
import { createStorage } from './storage'
import { createSystem } from './system'
import { createVibrate } from './vibrate'
import { createWeChat } from './wechat'
import { createWeChatBrowser } from './wxBrowser'

export interface BrowserBridgeOptions {
  /** push relay stream, empty text for none; default the `pushRelay` setting */
  pushRelay?: string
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
  // read when the first listener connects: the settings need this bridge first
  const relay = opts.pushRelay ?? (() => settings().pushRelay)
  const makers: { [K in keyof Bridge]: () => Bridge[K] } = {
    storage: () => storage,
    http: () => createHttp({ fetch: opts.fetch }),
    system: () => createSystem({ storage, version: opts.version, versionCode: opts.versionCode }),
    clipboard: () => createClipboard(),
    phone: () => createPhone(),
    vibrate: () => createVibrate(),
    keyboard: () => createKeyboard(),
    location: () => createLocation({ fallbackPosition: opts.fallbackPosition }),
    image: () => createImage(),
    file: () => createFile(),
    network: () => createNetwork(),
    wechat: () => createWeChat({ http: bridge.http }),
    payment: () => createPayment({ http: bridge.http }),
    push: () => createPush({ storage, relay }),
    app: () => createApp({ storage, version: opts.version, versionCode: opts.versionCode }),
    scan: () => createScan(),
    wxBrowser: () => createWeChatBrowser({ mode: settings().weChatBrowser, http: bridge.http, location: bridge.location }),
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
