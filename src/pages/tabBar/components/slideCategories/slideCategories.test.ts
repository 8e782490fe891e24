import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { HomeCategory } from '@/api/types/home'
import { resetSettings, settings } from '@/app/settings'
import { storageUtil, StorageKey } from '@/services/storage'
import { loginAs, settle, useSandbox } from '@/test'
import slideCategories from './slideCategories.vue'

const nav = vi.hoisted(() => ({
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()),
  switchTab: vi.fn((_o: { url: string }) => Promise.resolve()),
  reLaunch: vi.fn((_o: { url: string }) => Promise.resolve()),
}))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), ...nav }))

const sb = useSandbox()
const INFO = '/v1/movie/user/info'
const opened = () => nav.navigateTo.mock.calls.map((c) => c[0].url)

/** a pushed address with its query decoded once */
function page(url: string) {
  const [path, query = ''] = url.split('?')
  return { path, query: Object.fromEntries(new URLSearchParams(query)) }
}

type Vm = { enteyClick(c: Partial<HomeCategory>): void; getMovie(): Promise<void> }
async function slider(list: Partial<HomeCategory>[] = [{ id: 1, name: '美食' }], isLineFeed = 0) {
  const w = mount(slideCategories, { props: { categoriesList: list, isLineFeed } })
  await settle()
  return { w, vm: w.vm as unknown as Vm }
}

beforeEach(() => {
  resetSettings()
  storageUtil.setStorage(StorageKey.selectAddress, { id: 2, city: '深圳' })
})
afterEach(() => {
  for (const f of Object.values(nav)) f.mockClear()
  vi.restoreAllMocks()
})

describe('slideCategories routing', () => {
  const root = () => settings().movieSiteRoot

  it.each<[string, () => Partial<HomeCategory>, (urls: string[]) => void]>([
    [
      'jumpLink equal to the movie root runs the movie entry',
      () => ({ jumpLink: root(), type: 2 }),
      (u) => expect(page(u[0]!).path).toBe('/pagesPeriphery/web-view/webView'),
    ],
    [
      'the root with a query opens the new web view',
      () => ({ jumpLink: `${root()}?from=x` }),
      (u) =>
        expect(page(u[0]!)).toEqual({ path: '/pagesPeriphery/web-view/newWebView', query: { url: `${root()}?from=x`, isDecode: 'true' } }),
    ],
    [
      'the root without its "/" opens the new web view',
      () => ({ jumpLink: root().slice(0, -1) }),
      (u) => expect(page(u[0]!).path).toBe('/pagesPeriphery/web-view/newWebView'),
    ],
    [
      'an https address opens the new web view with the address encoded',
      () => ({ jumpLink: 'https://act.example.com/a?b=1&c=2', type: 2 }),
      (u) =>
        expect(u).toEqual([
          `/pagesPeriphery/web-view/newWebView?url=${encodeURIComponent('https://act.example.com/a?b=1&c=2')}&isDecode=true`,
        ]),
    ],
    [
      'an app path of the route table opens that page',
      () => ({ jumpLink: '/pagesPeriphery/rankList' }),
      (u) => expect(u).toEqual(['/pagesPeriphery/rankList']),
    ],
    ['an app path that is no page opens nothing', () => ({ jumpLink: '/no/such/page', type: 1 }), (u) => expect(u).toEqual([])],
    ['a script address opens nothing', () => ({ jumpLink: 'javascript:alert(1)', type: 1 }), (u) => expect(u).toEqual([])],
    [
      'type 1 opens the zone with its category',
      () => ({ id: 7, type: 1, eCommerce: 1 }),
      (u) => expect(u).toEqual(['/pagesPeriphery/homeClassification?categoryId=7&eCommerce=1']),
    ],
    [
      'type "3" opens the zone with eCommerce 0 when absent',
      () => ({ id: 8, type: '3' }),
      (u) => expect(u).toEqual(['/pagesPeriphery/homeClassification?categoryId=8&eCommerce=0']),
    ],
    ['type 2 opens the store channel', () => ({ id: 9, type: 2 }), (u) => expect(u).toEqual(['/pagesRecommend/index'])],
    [
      'type 5 opens the zone without a query',
      () => ({ id: 10, type: 5 }),
      (u) => expect(u).toEqual(['/pagesPeriphery/homeClassification']),
    ],
  ])('%s', async (_name, category, check) => {
    loginAs('user')
    const { vm } = await slider()
    vm.enteyClick({ name: '分类', ...category() })
    await settle()
    check(opened())
    expect(nav.switchTab).not.toHaveBeenCalled()
  })

  it('a tab page of the route table is switched to', async () => {
    const { vm } = await slider()
    vm.enteyClick({ name: '订单', jumpLink: '/pages/tabBar/myOrder' })
    await settle()
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/tabBar/myOrder' })
  })
})

