// A tap on a privilege: an address of type 2 opens outside the app, any other
// privilege says its message.
import type { PrivilegeItem } from '@/api/types/privilege'
import { bridge } from '@/platform'
import { showToast } from '@/runtime'
import { httpOrigin } from '@/utils/url'

export const COMING_SOON = '敬请期待！'
export const OUTSIDE_TYPE = 2

/** Toasts of these pages show at the bottom, without an icon. */
export function sayBelow(title: string, duration = 1500): void {
  showToast({ title, icon: 'none', position: 'bottom', duration })
}

/**
 * Opens a privilege: an http(s) address of type 2 outside the app (the page
 * encodes it as a URI first, the popup hands it on as it comes); any other
 * address is never opened. Other privileges show their message.
 */
export function openPrivilege(item: PrivilegeItem, opts: { encode: boolean }): void {
  const content = String(item.codeContent ?? '')
  if (Number(item.type) === OUTSIDE_TYPE) {
    const address = opts.encode ? encodeURI(content) : content
    if (httpOrigin(address)) {
      void bridge.app.openURL(address).catch(() => {})
      return
    }
    sayBelow(COMING_SOON, 1000)
    return
  }
  sayBelow(content || COMING_SOON, 1000)
}
