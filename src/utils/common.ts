// The common tools pages reach for: this module holds the small ones and
// gathers the rest (maps, pictures, mini programs, resource slots) under one name.
import { HOME_TAB, pageUrl, type RoutePath } from '@/app/pageUrl'
import { bridge } from '@/platform'
import { getCurrentPages, navigateTo, setTabBarItem } from '@/runtime'
import { goTab, stepBack } from '@/runtime/go'
import { storageUtil } from '@/services/storage'
import { isTokenBack } from '@/services/auth'

export { openMap } from './map'
export { saveImage, previewImages } from './image'
export { launchLifepayApplet, launchOpenMini } from './miniProgram'
export { resourceManageJump, appRouteOf, isAppRoute, openAppPage } from './resource'
export type { ResourceJumpTarget } from './resource'
export { Throttle } from './throttle'
export { getAppId, paramToQueryString } from './url'
export { isTokenBack }

export const MESSAGE_CENTER: RoutePath = '/pageMessage/index'

/** Back one page, or to the home tab when the page is alone on the stack. */
export function backOrHome(): Promise<void> {
  return getCurrentPages().length > 1 ? stepBack() : goTab(HOME_TAB)
}

/** Opens the message centre with a login; without one, the login page (and false). */
export function toMessageCenter(): boolean {
  if (!storageUtil.getToken()) return isTokenBack()
  navigateTo({ url: pageUrl(MESSAGE_CENTER) }).catch((e: unknown) => console.warn('open message centre failed', e))
  return true
}

/** Sets the text and icons of tab item `index`; `label` names an item that shows no text. */
export function setTabbar(index: number, text = '', iconPath?: string, selectedIconPath?: string, label?: string): void {
  const item: { index: number; text: string; iconPath?: string; selectedIconPath?: string; label?: string } = { index, text }
  if (iconPath) item.iconPath = iconPath
  if (selectedIconPath) item.selectedIconPath = selectedIconPath
  if (label !== undefined) item.label = label
  Promise.resolve(setTabBarItem(item)).catch(() => {})
}

/** The bottom safe-area inset in px, 0 when the device has none. */
export function safeAreaBottomOffset(): number {
  const info = bridge.system.getSystemInfoSync()
  const bottom = Number(info.safeAreaInsets?.bottom)
  return Number.isFinite(bottom) && bottom > 0 ? bottom : 0
}

/** Whether the page runs in WeChat's browser (the browser edition); the build tells, the app never does. */
export function isWeChatBrowser(): boolean {
  return bridge.wxBrowser.isWeChatBrowser()
}
