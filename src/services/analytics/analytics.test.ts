/*
 * Checks which records an observer of the collector receives for calls made through yiCollect,
 * collectorTrack and the tracking functions. `record` subscribes an observer, the test makes its
 * calls, and the collected records are compared with the expected ones, which include the version
 * and client the collector adds. Calls on yiCollect are delivered only after the current step, so
 * those tests wait for `tick()` before looking, while collectorTrack delivers at once. The default
 * collector is one shared object, so observers are removed and the runtime is reset after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountTestRuntime, resetRuntime } from '@/runtime/testing'
import {
  CollectSdk,
  collectSdk,
  collectorTrack,
  yiClickSwiper,
  yiCollect,
  yiCollectButton,
  yiCollectCopy,
  yiCollectError,
  yiCollectSearch,
  yiCollectShareClick,
  yiCollectShareLink,
  yiCollectShareType,
  yiCollectTabs,
  yiCollectTips,
  yiLoadPage,
  yiSlideSwiper,
  type CollectorRecord,
} from './index'
import { tick } from '@/test'

/**
 * The tests that mount a runtime need it only for its application object, so the page behind it is
 * a single empty div.
 */
const BLANK = defineComponent({ render: () => h('div') })

/**
 * Unsubscribe functions gathered by `record` during a test and run by `afterEach`.
 */
const stops: (() => void)[] = []

/**
 * Subscribes to the given collector, or to the shared default one, and returns an array that keeps
 * filling as records arrive. Call it before the code under test, because the collector keeps no
 * past records for a late observer.
 */
function record(sdk: CollectSdk = collectSdk) {
  const seen: CollectorRecord[] = []
  stops.push(sdk.observe((r) => seen.push(r)))
  return seen
}

afterEach(() => {
  // `splice(0)` empties the list while returning its entries, so each unsubscribe runs once and
  // the next test starts with an empty list.
  stops.splice(0).forEach((stop) => stop())
  // Two tests mount an application with its own collector; the tests that expect the default
  // collector rely on that application being gone.
  resetRuntime()
})

describe('collector', () => {
  it('completes an event with version and client, the event’s own values winning', () => {
    expect(collectSdk.setPublicParameters({ a: 1 })).toEqual({ version: '', client: 1, a: 1 })
    // The event's properties are spread last, so client 7 replaces the common 1 and version "9"
    // replaces the empty one.
    expect(collectSdk.setPublicParameters({ client: 7, version: '9' })).toEqual({ version: '9', client: 7 })
    expect(collectSdk.setPublicParameters()).toEqual({ version: '', client: 1 })
  })

  // The throwing observer subscribes first, and a Set is walked in insertion order, so the failure
  // happens before the second observer's turn. The one record in `seen` therefore shows that the
  // loop went on after the throw.
  it('an observer that throws does not stop the others or the caller', async () => {
    const stop = collectSdk.observe(() => {
      throw new Error('boom')
    })
    const seen = record()
    expect(() => collectSdk.track('x', {})).not.toThrow()
    // This observer was not added through `record`, so `afterEach` doesn't know it and it has to
    // be stopped by hand.
    stop()
    expect(seen).toHaveLength(1)
  })
})

