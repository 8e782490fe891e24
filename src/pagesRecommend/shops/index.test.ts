// The store page against the sandbox: packages and album, a closed store,
// the favourite toggle and bubble, the share card, phones and failures.
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeBridge } from '@/platform/fakes'
import { storageUtil, StorageKey } from '@/services/storage'
import { advance, lastToast, loginAs, openPage, settle, tap, useCollector, useSandbox, type OpenedPage } from '@/test'
import { storePageUrl } from './indexUrl'
import { asStoreGoods } from './index'

const sb = useSandbox()
// The bubble is closed by a page timer, so the clock is faked and advance() can reach its 3000 ms
// without a real wait.
useCollector({ fakeTimers: true })

// A login must come before any page opens: the page's loader starts the store read only when a
// token is stored. Tests about a first favourite log in again as another user before opening.
beforeEach(() => {
  loginAs('user')
})

const open = (id: number | string, from = '') => openPage('/pagesRecommend/shops/index', { query: { id, from } })
const packages = (page: OpenedPage) => page.findAll('.store-page__packages .package-card')
/**
 * null means that no toggle is on the page, which keeps a missing toggle apart from one with an
 * empty label, since that would give ''.
 */
const toggle = (page: OpenedPage) => page.find('.store-page__toggle')?.textContent?.trim() ?? null
const tabs = (page: OpenedPage) => page.findAll('.store-page__tab').map((e) => e.textContent?.trim())
/**
 * Gives the number passed in each dial call, so comparing with a one-element array checks both the
 * number and that only one call was made.
 */
const phoneCalls = () =>
  fakeBridge()
    .phone.callsOf('makePhoneCall')
    .map((c) => c.args[0])

describe('packages and album', () => {
  // Three rows is the limit itself: slice(0, 3) keeps them all and moreNumber is 3 - 3 = 0. The
  // tapped card's kind has been through asStoreGoods when the record was loaded.
  it('three packages show all, without a toggle; kinds 0 and missing open the store-goods page', async () => {
    const page = await open(60101, 'store_rec_802')
    expect(page.find('.store-page__name')?.textContent).toBe('茶点里(北京路店)')
    expect(page.find('.store-page__info')?.textContent).toContain('人均￥68/人')
    expect(packages(page)).toHaveLength(3)
    expect(toggle(page)).toBeNull()
    await tap(page, '.store-page__packages .package-card', 1)
    expect(page.top()?.route).toBe('pagesRecommend/goods/index')
    expect(page.top()?.options.from).toBe('store_rec_802')
  })

  // One row over the limit: moreNumber is 4 - 3 = 1, the figure in the label. The tap flips
  // showMorePackages, and shownPackages then returns the whole list instead of its slice.
  it('four packages show three and "查看更多1个套餐"; a tap shows all four and "收起"', async () => {
    const page = await open(60104)
    expect(packages(page)).toHaveLength(3)
    expect(toggle(page)).toBe('查看更多1个套餐')
    await tap(page, '.store-page__toggle')
    expect(packages(page)).toHaveLength(4)
    expect(toggle(page)).toBe('收起')
  })

  // With an empty recommendList, getPageData sets actionArrival to false, which leaves the
  // packages tab for the album. The photos are firstPhotos followed by otherPhotos.
  it('a store with photos only opens on the album, which previews from the tapped photo', async () => {
    const page = await open(60105)
    expect(tabs(page)).toEqual(['相册'])
    expect(page.find('.store-page__album')).not.toBeNull()
    const items = page.findAll('.store-page__album-item')
    expect(items).toHaveLength(3)
    await tap(page, '.store-page__album-item', 2)
    const preview = fakeBridge().image.callsOf('previewImage')[0]!.args[0] as { urls: string[]; current: number }
    expect(preview.urls).toHaveLength(3)
    // The index counts from 0, so the third photo gives 2. viewImage finds it by URL with
    // lastIndexOf, so a picture listed twice would open at its last place.
    expect(preview.current).toBe(2)
  })

  it('a closed store’s best sellers and packages open nothing, their buy buttons greyed', async () => {
    const page = await open(60103)
    await tap(page, '.store-product-card')
    await tap(page, '.store-page__packages .package-card')
    // The store page was on top before the taps, so an unchanged route shows that neither of them
    // navigated.
    expect(page.top()?.route).toBe('pagesRecommend/shops/index')
    expect(page.findAll('.package-card__button--grey')).toHaveLength(3)
  })

  it('an open store’s best seller opens the product detail with the page’s entry tag', async () => {
    const page = await open(60101, 'store_rec_802')
    await tap(page, '.store-product-card')
    expect(page.top()?.route).toBe('pages/home/detail')
    expect(page.top()?.options.from).toBe('store_rec_802')
  })

  it('kind 0 or none becomes the store’s own goods; other kinds stay', () => {
    // The rows are 0, missing, 4 and 3: the first two become 4, the others come back as they are.
    // null, '' and the text '0' would become 4 too.
    expect([{ eCommerce: 0 }, {}, { eCommerce: 4 }, { eCommerce: 3 }].map((r) => asStoreGoods(r).eCommerce)).toEqual([4, 4, 4, 3])
  })
})

