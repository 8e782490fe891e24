// The global methods of every page and component. Each works as well when
// taken from a component and called on its own: none needs its receiver.
import type { App, ComponentPublicInstance, Plugin } from 'vue'
import { bridge } from '@/platform'
import { navigateTo, queryRect, redirectTo, showToast, switchTab, type PageAddress, type RectInfo, type TabAddress } from '@/runtime'

export type ToUrlMode = 'switchTab' | 'redirectTo'

/**
 * Opens a page: "switchTab" switches to that tab, "redirectTo" replaces the
 * current page, no mode pushes it. No address, or a target that can't be
 * opened, leaves the stack as it was.
 */
export function $toUrl(url: TabAddress, mode: 'switchTab'): void
export function $toUrl(url: PageAddress | null | undefined, mode?: 'redirectTo'): void
export function $toUrl(url: PageAddress | null | undefined, mode?: ToUrlMode): void {
  if (typeof url !== 'string' || !url.trim()) return
  const target = url.trim() as TabAddress
  const open = mode === 'switchTab' ? switchTab : mode === 'redirectTo' ? redirectTo : navigateTo
  open({ url: target }).catch((e: unknown) => console.warn('[$toUrl]', (e as Error)?.message ?? e))
}

export type ToastMessage = string | number | { title?: unknown; duration?: number } | null | undefined

/** Shows a short text over the page; a record may give its duration in ms. */
export function $toast(message: ToastMessage): void {
  const isObject = !!message && typeof message === 'object'
  const raw = isObject ? (message as { title?: unknown }).title : message
  const title = raw === undefined || raw === null ? '' : String(raw)
  if (!title) return
  const duration = isObject ? (message as { duration?: number }).duration : undefined
  showToast({ title, icon: 'none', ...(typeof duration === 'number' ? { duration } : {}) })
}

/** The element a component instance is drawn in, when it has one of its own. */
function elementOf(receiver: unknown): Element | null {
  const el = (receiver as Partial<ComponentPublicInstance> | null | undefined)?.$el
  return typeof Element !== 'undefined' && el instanceof Element ? el : null
}

/**
 * The layout record of the first element matching `selector`, or of all of
 * them when `all` is true. Called on a component it looks inside that
 * component; called on its own, inside the page on screen.
 */
export function $getRect(selector: string, all: true): Promise<RectInfo[]>
export function $getRect(selector: string, all?: false): Promise<RectInfo>
export function $getRect(selector: string, all?: boolean): Promise<RectInfo | RectInfo[]>
export function $getRect(this: unknown, selector: string, all = false): Promise<RectInfo | RectInfo[]> {
  return queryRect(selector, all, elementOf(this))
}

/** Full-screen preview of the pictures. */
export function $previewImage(options: { urls?: string[]; current?: number | string } | null | undefined): void {
  const urls = (options?.urls ?? []).filter((u) => typeof u === 'string' && u)
  if (!urls.length) return
  bridge.image.previewImage({ urls, ...(options?.current !== undefined ? { current: options.current } : {}) }).catch(() => undefined)
}

/** Dials the number. */
export function $call(phoneNumber: string | number | null | undefined): void {
  const number = phoneNumber === undefined || phoneNumber === null ? '' : String(phoneNumber).trim()
  if (!number) return
  bridge.phone.makePhoneCall(number).catch(() => undefined)
}

export const DomPlugins: Plugin = {
  install(app: App) {
    const g = app.config.globalProperties
    g.$toUrl = $toUrl
    g.$toast = $toast
    g.$getRect = $getRect
    g.$previewImage = $previewImage
    g.$call = $call
  },
}

export default DomPlugins

declare module 'vue' {
  interface ComponentCustomProperties {
    $toUrl: typeof $toUrl
    $toast: typeof $toast
    $getRect: typeof $getRect
    $previewImage: typeof $previewImage
    $call: typeof $call
  }
}
