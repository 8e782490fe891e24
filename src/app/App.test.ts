/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakeBridge } from '@/platform/fakes'
import { getCurrentPages, onLoad } from '@/runtime'
import { mountTestRuntime, resetRuntime } from '@/runtime/testing'
import { yiCollect } from '@/services/analytics'
import { storageUtil, StorageKey } from '@/services/storage'
import { settings } from './settings'
import App, { noticeAddress, noticePageUrl, setupAnalytics } from './App'
import { settle, until, useCollector } from '@/test'

/**
 * The envelope of a successful service answer: errCode "0" with the payload in `data`. The static
 * configuration at FLOAT comes without it, as a bare object.
 */
const OK = (data: unknown = null) => ({ errCode: '0', errMessage: '', data })
const CONVERT = '/app/user/token/convert'
const INBOX = '/app/user/inbox/message/statistics'
const FLOAT = '/staticv2/json/commonConfig.json'

const { records, tracked } = useCollector()
/**
 * Keeps the profile records in the order they were sent and drops the other kinds, so a toEqual on
 * the result checks order as well as content.
 */
const profiles = () => records().flatMap((r) => (r.kind === 'profile' ? [r.profile] : []))

/**
 * One log shared by the pages' load hooks and the page-view spy, so the order of its entries shows
 * which ran first.
 */
const loads: string[] = []
const page = (name: string) =>
  defineComponent({
    setup() {
      onLoad(() => loads.push(`${name}:load`))
      return () => h('div', name)
    },
  })

/**
 * Only home and cashOutRecord carry a cusTitleText. The page-view case relies on the detail page
 * having none, so a title added there would change its expected log.
 */
async function launch() {
  const rt = await mountTestRuntime({
    pages: {
      '/pages/tabBar/home': { component: page('home'), window: { cusTitleText: '爆品首页' }, meta: { isTabBar: true } },
      '/pagesPeriphery/web-view/webView': page('webView'),
      '/pagesUser/cashOut/cashOutRecord': { component: page('cashOut'), window: { cusTitleText: '兑现记录' } },
      '/pages/home/detail': page('detail'),
      '/pagesUser/order/detail': page('orderDetail'),
    },
    app: App,
  })
  await settle()
  return rt
}

/** an entry written as an earlier launch left it, past its time */
function storeExpired(key: string, body: unknown) {
  // Writes straight into the fake's map, past setItem, so this entry never shows among the
  // recorded setItem calls. An expireTime one second back makes it already expired when the launch
  // reads it.
  fakeBridge().storage.data.set(key, JSON.stringify({ expireTime: Date.now() - 1000, body }))
}

beforeEach(() => {
  // Emptied in place, because the page components and the spy hold on to this same array.
  loads.length = 0
  // Default answers for a quiet start: an inbox count of 2, a running service and accepted event
  // reports. A case that needs another answer calls respond or failWith for the same path before
  // it launches.
  const http = fakeBridge().http
  http.respond(INBOX, OK({ ALL: 2 }))
  http.respond(FLOAT, { isStopService: false })
  http.respond('/v1/data/center/event', OK())
})

afterEach(() => {
  resetRuntime()
})

describe('analytics set-up', () => {
  it('gives the collector app_name, i and the stored location id', async () => {
    storageUtil.setStorage(StorageKey.selectAddress, { id: 5, city: '佛山市' })
    storageUtil.setStorage(StorageKey.userI, '2002')
    setupAnalytics()
    await settle()
    // Three separate profile records, in this order. The stored numeric id 5 reaches the collector
    // as the text "5".
    expect(profiles()).toEqual([{ app_name: 'ToviraAPP' }, { i: '2002' }, { locationid: '5' }])
  })

  it('loads the usage-analytics client once and sends it nothing', async () => {
    setupAnalytics()
    await settle()
    expect(fakeBridge().app.usageAnalyticsStarts).toBe(1)
    // The single empty list stands for one call with no arguments.
    expect(
      fakeBridge()
        .app.callsOf('startUsageAnalytics')
        .map((c) => c.args),
    ).toEqual([[]])
  })

  it('a device without the usage-analytics client still gets the set-up', async () => {
    const app = fakeBridge().app as { startUsageAnalytics?: () => void }
    // The replacement throws on start; the three profile records below prove that the error does
    // not stop the rest of the set-up.
    app.startUsageAnalytics = () => {
      throw new Error('no such client')
    }
    setupAnalytics()
    await settle()
    expect(profiles()).toHaveLength(3)
  })

  it('without a stored site the location id is "1" and i is the default channel', async () => {
    setupAnalytics()
    await settle()
    expect(profiles()).toEqual([{ app_name: 'ToviraAPP' }, { i: settings().defaultChannelId }, { locationid: '1' }])
  })
})