describe('the movie entry', () => {
  const movieLink = async () => {
    await settle()
    const pushed = page(opened()[0]!)
    expect(pushed.path).toBe('/pagesPeriphery/web-view/webView')
    expect(pushed.query).toMatchObject({ isDecode: 'true', isGetLocation: 'true', isLogin: 'true' })
    const link = pushed.query.url!
    expect(link.startsWith(`${settings().movieSiteRoot}?`)).toBe(true)
    return { raw: link, query: Object.fromEntries(new URLSearchParams(link.split('?')[1])) }
  }

  it('carries the channel, site, key from settings, account, coupon and the kept position, prefetched on mount', async () => {
    loginAs('user')
    storageUtil.setStorage(StorageKey.locationInfo, { longitude: '113.3', latitude: '23.1' })
    const { vm } = await slider()
    expect(sb.log({ path: INFO })).toHaveLength(1)
    expect(sb.log({ path: INFO })[0]!.query).toMatchObject({ longitude: '113.3', latitude: '23.1' })
    await vm.getMovie()
    const { raw, query } = await movieLink()
    // the prefetched account is reused
    expect(sb.log({ path: INFO })).toHaveLength(1)
    expect(query).toMatchObject({
      i: '1001',
      locationId: '2',
      key: settings().movieSiteKey,
      client: '1',
      userId: 'yt_58103317',
      userA: 'YTA10001',
    })
    expect(JSON.parse(query.coupon!)).toEqual([{ id: 8801, amount: 10, name: '观影立减10元券', end_time: '2025-12-31 23:59:59' }])
    expect(JSON.parse(query.position!)).toEqual({ city: '广州', longitude: '113.3', latitude: '23.1' })
    // both JSON values travel encoded
    expect(raw).toContain(`&coupon=${encodeURIComponent(query.coupon!)}&position=${encodeURIComponent(query.position!)}`)
  })

  it('a coupon without an id sends "[]" encoded, and no kept position empty coordinates', async () => {
    loginAs('agent')
    const { vm } = await slider()
    await vm.getMovie()
    const { raw, query } = await movieLink()
    expect(raw).toContain('&coupon=%5B%5D&')
    expect(JSON.parse(query.position!)).toEqual({ city: '深圳', longitude: '', latitude: '' })
  })

  it('the key and the root are the configured ones', async () => {
    vi.stubEnv('VITE_MOVIE_SITE_KEY', '0badc0de')
    vi.stubEnv('VITE_MOVIE_SITE_ROOT', 'https://movie.example.com/app/')
    resetSettings()
    try {
      loginAs('user')
      const { vm } = await slider()
      vm.enteyClick({ name: '电影票', jumpLink: 'https://movie.example.com/app/' })
      const { raw, query } = await movieLink()
      expect(raw.startsWith('https://movie.example.com/app/?')).toBe(true)
      expect(query.key).toBe('0badc0de')
    } finally {
      vi.unstubAllEnvs()
      resetSettings()
    }
  })

  it('a user without a movie account: nothing opens and nothing is said', async () => {
    loginAs('newUser')
    const { vm } = await slider()
    await vm.getMovie()
    await settle()
    expect(opened()).toEqual([])
    // asked again at the tap, since the kept record has no movie user
    expect(sb.log({ path: INFO })).toHaveLength(2)
  })

  it('without a token the login page opens', async () => {
    const { vm } = await slider()
    vm.enteyClick({ name: '电影票', jumpLink: settings().movieSiteRoot })
    await settle()
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pagesLogin/login/login' })
    expect(opened()).toEqual([])
  })
})

describe('layout', () => {
  const icons = (n: number) =>
    Array.from({ length: n }, (_v, i) => ({ id: i + 1, name: `分类${i + 1}`, icon: `/cdn/placeholder/96x96/c${i}.png` }))

  it.each([
    [5, 1, false],
    [6, 1, true],
    [8, 0, false],
  ])('%i icons with isLineFeed %i: progress bar %s', async (n, lineFeed, bar) => {
    const { w } = await slider(icons(n), lineFeed)
    expect(w.findAll('.slide-categories__item')).toHaveLength(n)
    expect(w.find('.slide-categories__bar').exists()).toBe(bar)
    expect(w.find('.slide-categories').classes().includes('is-line')).toBe(lineFeed === 1)
  })

  it('the dot follows the sideways scroll by a tenth, from an offset of 10 on', async () => {
    const { w } = await slider(icons(8), 1)
    const scroller = w.find('.slide-categories__scroll')
    const dot = () => w.find('.slide-categories__dot').attributes('style')
    ;(scroller.element as HTMLElement).scrollLeft = 9
    await scroller.trigger('scroll')
    expect(dot()).toContain('left: calc(0 * var(--rpx))')
    ;(scroller.element as HTMLElement).scrollLeft = 57
    await scroller.trigger('scroll')
    expect(dot()).toContain('left: calc(6 * var(--rpx))')
    expect(w.find('.slide-categories__bar').attributes('style')).toContain('width: calc(48 * var(--rpx))')
  })
})
