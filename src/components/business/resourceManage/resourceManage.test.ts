import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fakeBridge } from '@/platform/fakes'
import { useCollector } from '@/test/collector'
import { storageUtil, StorageKey } from '@/services/storage'
import ESwiper from '@/components/layout/ESwiper/ESwiper.vue'
import resourceManage from './resourceManage.vue'
import { bannerCacheKey, type ResourceSlot } from './placements'

const nav = vi.hoisted(() => ({
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()),
  switchTab: vi.fn((_o: { url: string }) => Promise.resolve()),
}))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: nav.navigateTo,
  switchTab: nav.switchTab,
  showToast: vi.fn(),
}))

const LIST = '/v1/resource/list'
const NOW = new Date('2024-06-15T10:00:00+08:00').getTime()

const pic = (seed: string) => `/cdn/placeholder/750x290/${seed}.png`

const alert: ResourceSlot = {
  id: 3201,
  imgurl: pic('alert'),
  clickType: 3,
  clickValue: '',
  associatedObj: 100871,
  productTitle: '新人专享',
}
const banners: ResourceSlot[] = [
  { id: 3101, imgurl: pic('b1'), clickType: 1, clickValue: '/pagesPeriphery/seckill' },
  { id: 3102, imgurl: pic('b2'), clickType: '3', associatedObj: 100235 },
  { id: 3103, imgurl: pic('b3'), clickType: 4, clickValue: 'https://m.tovira.test/act?id=9', isShowHeader: 1 },
]
const words: ResourceSlot[] = [
  { id: 3301, name: '温泉酒店', hot: 1, clickType: 0 },
  { id: 3302, name: '亲子乐园', hot: 0, clickType: 1, clickValue: '/pagesPeriphery/rankList' },
]
const card: ResourceSlot = { id: 3401, imgurl: pic('card'), clickType: 1, clickValue: '/pagesUser/helpCenter/index' }
const float: ResourceSlot = { id: 3701, imgurl: pic('float'), clickType: 2, clickValue: 'https://m.tovira.test/redpack' }

function envelope(data: unknown) {
  return { errCode: '0', errMessage: '', data }
}

/** answers every placement request of `placeNo` with `rows` */
function serve(placeNo: string, rows: unknown) {
  fakeBridge().http.respond((req) => req.url.includes(LIST) && (req.data as Record<string, unknown>)?.placeNo === placeNo, envelope(rows))
}

/** holds the answers of one site back until the test releases them */
function hold(site: unknown) {
  let release!: (rows: unknown) => void
  const gate = new Promise<unknown>((r) => (release = r))
  fakeBridge().http.respond(
    (req) => req.url.includes(LIST) && (req.data as Record<string, unknown>)?.locationid === site,
    async () => envelope(await gate),
  )
  return (rows: unknown) => release(rows)
}

function requests() {
  return fakeBridge()
    .http.requestsTo(LIST)
    .map((r) => r.data as Record<string, unknown>)
}

const { tracked } = useCollector()

async function settle() {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(100)
  await nextTick()
}

async function mountSlot(props: Record<string, unknown>) {
  const w = mount(resourceManage, { props, attachTo: document.body })
  await settle()
  return w
}

function pushed(): string[] {
  return nav.navigateTo.mock.calls.map((c) => c[0].url)
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  nav.navigateTo.mockClear()
  nav.switchTab.mockClear()
  storageUtil.setStorage(StorageKey.userI, 'ch_77')
  storageUtil.setStorage(StorageKey.selectAddress, { id: 12, city: '三亚市' })
  storageUtil.setA('A88')
})

afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('loading a placement', () => {
  it('refuses to mount without a componentType and asks nothing', async () => {
    expect(() => mount(resourceManage, { props: {} })).toThrow('componentType不能为空！')
    await settle()
    expect(requests()).toHaveLength(0)
  })

  it.each([
    ['the stored site for an empty key', { resourceKey: 0 }, 12],
    ['the stored site for an empty text key', { resourceKey: '' }, 12],
    ['the given site', { resourceKey: 33 }, 33],
    ['the key unchanged without the stored site', { resourceKey: 0, isCache: false }, 0],
  ])('asks for %s', async (_name, props, locationid) => {
    serve('card-person', [])
    await mountSlot({ componentType: 'userCenterSwiper', ...props })
    expect(requests()).toEqual([expect.objectContaining({ placeNo: 'card-person', locationid, i: 'ch_77' })])
  })

  it('loads again from the start whenever the key changes', async () => {
    serve('card-person', [card])
    const w = await mountSlot({ componentType: 'userCenterSwiper', resourceKey: 5 })
    await w.setProps({ resourceKey: 6 })
    await settle()
    expect(requests().map((r) => r.locationid)).toEqual([5, 6])
    expect(tracked('resource_bit_view')).toHaveLength(2)
  })
})