describe('favourite and share', () => {
  // This user's first toggle is answered with 'first', which opens the bubble in place of a toast.
  // Any answer text but '取消成功' marks the store as a favourite.
  it('the first favourite shows the bubble for 3 s and no toast; the next tap removes it with its toast', async () => {
    loginAs('newUser')
    const page = await open(60101)
    await tap(page, '.store-page__collect')
    expect(page.find('.store-page__bubble')?.textContent).toContain('收藏成功！')
    expect(page.find('.store-page__collect.is-collect')).not.toBeNull()
    // 2900 + 100 ms meets BUBBLE_MS exactly, so the checks on both sides catch a bubble that
    // closes too early or too late.
    await advance(2900)
    expect(page.find('.store-page__bubble')).not.toBeNull()
    await advance(100)
    expect(page.find('.store-page__bubble')).toBeNull()
    await tap(page, '.store-page__collect')
    expect(lastToast()).toBe('取消成功')
    expect(page.find('.store-page__collect.is-collect')).toBeNull()
  })

  it('taps while a toggle is under way send nothing', async () => {
    const page = await open(60101)
    // Holding the answer keeps the first toggle under way during the second tap; without it the
    // first could finish and the second would rightly send its own request.
    const held = sb.hold('/app/user/click/collect')
    await tap(page, '.store-page__collect')
    await tap(page, '.store-page__collect')
    await held.release()
    expect(sb.log({ path: '/app/user/click/collect' })).toHaveLength(1)
  })

  it('"前往查看" opens the favourites on the shops tab', async () => {
    loginAs('newUser')
    const page = await open(60101)
    await tap(page, '.store-page__collect')
    await tap(page, '.store-page__bubble-link')
    expect(page.top()?.route).toBe('pagesUser/collect/index')
    // toCollectPage passes the number 0, but options read from a page address are text, hence '0'.
    expect(page.top()?.options).toEqual({ current: '0' })
  })

  it('a later favourite toasts its text; a store already a favourite shows so; a failed state counts as none', async () => {
    const first = await open(60101)
    await tap(first, '.store-page__collect')
    expect(lastToast()).toBe('收藏成功')
    expect(first.find('.store-page__bubble')).toBeNull()
    first.destroy()
    const again = await open(60101)
    expect(again.find('.store-page__collect.is-collect')).not.toBeNull()
    again.destroy()
    // The store is still a favourite from the first tap, so the missing mark below comes from the
    // failed state alone. readStore settles both requests separately, which is why the name still
    // shows.
    sb.fault({ path: '/app/user/collect/status', errCode: '500', errMessage: '系统繁忙', times: 1 })
    const page = await open(60101)
    expect(page.find('.store-page__name')).not.toBeNull()
    expect(page.find('.store-page__collect.is-collect')).toBeNull()
  })

  it('the share card carries the store’s path without the entry tag', async () => {
    const page = await open(60101, 'store_rec_802')
    await tap(page, '.store-page__capsule-btn', 1)
    const share = fakeBridge().wechat.callsOf('share')[0]!.args[0] as { title: string; miniProgram: { path: string } }
    // storeSharePath takes only the id, so the tag of the opener cannot reach the card. The path
    // has no leading slash, unlike STORE_PAGE.
    expect(share.miniProgram.path).toBe('pagesRecommend/shops/index?id=60101')
    expect(share.title).toBe('茶点里(北京路店)')
  })
})

