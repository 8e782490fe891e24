// Resource slots: routing a tap by its click type. Loading a placement is in
// services/resource.
import { bridge } from '@/platform'
import { navigateTo, switchTab } from '@/runtime'
import { routes } from '@/app/routes'
import { type PageAddress, type TabAddress } from '@/app/pageUrl'
import { newWebViewUrl, webViewUrl } from '@/pagesPeriphery/web-view/addressShared'
import { storageUtil } from '@/services/storage'
import { appendQuery, getAppId, httpOrigin, isTrustedOrigin, type QueryParams } from './url'
import { productDetailUrl } from '@/pages/home/detailUrl'

/** The fields of a resource slot that decide where a tap goes. */
export interface ResourceJumpTarget {
  clickType?: number | string | null
  clickValue?: string | null
  associatedObj?: number | string | null
  isShowHeader?: number | string | null
  [key: string]: unknown
}

/** The parameters every jump carries, in their order. */
export function jumpParams(): QueryParams {
  return {
    a: storageUtil.getA() || '',
    i: getAppId(),
    locationId: storageUtil.getLocationId(),
    client: 1,
    v: Date.now(),
  }
}

/**
 * The route of the route table an app address names ("/pages/home/detail?id=1",
 * with or without its leading "/"), or undefined for anything else. Targets
 * the server hands out go through here before they are opened.
 */
export function appRouteOf(url: string | null | undefined): (typeof routes)[number] | undefined {
  if (typeof url !== 'string' || !url) return undefined
  const path = url.split(/[?#]/)[0]
  // "//host/x" is a web address without its scheme, not a page
  if (path.startsWith('//')) return undefined
  const withSlash = path.startsWith('/') ? path : `/${path}`
  return routes.find((r) => r.path === withSlash)
}

/** Whether an address names a page of the route table. */
export function isAppRoute(url: string | null | undefined): boolean {
  return appRouteOf(url) !== undefined
}

/**
 * A page address the server handed out, once its route is found in the route
 * table (with its query as given); undefined for anything else. The one place
 * an outside text becomes an address the navigation takes.
 */
export function checkedPageAddress(url: string | null | undefined): { address: PageAddress; tab: TabAddress | null } | undefined {
  const route = appRouteOf(url)
  if (!route || typeof url !== 'string') return undefined
  const address = (url.startsWith('/') ? url : `/${url}`) as PageAddress
  // a tab opens without its query
  return { address, tab: route.meta?.isTabBar ? (route.path as TabAddress) : null }
}

/** Opens an app page of the route table (switching to a tab page); anything else is refused. */
export async function openAppPage(url: string): Promise<boolean> {
  const target = checkedPageAddress(url)
  if (!target) {
    console.warn('resource target is not an app page', url)
    return false
  }
  try {
    // a tab page cannot be pushed; switching to it is what the tap means
    if (target.tab) await switchTab({ url: target.tab })
    else await navigateTo({ url: target.address })
    return true
  } catch (e) {
    console.warn('resource jump failed', e)
    return false
  }
}

async function push(url: PageAddress): Promise<boolean> {
  try {
    await navigateTo({ url })
    return true
  } catch (e) {
    console.warn('resource jump failed', e)
    return false
  }
}

/**
 * Opens the target of a resource slot by its click type: 1 (and anything
 * unknown) an app page, 2 the outside browser, 3 the product detail, 4 the
 * web view. Resolves true when something opened; refused targets give false.
 */
export async function resourceManageJump(resource: ResourceJumpTarget | null = {}, _?: unknown, from?: string): Promise<boolean> {
  const res = resource ?? {}
  const value = typeof res.clickValue === 'string' ? res.clickValue.trim() : ''
  const params = jumpParams()
  switch (Number(res.clickType)) {
    case 2: {
      // only web addresses leave the app; other schemes could start anything
      if (!httpOrigin(value)) {
        console.warn('resource target is not a web address', value)
        return false
      }
      try {
        await bridge.app.openURL(appendQuery(value, params))
        return true
      } catch (e) {
        console.warn('resource jump failed', e)
        return false
      }
    }
    case 3: {
      const id = res.associatedObj ?? ''
      return push(productDetailUrl({ id, from: `${from ?? ''}_${id}` }))
    }
    case 4: {
      if (!httpOrigin(value)) {
        console.warn('resource target is not a web address', value)
        return false
      }
      const address = appendQuery(value, params)
      // the login token only goes to pages of our own hosts
      const flags = isTrustedOrigin(value) ? { addToken: true, isToken: true } : {}
      return push(Number(res.isShowHeader) === 1 ? newWebViewUrl(address, flags) : webViewUrl(address, flags))
    }
    default:
      return openAppPage(value)
  }
}
