// The movie entry and share pages against the sandbox: the site link they
// open, the share link of the poster, and what they show when the account
// does not come.
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/runtime'
import { loadPage } from '@/app/pages'
import { settings } from '@/app/settings'
import { storageUtil, StorageKey } from '@/services/storage'
import { openPage, settle, tap, until, useCollector, useSandbox, type OpenedPage } from '@/test'

const sb = useSandbox()
const { tracked } = useCollector()
const LOGIN = '/pagesMovie/movieLogin'
const POSTER = '/pagesMovie/moviePoster'
const INFO = '/v1/movie/user/info'
const FAILED = '电影账户获取失败，请稍后重试'

beforeAll(async () => {
  await loadPage(LOGIN)
  await loadPage(POSTER)
})

/** the movie site link the page on top shows in the web view, with its query decoded */
function siteLink(page: OpenedPage) {
  expect(page.top()?.route).toBe('pagesPeriphery/web-view/webView')
  // The movie pages pass only isGetLocation and isLogin to webViewUrl; isDecode is not among them.
  // Page options are strings, so each flag is compared with 'true'.
  expect(page.top()?.options).toMatchObject({ isDecode: 'true', isGetLocation: 'true', isLogin: 'true' })
  const raw = page.top()!.options.url!
  expect(raw.startsWith(`${settings().movieSiteRoot}?`)).toBe(true)
  // The link is split before anything is decoded, so an encoded & or = inside a value cannot cut a
  // pair in two. keys keeps order and repeats; q keeps the last value of a repeated key.
  const pairs = raw
    .split('?')[1]!
    .split('&')
    .map((p) => p.split('='))
  return { raw, keys: pairs.map(([k]) => k), q: Object.fromEntries(pairs.map(([k, v]) => [k, decodeURIComponent(v!)])) }
}