describe('launch', () => {
  it('first launch without a token: no red dot, no conversion, the start event still recorded', async () => {
    storageUtil.setStorage(StorageKey.isWhetherABTest, 1)
    await launch()
    const http = fakeBridge().http
    expect(http.requestsTo(CONVERT)).toEqual([])
    // The inbox is asked only for a user with a token, so the default answer for it stays unused
    // here.
    expect(http.requestsTo(INBOX)).toEqual([])
    expect(tracked('start_event')).toEqual([{ version: '', client: 1, appname: settings().platformLabel }])
    // The value stored before the launch is gone afterwards: the start removes this key. The check
    // reads the raw storage.
    expect(fakeBridge().storage.getItem(StorageKey.isWhetherABTest)).toBeNull()
    expect(storageUtil.getStorage(StorageKey.systemInfo)).toMatchObject({ deviceId: 'fake-device-0001', statusBarHeight: 20 })
    expect(fakeBridge().app.orientation).toBe('portrait-primary')
  })

  it('a token with both alias keys: the red dot is recounted and nothing is converted', async () => {
    storageUtil.setToken('tk-1')
    // Both this key and userCipherOpenid must be present to skip the conversion; the next case
    // shows that an expired one of the two is enough to trigger it.
    storageUtil.setStorage(StorageKey.isYiGuanAlias, true)
    storageUtil.setStorage(StorageKey.userCipherOpenid, 'cipher-old')
    await launch()
    expect(fakeBridge().http.requestsTo(CONVERT)).toEqual([])
    // the inbox calls load with the first count
    await until(() => fakeBridge().http.requestsTo(INBOX).length > 0)
    // The wait above ends at the first request, and this line then makes sure there was not a
    // second.
    expect(fakeBridge().http.requestsTo(INBOX)).toHaveLength(1)
    expect(tracked('start_event')).toHaveLength(1)
  })

  it('an expired userCipherOpenid: one conversion, both keys written again, the alias set before the start event', async () => {
    storageUtil.setToken('tk-1')
    storageUtil.setStorage(StorageKey.isYiGuanAlias, true)
    storeExpired(StorageKey.userCipherOpenid, 'cipher-old')
    fakeBridge().http.respond(CONVERT, OK('cipher-new'))
    await launch()
    expect(fakeBridge().http.requestsTo(CONVERT)).toHaveLength(1)
    expect(storageUtil.getStorage(StorageKey.userCipherOpenid)).toBe('cipher-new')
    expect(storageUtil.getStorage(StorageKey.isYiGuanAlias)).toBe(true)
    const writes = fakeBridge()
      .storage.callsOf('setItem')
      .map((c) => c.args[0])
    // The cipher id was planted past setItem, so its name in this list can only come from the
    // launch writing it again.
    expect(writes).toEqual(expect.arrayContaining([StorageKey.userCipherOpenid, StorageKey.isYiGuanAlias]))
    const aliasAt = records().findIndex((r) => r.kind === 'profile' && r.profile.aliasId === 'cipher-new')
    const startAt = records().findIndex((r) => r.kind === 'track' && r.event === 'start_event')
    // findIndex answers -1 when nothing matches. Without this check a missing alias would pass the
    // next line, since a start event at index 0 is still greater than -1.
    expect(aliasAt).toBeGreaterThanOrEqual(0)
    expect(startAt).toBeGreaterThan(aliasAt)
  })

  // The scripts are functions because the fake bridge may be told its answers only inside the
  // case, after beforeEach has set the defaults. An empty id counts as no id, even in a successful
  // answer.
  it.each([
    ['a failed conversion', () => fakeBridge().http.failWith(CONVERT)],
    ['a login-expired answer', () => fakeBridge().http.respond(CONVERT, { errCode: '101', errMessage: '', data: null })],
    ['an answer without an id', () => fakeBridge().http.respond(CONVERT, OK(''))],
  ])('%s writes no alias key and still records the start event', async (_n, script) => {
    storageUtil.setToken('tk-1')
    script()
    await launch()
    // One request and no more: a failed conversion is not tried again within the same launch.
    expect(fakeBridge().http.requestsTo(CONVERT)).toHaveLength(1)
    expect(storageUtil.getStorage(StorageKey.isYiGuanAlias)).toBeUndefined()
    expect(storageUtil.getStorage(StorageKey.userCipherOpenid)).toBeUndefined()
    expect(tracked('start_event')).toHaveLength(1)
  })

  it('the push listeners and the badge wait for the registrations made once the first page is open', async () => {
    fakeBridge().push.badge = 4
    await launch()
    expect(fakeBridge().push.callsOf('onReceive')).toEqual([])
    // The badge keeps its 4 through the launch and drops to 0 only with installLater, which also
    // adds the two listeners.
    expect(fakeBridge().push.badge).toBe(4)
    await App.installLater()
    expect(fakeBridge().push.callsOf('onReceive')).toHaveLength(1)
    expect(fakeBridge().push.callsOf('onClick')).toHaveLength(1)
    expect(fakeBridge().push.badge).toBe(0)
  })

  it('a later show clears the badge', async () => {
    await launch()
    await App.installLater()
    // Set again after installLater has already cleared it, so the 0 below can only come from
    // onShow. The clearing happens within the call, hence no settle.
    fakeBridge().push.badge = 4
    App.onShow!()
    expect(fakeBridge().push.badge).toBe(0)
  })
})

