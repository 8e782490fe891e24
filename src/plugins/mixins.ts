// The global page mixin: what every page and component has on itself
// (`statusBarHeight`, `wxTop`), and the page-view report that runs from every
// page's load before the page's own load hooks.
import type { App, Plugin } from 'vue'
import { ignoreYiguanPageViewPages } from '@/app/constants'
import { bridge } from '@/platform'
import { getCurrentPages, type PageInstance } from '@/runtime'
import { PAGE_VIEW_SUFFIX, yiCollect } from '@/services/analytics'

/**
 * Sends the page view of a page whose window settings carry `cusTitleText`,
 * named after it with "_opt". Without a page, the top page of the stack (the
 * one being loaded) is meant.
 */
export function pageViewTitleSdk(page?: PageInstance | null): void {
  const pages = getCurrentPages()
  const target = page ?? pages[pages.length - 1]
  if (!target) return
  const title = target.window?.cusTitleText
  if (!title || ignoreYiguanPageViewPages.includes(target.route)) return
  yiCollect.pageView(`${title}${PAGE_VIEW_SUFFIX}`, {})
}

/** The status-bar height in px, as the device reports it. */
function readStatusBarHeight(): number {
  try {
    const h = Number(bridge.system.getSystemInfoSync().statusBarHeight)
    return Number.isFinite(h) && h > 0 ? h : 0
  } catch {
    return 0
  }
}

/**
 * Gives every component `statusBarHeight` (read once, when the app starts),
 * `wxTop` (always 0 in the app) and `pageViewTitleSdk`. They sit on the app's
 * global properties, so a component's own field of the same name wins.
 */
export const globalMixin: Plugin = {
  install(app: App) {
    const g = app.config.globalProperties
    g.statusBarHeight = readStatusBarHeight()
    g.wxTop = 0
    g.pageViewTitleSdk = pageViewTitleSdk
  },
}

export default globalMixin

declare module 'vue' {
  interface ComponentCustomProperties {
    /** px */
    statusBarHeight: number
    /** px; pages add it to their header offsets */
    wxTop: number
    pageViewTitleSdk: typeof pageViewTitleSdk
  }
}