describe('phones, map and failures', () => {
  it.each([
    [60101, '020-83338888'],
    [60102, '020-38886666'],
  ])('store %i dials the first of its numbers', async (id, number) => {
    const page = await open(id)
    await tap(page, '.store-page__call')
    expect(phoneCalls()).toEqual([number])
  })

  it('the address and "导航" open the map app at the store', async () => {
    fakeBridge().system.info = { platform: 'android' }
    fakeBridge().app.installedApps.add('com.autonavi.minimap')
    const page = await open(60101)
    await tap(page, '.store-page__address')
    await tap(page, '.store-page__action', 0)
    // The address and the first action button each open the map once, giving two entries.
    expect(fakeBridge().app.opened).toHaveLength(2)
    expect(fakeBridge().app.opened[0]).toContain(`poiname=${encodeURIComponent('茶点里(北京路店)')}&lat=23.131112&lon=113.270385`)
  })

  it('a failed store answer shows a retry that loads the store', async () => {
    // The fault answers one request only, so the retry gets the real record. readStore does not
    // reject here but returns failed: true, and getPageData then leaves storeInfo null.
    sb.fault({ path: '/v2/wx/store', errCode: '500', errMessage: '系统繁忙', times: 1 })
    const page = await open(60101)
    expect(page.find('.e-loading')).toBeNull()
    expect(page.find('.load-failed')?.textContent).toContain('店铺加载失败，点击重试')
    await tap(page, '.load-failed')
    expect(page.find('.store-page__name')?.textContent).toBe('茶点里(北京路店)')
  })

  it('the guesses ask the stored position and an empty site when none is chosen, each store opening its page', async () => {
    // Only the position is stored, not a chosen address, so getGuessData sends '' as the site. It
    // does not fall back on a default site as the recommended list does.
    storageUtil.setStorage(StorageKey.locationInfo, { longitude: '113.32452', latitude: '23.10619' })
    const page = await open(60101)
    expect(sb.log({ path: '/v2/wx/common/recommend/list' })[0]!.query).toMatchObject({
      t: '1',
      param1: '60101',
      locationId: '',
      latitude: '23.10619',
    })
    // the sandbox guesses four other stores of the city
    expect(page.findAll('.shop-mini-card')).toHaveLength(4)
    await tap(page, '.shop-mini-card__head')
    expect(page.top()?.route).toBe('pagesRecommend/shops/index')
    expect(page.stack()).toHaveLength(3)
    await settle()
    // An unencoded & would end the value at "a" and start a parameter "b"; encoding twice would
    // give a%2526b.
    expect(storePageUrl({ id: 5, from: 'a&b' })).toBe('/pagesRecommend/shops/index?id=5&from=a%26b')
  })

  it('without a login the page sends the user to the login page', async () => {
    // Undoes the login made before each test. With an empty token the loader starts no store read,
    // and the page opens by way of the login.
    storageUtil.setToken('')
    const page = await open(60101)
    expect(page.top()?.route).toMatch(/^pagesLogin\//)
  })
})