describe('stop-service notice', () => {
  // Routes from the bottom of the page stack to the top, without the leading slash that the
  // registered paths have.
  const tops = () => getCurrentPages().map((p) => p.route)

  // Only the boolean true stops the service. The text "true" is truthy but opens nothing, and
  // neither does a 404 page whose body is no configuration.
  it.each([
    ['without isStopService', {}],
    ['with false', { isStopService: false }],
    ['with the text "true"', { isStopService: 'true' }],
    ['with an error page', { statusCode: 404, headers: {}, data: 'Not Found' }],
  ])('%s nothing opens', async (_n, body) => {
    fakeBridge().http.respond(FLOAT, body)
    await launch()
    expect(tops()).toEqual(['pages/tabBar/home'])
  })

  it('a failed request opens nothing', async () => {
    fakeBridge().http.failWith(FLOAT)
    await launch()
    expect(tops()).toEqual(['pages/tabBar/home'])
  })

  it('asks with the time and, when stopped, opens the notice in the web view', async () => {
    fakeBridge().http.respond(FLOAT, { isStopService: true })
    await launch()
    const req = fakeBridge().http.lastRequest(FLOAT)!
    expect(req.url).toMatch(new RegExp(`^${settings().staticHost}/staticv2/json/commonConfig\\.json\\?t=\\d+$`))
    // The query and the header carry the same time: for "…json?t=1700000000000" the split yields
    // "1700000000000", which must equal the `time` header.
    expect(req.headers?.time).toBe(req.url.split('?t=')[1])
    expect(tops()).toEqual(['pages/tabBar/home', 'pagesPeriphery/web-view/webView'])
    const notice = getCurrentPages()[1]
    expect(notice.options).toEqual({ url: noticeAddress(), isDecode: 'true' })
    // Unlike the configuration request, the notice address has a fixed `t`. The query stands
    // before the `#`, the page route after it.
    expect(noticeAddress()).toBe(
      `${settings().staticHost}/publicity/index.html?i=${settings().defaultChannelId}&t=123#/pages/announcement/index`,
    )
    expect(notice.fullPath).toBe(noticePageUrl())
  })

  it('every show opens it again, unless the notice is already the top page', async () => {
    fakeBridge().http.respond(FLOAT, { isStopService: true })
    await launch()
    // The launch has already opened the notice, so this show finds it on top and the stack stays
    // at two pages.
    App.onShow!()
    await settle()
    expect(tops()).toHaveLength(2)

    // Puts another page over the notice. Only the top page is compared, so the next show opens a
    // second notice although the first is still in the stack, giving four pages.
    App.messageClick({ messageType: '2' })
    await settle()
    expect(tops().at(-1)).toBe('pagesUser/cashOut/cashOutRecord')
    App.onShow!()
    await settle()
    expect(tops()).toEqual([
      'pages/tabBar/home',
      'pagesPeriphery/web-view/webView',
      'pagesUser/cashOut/cashOutRecord',
      'pagesPeriphery/web-view/webView',
    ])
  })
})

