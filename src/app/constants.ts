// App-wide lists.
import { buildSettings, settings } from './settings'

/**
 * Paths opened by switching tabs after a login. It names pages that are no
 * tab item (onlineRetailers, discover) and one that is no page (recommend);
 * the login pages only ever look up the home tab in it.
 */
export const tabBarUrls: readonly string[] = Object.freeze([
  '/pages/tabBar/home',
  '/pages/tabBar/recommend',
  '/pages/tabBar/onlineRetailers',
  '/pages/tabBar/discover',
  '/pages/tabBar/mine',
])

/**
 * Main-service base addresses of the test environment (the pay applet opens
 * its preview there). Reads settings() at use, like curEnv, so it follows a
 * test's change of origin.
 */
export const testMainServiceUrls: readonly string[] = new Proxy([] as string[], {
  get(_target, prop) {
    const list = settings().testMainServiceUrls
    const v: unknown = Reflect.get(list, prop)
    return typeof v === 'function' ? v.bind(list) : v
  },
  has(_target, prop) {
    return Reflect.has(settings().testMainServiceUrls, prop)
  },
})

/** Routes that send no automatic page-view report. */
export const ignoreYiguanPageViewPages: readonly string[] = Object.freeze(['pagesPurchaseProcess/detail'])

/** Display name of the community, the title of its home page. */
export const communityName: string = buildSettings.communityName