describe('the movie entry', () => {
  it('opens the site with the account, the kept position, client 1 and shareA 0 without a sharer', async () => {
    sb.loginAs('user')
    storageUtil.setStorage(StorageKey.locationInfo, { longitude: '113.3', latitude: '23.1' })
    // The two stored entries feed different fields: id 2 becomes locationId, as the query has
    // none, while the kept position goes into the account request and into position. The city 深圳
    // must not get into position, which is expected to say 广州.
    storageUtil.setStorage(StorageKey.selectAddress, { id: 2, city: '深圳' })
    const page = await openPage(LOGIN)
    expect(sb.log({ path: INFO })[0]!.query).toMatchObject({ latitude: '23.1', longitude: '113.3' })
    const { keys, q } = siteLink(page)
    expect(keys).toEqual(['i', 'locationId', 'key', 'client', 'userId', 'userA', 'shareA', 'coupon', 'position'])
    expect(q).toMatchObject({ i: '1001', locationId: '2', client: '1', userId: 'yt_58103317', userA: 'YTA10001', shareA: '0' })
    expect(JSON.parse(q.position!)).toEqual({ city: '广州', longitude: '113.3', latitude: '23.1' })
    // the entry stays underneath with its placeholder
    expect(page.stack()).toContain(LOGIN)
  })

  it('a sharer code of the query stays one value', async () => {
    sb.loginAs('user')
    // If the value went in unencoded, the link would hold shareA=1&key=x: two key= matches instead
    // of one, shareA cut to 1, and q.key turned to x because the later pair wins.
    const page = await openPage(LOGIN, { query: { shareA: '1&key=x' } })
    const { raw, q } = siteLink(page)
    expect(q.shareA).toBe('1&key=x')
    expect(raw.match(/[?&]key=/g)).toHaveLength(1)
    expect(q.key).toBe(settings().movieSiteKey)
  })

  // The two rows reach the same text by different branches of toMovieSite: the account of newUser
  // arrives without wxUserId, while the fault makes the ask reject and lands in the catch.
  it.each([
    ['an account without a movie user', 'newUser', false],
    ['a failed account request', 'user', true],
  ])('%s: says so with the back arrow, and opens nothing', async (_what, user, fault) => {
    if (fault) sb.fault({ path: INFO, errCode: '1', errMessage: '服务繁忙' })
    sb.loginAs(user)
    const page = await openPage(LOGIN)
    expect(page.top()?.route).toBe('pagesMovie/movieLogin')
    expect(page.text()).toContain(FAILED)
    expect(page.find('.e-loading')).toBeNull()
    expect(page.find('.e-nav-bar__back, [aria-label="返回"]')).not.toBeNull()
  })

  it.each([
    ['opened alone', undefined, 'pages/tabBar/home'],
    ['opened from the mine tab', '/pages/tabBar/mine' as const, 'pages/tabBar/mine'],
  ])('%s, back from the site leaves the entry too instead of its loader for good', async (_n, entry, landed) => {
    // Fake timers let the test run 12 seconds ahead at once; the finally gives the real ones back
    // even when an expectation fails, so later tests do not inherit them.
    vi.useFakeTimers()
    try {
      sb.loginAs('user')
      const page = await openPage(LOGIN, entry ? { entry } : {})
      await settle()
      expect(page.top()?.route).toBe('pagesPeriphery/web-view/webView')
      // the web view's title-bar arrow
      await navigateBack()
      // Going back shows the entry again, and its onShow finds opened set and calls backOrHome: to
      // the home tab when nothing lies below, else to the mine tab.
      await settle()
      await vi.advanceTimersByTimeAsync(12000)
      expect(page.top()?.route).toBe(landed)
      expect(page.stack()).not.toContain(LOGIN)
      // One request in all: being shown again made the entry leave, not ask for the account a
      // second time.
      expect(sb.log({ path: INFO })).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('without a login the login page opens and nothing is asked', async () => {
    const page = await openPage(LOGIN)
    expect(page.top()?.route).toBe('pagesLogin/login/login')
    expect(sb.log({ path: INFO })).toHaveLength(0)
  })
})

describe('the movie share page', () => {
  it('"分享赚钱(2.6%)" opens the sheet at once with the share text and records the share click with the site', async () => {
    sb.loginAs('user')
    const page = await openPage(POSTER, { query: { locationId: '3' } })
    expect(sb.log({ path: INFO })).toHaveLength(1)
    expect(page.text()).toContain('注：分享后非达人用户购买，可得佣金为订单实付金额2.6%')
    await tap(page, '.movie-poster__btn--share')
    // shareMoney starts renderCanvas without awaiting it and shows the sheet in the same call, so
    // the sheet does not depend on a finished poster.
    await until(() => !!document.querySelector('.movie-share-modal__tab'))
    expect(document.querySelector('.movie-share-modal__tab')?.textContent).toBe('分享赚钱')
    // toEqual on a one-element list also proves that the tap is recorded once; share_value is the
    // query's locationId 3 as a string.
    expect(tracked('share_click')).toEqual([expect.objectContaining({ event_target: 'poster-share-btn', share_value: '3' })])
    expect(document.querySelector('.share-text__box')?.textContent).toBe(
      '所有电影9折看，全国影院应有尽有，提前在线选座购票，到店取票马上观影',
    )
  })

  it('"自购省钱" opens the site with client 0, no shareA, the empty coupon list and position {}', async () => {
    sb.loginAs('user')
    const page = await openPage(POSTER)
    await tap(page, '.movie-poster__btn--self')
    const { keys, raw, q } = siteLink(page)
    // selfBuy passes no shareA, so the key is left out altogether, whereas the entry sends 0 when
    // nobody shared.
    expect(keys).not.toContain('shareA')
    expect(q).toMatchObject({ i: settings().defaultChannelId, client: '0', userId: 'yt_58103317', coupon: '[]', position: '{}' })
    expect(raw.endsWith('&coupon=%5B%5D&position=%7B%7D')).toBe(true)
  })

  it('a failed account request says so instead of spinning', async () => {
    sb.fault({ path: INFO, errCode: '1', errMessage: '服务繁忙' })
    sb.loginAs('user')
    const page = await openPage(POSTER)
    expect(page.text()).toContain(FAILED)
    expect(page.find('.movie-poster__btn--share')).toBeNull()
  })
})