describe('messageClick', () => {
  const events = () =>
    fakeBridge()
      .http.requestsTo('/v1/data/center/event')
      .map((r) => r.data as Record<string, unknown>)

  // The messageType picks the page. Type 1 builds the detail address, where productPushId 66
  // becomes from=product_push_66; type 12 passes productItemId on as orderId together with the
  // salt; type 2 needs no further field.
  it.each([
    [
      { messageType: '1', eCommerce: '1', productId: '8801', productPushId: '66', locationId: '5' },
      '/pages/home/detail?id=8801&from=product_push_66&locationId=5',
    ],
    [{ messageType: '12', productItemId: '5001', salt: 'k9' }, '/pagesUser/order/detail?orderId=5001&salt=k9'],
    [{ messageType: '2' }, '/pagesUser/cashOut/cashOutRecord'],
  ])('reports the click and opens %j', async (payload, path) => {
    await launch()
    App.messageClick(payload)
    await settle()
    // The array has a single element, so this also proves that the click is reported once, with
    // the payload unchanged.
    expect(events()).toEqual([expect.objectContaining({ eventId: 'push_message_click', params: payload })])
    expect(getCurrentPages().at(-1)!.fullPath).toBe(path)
  })

  // Reporting does not depend on a page being found. The second payload has a known messageType
  // and a product id, so it is the eCommerce value 9 that keeps the page closed.
  it.each([[{ messageType: '5' }], [{ messageType: '1', eCommerce: '9', productId: '1' }]])(
    'still reports %j and opens nothing',
    async (payload) => {
      await launch()
      App.messageClick(payload)
      await settle()
      expect(events()).toHaveLength(1)
      expect(getCurrentPages()).toHaveLength(1)
    },
  )

  it('a tapped notification goes through the listeners to the page', async () => {
    await launch()
    // Without this step no listener exists yet and the emitted click would reach nobody.
    await App.installLater()
    fakeBridge().push.emitClick({ payload: JSON.stringify({ messageType: '2' }) })
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pagesUser/cashOut/cashOutRecord')
  })

  it('a second wiring replaces the listeners instead of adding to them', async () => {
    await launch()
    await App.installLater()
    await App.installLater()
    // The payload is an object here and JSON text in the case above; the listener takes both. Had
    // the second installLater added a listener, this one click would be reported twice.
    fakeBridge().push.emitClick({ payload: { messageType: '2' } })
    await settle()
    expect(events()).toHaveLength(1)
  })
})

describe('page views', () => {
  it('a route with cusTitleText reports "<title>_opt" before the page’s own load; one without reports nothing', async () => {
    // The spy replaces the real report and writes into the log of the load hooks, which makes the
    // order of view and load comparable.
    const view = vi.spyOn(yiCollect, 'pageView').mockImplementation((name) => {
      loads.push(`view:${name}`)
    })
    await launch()
    expect(loads).toEqual(['view:爆品首页_opt', 'home:load'])
    App.messageClick({ messageType: '2' })
    await settle()
    // The detail page has no title, so it adds only its load entry. The payload has neither a push
    // id nor a location and still opens the page.
    App.messageClick({ messageType: '1', eCommerce: '0', productId: '3' })
    await settle()
    expect(loads).toEqual(['view:爆品首页_opt', 'home:load', 'view:兑现记录_opt', 'cashOut:load', 'detail:load'])
    expect(view.mock.calls.map((c) => c[1])).toEqual([{}, {}])
  })
})

describe('install', () => {
  it('registers the global components, methods, the date filter, the mixin fields and the start-up styles', async () => {
    const { createApp } = await import('vue')
    const { dateFilter } = await import('@/utils/filters')
    // Must come before install, which reads the height for the global field and the style: 32
    // turns up below as the number and as "32px".
    fakeBridge().system.info = { statusBarHeight: 32 }
    const vue = createApp({ render: () => null })
    // Installs on a bare Vue app with no page mounted, so what is checked below comes from install
    // and installLater alone.
    App.install(vue)
    for (const name of ['eNavBar', 'ELazyImage', 'EIcon', 'ELoading']) expect(vue.component(name), name).toBeTruthy()
    const g = vue.config.globalProperties
    // the date filter comes with the registrations made once the first page is open
    expect(g.date).toBeUndefined()
    await App.installLater()
    expect(g.date).toBe(dateFilter)
    expect([g.statusBarHeight, g.wxTop]).toEqual([32, 0])
    for (const m of ['$toUrl', '$toast', '$getRect', '$previewImage', '$call'] as const) expect(typeof g[m], m).toBe('function')
    // The fallback to an empty text lets a missing style element fail at the expectation instead
    // of throwing here.
    const fonts = document.getElementById('tv-style-number-fonts')?.textContent ?? ''
    expect(fonts).toContain(`${settings().staticHost}/staticv2/fonts/DouyinSansBold.woff2`)
    expect(document.getElementById('tv-style-app-lengths')?.textContent).toBe(':root{--status-bar-height:32px;--tab-bar-height:60px}')
  })
})