describe('yiCollect', () => {
  it('hands calls to the collector after the current step, in call order', async () => {
    const seen = record()
    yiCollect.track('start_event', { appname: 'ToviraAPP-android' })
    yiCollect.alias('cipher-9')
    yiCollect.profileSet('i', '1001', () => {
      throw new Error('never called')
    })
    yiCollect.registerSuperProperty('app_name', 'ToviraAPP')
    // Nothing may have arrived yet; without this check, immediate delivery would pass the test as
    // well.
    expect(seen).toEqual([])
    await tick()
    // An alias arrives as a profile record under `aliasId`, while profileSet and
    // registerSuperProperty each yield a profile with the given name as its single key. Only the
    // track record gains version and client.
    expect(seen).toEqual([
      { kind: 'track', event: 'start_event', properties: { version: '', client: 1, appname: 'ToviraAPP-android' } },
      { kind: 'profile', profile: { aliasId: 'cipher-9' } },
      { kind: 'profile', profile: { i: '1001' } },
      { kind: 'profile', profile: { app_name: 'ToviraAPP' } },
    ])
  })

  it('init, registerSuperProperties, unRegisterSuperProperty and pageView reach nothing', async () => {
    const seen = record()
    yiCollect.init()
    yiCollect.registerSuperProperties({ locationid: '5' })
    yiCollect.unRegisterSuperProperty('locationid')
    yiCollect.pageView('爆品首页_opt', {})
    // Delivery is deferred, so an empty array means something only after this wait.
    await tick()
    expect(seen).toEqual([])
  })

  it('starts the collector itself when no application object offers one', async () => {
    const init = vi.spyOn(collectSdk, 'initSdk')
    await yiCollect.isInitSdk()
    expect(init).toHaveBeenCalledTimes(1)
  })

  it('sends through the collector the running application object hands out', async () => {
    // Each CollectSdk has its own set of observers, so the two arrays show which of the two
    // collectors received the event.
    const own = new CollectSdk()
    const ownSeen = record(own)
    const defaultSeen = record()
    const init = vi.spyOn(collectSdk, 'initSdk')
    await mountTestRuntime({
      pages: { '/pages/a/index': BLANK },
      app: { getCollectSdk: () => own } as never,
    })
    yiCollect.track('view_main_page', { page_name: '我的' })
    await tick()
    expect(ownSeen).toEqual([{ kind: 'track', event: 'view_main_page', properties: { version: '', client: 1, page_name: '我的' } }])
    expect(defaultSeen).toEqual([])
    expect(init).not.toHaveBeenCalled()
  })

  it("collectorTrack hands a collector event straight to the application object's collector, else the default one", async () => {
    const seen = record()
    collectorTrack('manualEvent', { position_id: 9, kid: 0 })
    // There is no `tick()` before this check: collectorTrack must deliver within the call itself.
    expect(seen).toEqual([{ kind: 'track', event: 'manualEvent', properties: { version: '', client: 1, position_id: 9, kid: 0 } }])
    const own = new CollectSdk()
    const ownSeen = record(own)
    await mountTestRuntime({
      pages: { '/pages/a/index': BLANK },
      app: { getCollectSdk: () => own } as never,
    })
    collectorTrack('manualEvent', { position_id: 9, kid: 0 })
    expect(ownSeen).toHaveLength(1)
    // Still the one record from before the mount. The collector is looked up at each call, so the
    // second event went to the application's own.
    expect(seen).toHaveLength(1)
  })
})