describe('what each placement shows, reports and opens', () => {
  const cases: {
    type: string
    placeNo: string
    rows: ResourceSlot[]
    props?: Record<string, unknown>
    tap: string
    view: Record<string, unknown>
    click: Record<string, unknown>
    opens: (at: number) => unknown
  }[] = [
    {
      type: 'hotAlert',
      placeNo: 'pop-front-page',
      rows: [alert, banners[0]],
      props: { isStorageAlert: true },
      tap: '.hot-alert .e-lazy-image',
      view: { resource_ids: '3201' },
      click: { resource_ids: '3201', click_type: '3', resource_value: 100871, click_productId: 100871, resource_index: 0 },
      opens: () => expect(pushed()).toEqual(['/pages/home/detail?id=100871&from=alert_100871']),
    },
    {
      type: 'homeBanner',
      placeNo: 'banner-front-page',
      rows: banners,
      tap: '.home-banner .e-swiper__item:nth-child(2)',
      view: { resource_ids: '3101,3102,3103', sequence_num: '0,1,2' },
      click: {
        resource_ids: '3101',
        click_type: '1',
        resource_value: '/pagesPeriphery/seckill',
        click_productId: '/pagesPeriphery/seckill',
        resource_index: 0,
      },
      opens: () => expect(pushed()).toEqual(['/pagesPeriphery/seckill']),
    },
    {
      type: 'detailSwiper',
      placeNo: 'card-product-detail',
      rows: [{ ...banners[2] }],
      tap: '.resource-swiper .e-lazy-image',
      view: { resource_ids: '3103' },
      click: { resource_ids: '3103', click_type: '4', resource_value: 'https://m.tovira.test/act?id=9', resource_index: 0 },
      opens: () =>
        expect(pushed()[0]).toMatch(/^\/pagesPeriphery\/web-view\/newWebView\?url=https%3A%2F%2Fm\.tovira\.test%2Fact%3Fid%3D9%26a%3DA88/),
    },
    {
      type: 'orderDetailSwiper',
      placeNo: 'card-order-detail',
      rows: [card, banners[1]],
      // the first item of a circular track is the clone of the last slide
      tap: '.resource-swiper .e-swiper__item:nth-child(2)',
      view: { resource_ids: '3401,3102' },
      click: { resource_ids: '3401', click_type: '1', resource_value: '/pagesUser/helpCenter/index', resource_index: 0 },
      opens: () => expect(pushed()).toEqual(['/pagesUser/helpCenter/index']),
    },
    {
      type: 'floatWindowHome',
      placeNo: 'float-window-front-page',
      rows: [float, card],
      tap: '.float-window-ad .e-lazy-image',
      view: { resource_ids: '3701' },
      click: { resource_ids: '3701', click_type: '2', resource_value: 'https://m.tovira.test/redpack', resource_index: 0 },
      opens: (at) =>
        expect(fakeBridge().app.opened).toEqual([`https://m.tovira.test/redpack?a=A88&i=ch_77&locationId=12&client=1&v=${at}`]),
    },
  ]

  it.each(cases)('$type', async ({ type, placeNo, rows, props, tap, view, click, opens }) => {
    serve(placeNo, rows)
    const w = await mountSlot({ componentType: type, ...props })
    expect(tracked('resource_bit_view')).toEqual([{ version: '', client: 1, place_no: placeNo, ...view }])

    const at = Date.now()
    document.querySelector<HTMLElement>(tap)!.click()
    await settle()

    const onClick = w.emitted('onClick') as ResourceSlot[][]
    expect(onClick).toHaveLength(1)
    expect(onClick[0][0]).toMatchObject({ ...rows[0], index: 0 })
    expect(tracked('resource_bit_click')).toEqual([
      expect.objectContaining({ place_no: placeNo, event_target: placeNo, i: 'ch_77', ...click }),
    ])
    opens(at)
  })

  // jumps carry the time in their address: only the slot itself can tell a double tap from two jumps
  it.each(cases)('$type: two taps 50 ms apart are one report and one jump', async ({ type, placeNo, rows, props, tap }) => {
    serve(placeNo, rows)
    const w = await mountSlot({ componentType: type, ...props })
    document.querySelector<HTMLElement>(tap)!.click()
    await vi.advanceTimersByTimeAsync(50)
    document.querySelector<HTMLElement>(tap)!.click()
    await settle()
    expect(w.emitted('onClick')).toHaveLength(1)
    expect(tracked('resource_bit_click')).toHaveLength(1)
    expect(pushed().length + fakeBridge().app.opened.length).toBe(1)
  })

  it('a card banner of two entries rotates and reports the slide it was tapped on', async () => {
    serve('card-person', [card, float])
    const w = await mountSlot({ componentType: 'userCenterSwiper' })
    expect(w.findComponent(ESwiper).props()).toMatchObject({ autoplay: true, circular: true, interval: 3000, mode: '' })
    w.findComponent(ESwiper).vm.$emit('change', 1)
    w.findComponent(ESwiper).vm.$emit('click', { ...float, current: 1 })
    await settle()
    expect((w.emitted('onClick') as ResourceSlot[][])[0][0]).toMatchObject({ id: 3701, index: 1 })
    expect(tracked('resource_bit_click')[0]).toMatchObject({ resource_index: 1, resource_ids: '3701' })
  })

  it('a hot word of the search page is only handed up: no click report, no jump', async () => {
    serve('search-word-search-page', words)
    const w = await mountSlot({ componentType: 'hotWordSearch', isNewhotKey: true })
    expect(w.find('.search-ads').classes()).toContain('is-new')
    expect(tracked('resource_bit_view')).toEqual([
      expect.objectContaining({ place_no: 'search-word-search-page', resource_ids: '3301,3302' }),
    ])
    await w.findAll('.search-ads__row')[1].trigger('click')
    expect((w.emitted('onClick') as ResourceSlot[][])[0][0]).toEqual({ ...words[1], index: 0 })
    expect(tracked('resource_bit_click')).toEqual([])
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('a hot word of the home tab opens the search page and reports no click', async () => {
    serve('search-word-search-page', words)
    const w = await mountSlot({ componentType: 'hotWordHome' })
    await w.find('.hot-word').trigger('click')
    expect(pushed()).toEqual(['/pagesPeriphery/search/searchNew?module=1&searchInput=%E6%B8%A9%E6%B3%89%E9%85%92%E5%BA%97'])
    expect(w.emitted('onClick')).toBeUndefined()
    expect(tracked('resource_bit_click')).toEqual([])
  })

  it('an alert the page does not allow stays hidden, yet is reported and handed to the page', async () => {
    serve('pop-front-page', [alert])
    const w = await mountSlot({ componentType: 'hotAlert', isStorageAlert: false })
    expect(document.querySelector('.hot-alert')).toBeNull()
    expect(tracked('resource_bit_view')).toHaveLength(1)
    expect(w.emitted('init')).toEqual([[alert]])
    await w.setProps({ isStorageAlert: true })
    await settle()
    expect(document.querySelector('.hot-alert')).not.toBeNull()
  })

  it('closing hands the alert up, closing a floating ad hands nothing', async () => {
    serve('pop-front-page', [alert])
    serve('float-window-wine', [float])
    const a = await mountSlot({ componentType: 'hotAlert', isStorageAlert: true })
    const f = await mountSlot({ componentType: 'floatWindowHotel', floatWindowPosition: { bottom: '150rpx' } })
    document.querySelector<HTMLElement>('.hot-alert__close')!.click()
    document.querySelector<HTMLElement>('.float-window-ad__close')!.click()
    expect(a.emitted('close')).toEqual([[alert]])
    expect(f.emitted('close')).toEqual([[]])
    expect(f.emitted('onClick')).toBeUndefined()
    expect(document.querySelector<HTMLElement>('.float-window-ad')!.style.bottom).toBe('calc(150 * var(--rpx))')
  })

  it('shows nothing for a placement without entries', async () => {
    serve('float-window-person', [])
    serve('card-person', [])
    const a = await mountSlot({ componentType: 'floatWindowUser' })
    const b = await mountSlot({ componentType: 'userCenterSwiper' })
    expect(a.find('.float-window-ad').exists()).toBe(false)
    expect(b.find('.resource-swiper').exists()).toBe(false)
    expect(tracked('resource_bit_view')).toEqual([])
  })
})

describe('the home banner and its cache', () => {
  it('shows the stored list at once, then the fresh answer, and keeps the fresh one for next time', async () => {
    storageUtil.setStorageCustom(bannerCacheKey(), [banners[2]], { expire: 24 })
    const release = hold(12)
    const w = await mountSlot({ componentType: 'homeBanner' })
    expect(bannerCacheKey()).toBe('ch_77_banner')
    expect(w.findComponent(ESwiper).props('urls')).toEqual([banners[2]])
    expect(w.emitted('init')).toEqual([[{ background: banners[2].imgurl }]])

    release(banners.slice(0, 2))
    await settle()
    expect(w.findComponent(ESwiper).props('urls')).toEqual(banners.slice(0, 2))
    expect(w.emitted('init')![1]).toEqual([{ background: banners[0].imgurl }])
    expect(tracked('resource_bit_view').map((v) => v.resource_ids)).toEqual(['3103', '3101,3102'])
    expect(storageUtil.getStorageCustom(bannerCacheKey())).toEqual(banners.slice(0, 2))
    // kept for a day
    vi.setSystemTime(Date.now() + 24 * 3_600_000 + 1)
    expect(storageUtil.getStorageCustom(bannerCacheKey())).toBeUndefined()
  })

  it('without a stored list starts on the skeleton with an empty background', async () => {
    const release = hold(12)
    const w = await mountSlot({ componentType: 'homeBanner' })
    expect(w.find('.home-banner__skeleton').exists()).toBe(true)
    expect(w.emitted('init')).toEqual([[{ background: '' }]])
    release(banners)
    await settle()
    expect(w.find('.home-banner__skeleton').exists()).toBe(false)
  })

  it('disappears when the answer has no entries, even after a stored list was shown', async () => {
    storageUtil.setStorageCustom(bannerCacheKey(), banners, { expire: 24 })
    const release = hold(12)
    const w = await mountSlot({ componentType: 'homeBanner' })
    expect(w.find('.home-banner').exists()).toBe(true)
    release([])
    await settle()
    expect(w.find('.home-banner').exists()).toBe(false)
  })

  it('keeps the stored list when the server fails', async () => {
    storageUtil.setStorageCustom(bannerCacheKey(), banners, { expire: 24 })
    fakeBridge().http.respond(LIST, { errCode: '500', errMessage: '服务繁忙', data: null })
    fakeBridge().http.respond('/v1/metric/common/log', envelope(null))
    const w = await mountSlot({ componentType: 'homeBanner' })
    expect(w.findComponent(ESwiper).props('urls')).toEqual(banners)
  })

  it('with a site of its own neither reads nor writes the cache', async () => {
    storageUtil.setStorageCustom(bannerCacheKey(), [banners[2]], { expire: 24 })
    const before = fakeBridge().storage.getItem(bannerCacheKey())
    serve('banner-front-page', banners)
    const w = await mountSlot({ componentType: 'homeBanner', resourceKey: 40 })
    expect(w.emitted('init')).toEqual([[{ background: '' }], [{ background: banners[0].imgurl }]])
    expect(tracked('resource_bit_view')).toHaveLength(1)
    expect(fakeBridge().storage.getItem(bannerCacheKey())).toBe(before)
  })

  it.each([
    ['is not a list', '{"expireTime":-1,"body":"oops"}'],
    ['is broken', '{not json'],
  ])('a stored list that %s counts as none', async (_name, text) => {
    fakeBridge().storage.setItem(bannerCacheKey(), text)
    hold(12)
    const w = await mountSlot({ componentType: 'homeBanner' })
    expect(w.find('.home-banner__skeleton').exists()).toBe(true)
  })
})

describe('answers for a site that is no longer asked for', () => {
  it('drops an answer that arrives after the key changed, in either order', async () => {
    const first = hold(5)
    const second = hold(6)
    const w = await mountSlot({ componentType: 'homeBanner', resourceKey: 5 })
    await w.setProps({ resourceKey: 6 })
    await settle()

    // the old site answers late: nothing of it is shown, stored or reported
    first([banners[0]])
    await settle()
    expect(w.find('.home-banner__skeleton').exists()).toBe(true)
    expect(tracked('resource_bit_view')).toEqual([])

    second([banners[1]])
    await settle()
    expect(w.findComponent(ESwiper).props('urls')).toEqual([banners[1]])
    expect(tracked('resource_bit_view').map((v) => v.resource_ids)).toEqual(['3102'])
  })

  it('an empty late answer of the old site does not hide the new one', async () => {
    const first = hold(5)
    const second = hold(6)
    const w = await mountSlot({ componentType: 'homeBanner', resourceKey: 5 })
    await w.setProps({ resourceKey: 6 })
    second(banners)
    await settle()
    first([])
    await settle()
    expect(w.findComponent(ESwiper).props('urls')).toEqual(banners)
  })

  it('an alert of the old site is not handed to the page', async () => {
    serve('pop-front-page', [])
    // newer rules win: the held site goes last
    const first = hold(5)
    const w = await mountSlot({ componentType: 'hotAlert', resourceKey: 5, isStorageAlert: true })
    await w.setProps({ resourceKey: 6 })
    await settle()
    first([alert])
    await settle()
    expect(w.emitted('init')).toBeUndefined()
    expect(document.querySelector('.hot-alert')).toBeNull()
  })

  it('an answer after the slot was removed is ignored', async () => {
    const first = hold(12)
    const w = await mountSlot({ componentType: 'homeBanner' })
    w.unmount()
    first(banners)
    await settle()
    expect(tracked('resource_bit_view')).toEqual([])
    expect(storageUtil.getStorageCustom(bannerCacheKey())).toBeUndefined()
  })
})