describe('tracking functions', () => {
  // Each row holds a title, the call, the event name and the event's own properties. The call is
  // wrapped in a function because the table is built before any observer exists. The button rows
  // fix the choice of product_id: productId 5 wins over id 77, and id 77 is used when productId is
  // absent. Index 0 must become "0", not an empty text.
  const cases: [string, () => void, string, Record<string, unknown>][] = [
    [
      'copy, content as text',
      () => yiCollectCopy('copy_orderid', 20240501),
      'custom_click_copy',
      { event_target: 'copy_orderid', copy_content: '20240501' },
    ],
    [
      'tips',
      () => yiCollectTips('vault-moeny-tips', '收益说明', 12.5),
      'custom_click_tips',
      { event_target: 'vault-moeny-tips', tips_content: '12.5', tips_name: '收益说明' },
    ],
    [
      'search with a number',
      () => yiCollectSearch('home-search', 618),
      'custom_click_search',
      { event_target: 'home-search', search_value: '618' },
    ],
    ['search left out', () => yiCollectSearch('home-search'), 'custom_click_search', { event_target: 'home-search', search_value: '' }],
    [
      'swiper click',
      () => yiClickSwiper('agentInfo-banner', 31, { productId: 8801 }),
      'custom_click_swiper',
      { event_target: 'agentInfo-banner', banner_id: 31, product_id: '8801' },
    ],
    [
      'swiper slide without product',
      () => yiSlideSwiper('slide_detials_picture', 2),
      'custom_slide_swiper',
      { event_target: 'slide_detials_picture', banner_id: 2, product_id: '' },
    ],
    [
      'tabs',
      () => yiCollectTabs('order-type', 3, { productId: 12 }),
      'custom_click_tabs',
      { event_target: 'order-type', tab_vaule: '3', product_id: '12' },
    ],
    [
      'button with an id and no productId',
      () => yiCollectButton('detail-package', '套餐A', { id: 77, index: 0, value: 'x' }),
      'custom_click_button',
      { event_target: 'detail-package', click_vaule: '套餐A', product_id: '77', sequence_num: '0', value: 'x' },
    ],
    [
      'button with productId and id',
      () => yiCollectButton('home-explosive-details', '', { productId: 5, id: 77 }),
      'custom_click_button',
      { event_target: 'home-explosive-details', click_vaule: '', product_id: '5', sequence_num: '', value: '' },
    ],
    [
      'button with neither',
      () => yiCollectButton('mine-welfare'),
      'custom_click_button',
      { event_target: 'mine-welfare', click_vaule: '', product_id: '', sequence_num: '', value: '' },
    ],
    [
      'error with the default message',
      () => yiCollectError('buy-max-num', 'hand-error'),
      'error_collect',
      { event_target: 'buy-max-num', error_type: 'hand-error', error_message: {} },
    ],
    [
      'error',
      () => yiCollectError('buy-min-num', 'hand-error', '至少购买1份'),
      'error_collect',
      { event_target: 'buy-min-num', error_type: 'hand-error', error_message: '至少购买1份' },
    ],
    [
      'share link',
      () => yiCollectShareLink('home-receive-share', 'home', 8801, '广州市'),
      'share_link',
      {
        event_target: 'home-receive-share',
        origin_a: '',
        origin_user: '',
        source: '',
        share_from: '',
        from: 'home',
        product_id: '8801',
        share_location: '广州市',
      },
    ],
    [
      'share click',
      () => yiCollectShareClick('home-share-btn', 8801),
      'share_click',
      { event_target: 'home-share-btn', share_value: '8801', share_from: '' },
    ],
    [
      'share type',
      () => yiCollectShareType('share-model-preImage', 'shareMoivePoster', '预览图片'),
      'share_choose_type',
      { event_target: 'share-model-preImage', share_value: 'shareMoivePoster', share_type: '预览图片' },
    ],
    [
      'load page left out',
      () => yiLoadPage('successPage', undefined, 'buy_success'),
      'preview_loading',
      { event_target: 'successPage', from: '', name: 'buy_success', code_url: '' },
    ],
  ]

  it.each(cases)('%s', async (_name, call, event, properties) => {
    const seen = record()
    call()
    await tick()
    // Comparing the whole array also proves that one call sends exactly one event.
    expect(seen).toEqual([{ kind: 'track', event, properties: { version: '', client: 1, ...properties } }])
  })

  it('no left-out value reaches the collector as the text "undefined" or "null"', async () => {
    const seen = record()
    yiCollectCopy('copy_orderid')
    yiCollectTips('mine-moeny-tips')
    yiCollectTabs('vault-tabs')
    yiCollectShareType('share-model-tab')
    yiCollectButton('call-phone', undefined, { productId: null, id: null, index: null })
    await tick()
    // Only track records have `properties`; the check on `kind` narrows the union and lets profile
    // records contribute nothing.
    const texts = seen.flatMap((r) => (r.kind === 'track' ? Object.values(r.properties) : []))
    expect(texts.some((v) => v === undefined || v === null || v === 'undefined' || v === 'null')).toBe(false)
  })
})
