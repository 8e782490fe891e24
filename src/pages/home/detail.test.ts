// The product detail page against the sandbox: its requests for every query
// form, what the answers set, the package choice and the hand-over.
import '@/test/domShim'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetSettings } from '@/app/settings'
import { fakeBridge } from '@/platform/fakes'
import { getCurrentPages } from '@/runtime'
import { yiCollect } from '@/services/analytics'
import { storageUtil, StorageKey } from '@/services/storage'
import { hostComposable, lastToast, openPage, settle, toasts, useCollector, useSandbox, type HostedComposable } from '@/test'
import type { RouteModule } from '../../../sandbox/types'
import { productDetailOf } from '../../../sandbox/fixtures/productDetail'
import { bookingPageUrl, hotlinesOf, useDetail, type DetailPage, type HandOver } from './detail'
import { readEntryQuery } from './detailUrl'
import { buyPageUrl } from '@/pagesPurchaseProcess/buyPageUrl'

// the takeaway check of one package answers "no": the page must not take it for the one chosen later
const crossing: RouteModule = {
  register(r) {
    // The answer depends on the package, so a stale reply can be told from a current one: 1009152
    // gets false, while another package gets the shopOpen of its product, or false when the
    // fixtures hold no such product.
    r.on('main', 'GET', '/v1/product/takeout/shop/check', (req, s) => {
      if (req.query.itemId === '1009152') return false
      return productDetailOf(s, req.query.productId)?.shopOpen ?? false
    })
  },
}

const sb = useSandbox({ modules: [crossing] })
const DETAIL = '/pages/home/detail' as const

/**
 * One entry per detail request, in the order they were logged, so the length also counts the
 * requests. Values come out as text: an id passed as the number 100201 is compared with '100201'.
 */
const detailQuery = () => sb.log({ path: '/v1/wx/product/detail' }).map((e) => e.query)
const asked = (path: string) => sb.log({ path }).length

const { records, tracked } = useCollector()

/**
 * Held outside the tests so that the hook below can destroy the hosted composable. It stays null
 * in tests that use openPage, hence the optional call there.
 */
let host: HostedComposable<DetailPage> | null = null
afterEach(() => {
  host?.destroy()
  host = null
})

/** The page's state after a load with the query (needs a login: the host page is not an open route). */
async function loaded(query: Record<string, string>, user = 'user'): Promise<DetailPage> {
  sb.loginAs(user)
  host = await hostComposable(() => useDetail())
  // load returns nothing to wait for: it starts the product read and the use-date read on its own.
  // The state is therefore read after settle, not straight after this call.
  host.result.record.load(query)
  await settle()
  return host.result
}

describe('the detail request by query form', () => {
  it('id only, without a login: agent code 0, empty c and version, the site 1; no favourite, coupon or member request', async () => {
    await openPage(DETAIL, { query: { id: 100201 } })
    expect(detailQuery()).toEqual([
      expect.objectContaining({ id: '100201', a: '0', c: '', version: '', locationid: '1', from: '', longitude: '', latitude: '' }),
    ])
    // Counts cannot be negative, so a sum of 0 proves that each of the three paths stayed unasked.
    // getSideRecords, for one, runs the coupon and membership reads only when a token is stored.
    expect(
      asked('/app/user/collect/status') + asked('/wx/coupon/user/product/usable/coupon/top') + asked('/app/activity/user/additionInfo'),
    ).toBe(0)
  })

  it('sends the stored site and position', async () => {
    // Both values must be stored before the page opens, because the site is fixed during init: the
    // link's site if there is one, else the stored one. This query has no link, so site 2 is sent.
    storageUtil.setStorage(StorageKey.selectAddress, { id: 2, name: '深圳' })
    storageUtil.setStorage(StorageKey.locationInfo, { longitude: '113.93', latitude: '22.54' })
    await openPage(DETAIL, { query: { id: 100225, from: 'home' } })
    expect(detailQuery()[0]).toMatchObject({ locationid: '2', longitude: '113.93', latitude: '22.54', from: 'home' })
  })

  it('an entry link names the agent code and the site', async () => {
    const url = 'https://m.tovira.example/share?i=1001&a=77&locationId=320'
    await openPage(DETAIL, { query: { id: 100201, url } })
    expect(detailQuery()[0]).toMatchObject({ a: '77', locationid: '320' })
    // The tag request reads the site when it runs, which is after init has set it from the link.
    // It must therefore carry 320 as well, not the stored site.
    expect(sb.log({ path: '/v2/wx/product/tag' })[0]!.query.locationid).toBe('320')
  })

  it.each([
    ['encoded once more, as a code brings it', encodeURIComponent('id=51,320&a=9&f=qr')],
    ['as plain text', 'id=51,320&a=9&f=qr'],
  ])('a scene %s: product 51, site 320, entry tag qr and a pseudo link carrying a 9', async (_n, scene) => {
    // Both spellings must end in the same single request. In id=51,320 the part before the comma
    // is the product and the part after it the site; f becomes the entry tag and a the agent code.
    await openPage(DETAIL, { query: { scene } })
    expect(detailQuery()).toEqual([expect.objectContaining({ id: '51', locationid: '320', from: 'qr', a: '9' })])
  })

  it('reads a scene into the pseudo link of the setting', () => {
    const entry = readEntryQuery({ scene: 'id=51,320&a=9&f=qr' }, 'https://mp.example/link')
    expect(entry).toMatchObject({ productId: 51, urlLocationId: '320', from: 'qr', url: 'https://mp.example/link?a=9' })
    // The id here is the literal text "undefined", which must not count as a product; the reader
    // falls back to p and finds 51.
    expect(readEntryQuery({ scene: 'id=undefined&p=51' }, 'x').productId).toBe(51)
    // an entry link comes after the scene and wins
    expect(readEntryQuery({ scene: 'id=51,320', url: 'https://s.example/?locationId=7' }, 'x')).toMatchObject({
      urlLocationId: '7',
      url: 'https://s.example/?locationId=7',
    })
  })

  it('a scene with p', async () => {
    await openPage(DETAIL, { query: { scene: 'p=51' } })
    expect(detailQuery()[0]).toMatchObject({ id: '51' })
  })

  it.each([
    ['3', true],
    ['0', false],
  ])('version %s: sent, snapshot %s', async (version, snapshot) => {
    // Version 3 makes the page a snapshot and version 0 does not, yet both are sent as they came.
    // isInit turns true in apply, so the last check shows that the answer was taken in either
    // case.
    const page = await loaded({ id: '100913', version })
    expect(detailQuery()[0]!.version).toBe(version)
    expect(page.record.isHistoryOrderBuy).toBe(snapshot)
    expect(page.record.isInit).toBe(true)
  })
})

describe('the record, asked with the route', () => {
  /** the services' paths in the order the sandbox heard them */
  const order = () => sb.log().map((e) => e.path)

  it("goes out before the page's own first request, and the page takes it: one request, not two", async () => {
    const page = await openPage(DETAIL, { query: { id: 100201, from: 'home' } })
    // The use-date list is requested by load itself, so it marks the page's first own request.
    // Finding the detail request ahead of it shows that the product was asked before load ran.
    expect(order().indexOf('/v1/wx/product/detail')).toBeLessThan(order().indexOf('/staticv2/json/notVisibleUseDate.json'))
    // Exactly one entry means that the page's first read took over the request already under way.
    // A second entry would mean that the product had been loaded twice.
    expect(detailQuery()).toEqual([expect.objectContaining({ id: '100201', from: 'home' })])
    expect(page.text()).toContain('广州云麓野生动物世界 · 成人票')
  })

  it("failing before the page is there, is the page's failure; the retry asks again", async () => {
    // The fault lasts for one request, and the early one uses it up. The page takes over that
    // failed request, so its error has to end in the page's own failure state.
    sb.fault({ path: '/v1/wx/product/detail', errCode: '500', errMessage: '系统繁忙', times: 1 })
    const page = await openPage(DETAIL, { query: { id: 100201 } })
    expect(order().indexOf('/v1/wx/product/detail')).toBeLessThan(order().indexOf('/staticv2/json/notVisibleUseDate.json'))
    expect(page.text()).toContain('商品信息加载失败')
    expect(lastToast()).toBe('系统繁忙')
    page.find<HTMLButtonElement>('.page-failed__btn')!.click()
    await settle()
    // One entry is the early request that failed, the other is the retry. The page sent none of
    // its own in between.
    expect(detailQuery()).toHaveLength(2)
    expect(page.text()).toContain('广州云麓野生动物世界 · 成人票')
  })
})

describe('failure states', () => {
  it('a failed product answer offers a retry, which loads the product', async () => {
    sb.fault({ path: '/v1/wx/product/detail', errCode: '500', errMessage: '系统繁忙', times: 1 })
    const page = await openPage(DETAIL, { query: { id: 100201 } })
    expect(page.find('.e-loading')).toBeNull()
    expect(page.text()).toContain('商品信息加载失败')
    // retry acts only while the failure is 'failed'. It clears that state and runs the product
    // read again, this time past the fault, which was limited to one request.
    page.find<HTMLButtonElement>('.page-failed__btn')!.click()
    await settle()
    expect(detailQuery()).toHaveLength(2)
    expect(page.text()).toContain('广州云麓野生动物世界 · 成人票')
  })

  it.each([
    ['an empty answer', { id: 100201 }, '商品信息加载失败', true],
    ['a scene without a product', { scene: 'f=qr&a=9' }, '未找到该商品', false],
    ['a product without packages', { id: 100916 }, '该商品暂无可售套餐', false],
  ])('%s', async (name, query, text, retry) => {
    // The code reports success but no product comes with it. take treats a missing product like a
    // failed request, so this row ends in 'failed' and offers the retry.
    if (name === 'an empty answer') sb.fault({ path: '/v1/wx/product/detail', errCode: '0', errMessage: '' })
    const page = await openPage(DETAIL, { query })
    expect(page.text()).toContain(text)
    // A retry is offered where asking again could help. A query without a product and a product
    // without packages would give the same result again, so their failure states have no button.
    expect(!!page.find('.page-failed__btn')).toBe(retry)
    // init returns as soon as the entry turns out to have no product, before getDetail, so no
    // detail request may appear in the log.
    if (name === 'a scene without a product') expect(detailQuery()).toHaveLength(0)
  })

  it('a failed favourite request keeps the product back, never reading as "not a favourite"; the retry loads both', async () => {
    // The product really is a favourite of this user. Showing it with an empty star after the
    // failed status request would thus be false, and a tap would try to add what is already there.
    sb.state.data.favourites.byUser.user.products.unshift({ id: 69999, relatedId: 100201 })
    sb.fault({ path: '/app/user/collect/status', errCode: '1', errMessage: '网络开小差了', times: 1 })
    sb.loginAs('user')
    const page = await openPage(DETAIL, { query: { id: 100201 } })
    expect(page.text()).toContain('商品信息加载失败')
    // take refuses the product when the favourite state is null, so nothing of it is applied and
    // there is no purchase button to tap.
    expect(page.find('.detail-bar__buy')).toBeNull()
    page.find<HTMLButtonElement>('.page-failed__btn')!.click()
    await settle()
    // The retry repeats the pair, product and favourite state, because they are applied together;
    // hence a second status request.
    expect(sb.log({ path: '/app/user/collect/status' })).toHaveLength(2)
    expect(page.text()).toContain('广州云麓野生动物世界 · 成人票')
    expect(page.find('.page-failed__btn')).toBeNull()
  })

  it('a favourite reads as one', async () => {
    // The favourite is matched by relatedId, which holds the product id; 69999 is the id of the
    // row itself. The row goes to the account 'user', the one loaded logs in by default.
    sb.state.data.favourites.byUser.user.products.unshift({ id: 69999, relatedId: 100201 })
    const page = await loaded({ id: '100201' })
    expect(page.record.isCollect).toBe(true)
  })
})

describe('what the answer sets', () => {
  it('talent flag, commission map and analytics for an agent; a later commission entry wins', async () => {
    const page = await loaded({ id: '100914', from: 'home', source: 'push' }, 'agent')
    expect(page.record.detail.returnMoney).toEqual({ '1009141': '12.5', '1009142': '9.5' })
    expect(storageUtil.getStorage(StorageKey.isTalent)).toBe(true)
    expect(records().find((r) => r.kind === 'profile')).toBeDefined()
    const view = tracked('view_detials')[0]!
    // The prices are those of the preselected package. The market price is divided by 100 for the
    // report, so 400 comes from a stored 40000, while the sale price is already in the reported
    // unit.
    expect(view).toMatchObject({
      item_id: '100914',
      item_name: '云麓水上乐园 · 双人畅玩',
      market_price: 400,
      price: 239,
      from: 'home',
      share_from: '',
      share_location: '1',
    })
    expect(page.record.agentMoneyStr).toBe(page.record.amoney.agentMoneyStr)
  })

  it('reports the page view, the user type, the carousel and the buttons of the screen', async () => {
    // The spy has to be in place before the load, because the page view is sent while the product
    // is being applied. It is restored in the finally block even if a check fails.
    const pageView = vi.spyOn(yiCollect, 'pageView')
    try {
      const page = await loaded({ id: '100910', from: 'home', source: 'push' })
      expect(pageView).toHaveBeenCalledWith('爆品详情-云麓熊猫酒店 · 可预约亲子房_opt', { source: 'push', from: 'home' })
      expect(records().flatMap((r) => (r.kind === 'profile' ? [r.profile] : []))).toContainEqual({ user_type: '非达人' })
      page.screen.onSwiperTouch({ source: 'autoplay', current: 1 })
      // Only this move is reported: onSwiperTouch lets through the source 'touch' and drops the
      // autoplay move to index 1. The expected slide report therefore carries index 2.
      page.screen.onSwiperTouch({ source: 'touch', current: 2 })
      page.screen.onSwiperClick({ current: 1 })
      page.screen.previewQualifications()
      page.purchase.goBooking()
      page.screen.goHome()
      await settle()
      // Slides are listed before clicks whatever the order of the calls, since two separate event
      // lists are joined here.
      const swipes = [...tracked('custom_slide_swiper'), ...tracked('custom_click_swiper')]
      expect(swipes.map((p) => [p.event_target, p.banner_id, p.product_id])).toEqual([
        ['slide_detials_picture', 2, '100910'],
        ['click_detials_picture', 1, '100910'],
      ])
      // Package reports are filtered out because the preselection made during the load goes
      // through setMeal, which reports a choice just as a tap does.
      expect(
        tracked('custom_click_button')
          .filter((p) => p.event_target !== 'detail-package')
          .map((p) => [p.event_target, p.click_vaule, p.product_id]),
      ).toEqual([
        ['detail-check-store', '查看商家资质', '100910'],
        ['detail-check-inventory', '查看预约库存', '100910'],
        ['detail-home-btn', '去首页', '100910'],
      ])
      // The carousel tap opens the preview at the tapped image, index 1. The merchant papers come
      // second and open at index 0.
      expect(
        fakeBridge()
          .image.callsOf('previewImage')
          .map((c) => (c.args[0] as { current: number }).current),
      ).toEqual([1, 0])
    } finally {
      pageView.mockRestore()
    }
  })

  it('a plain user is no talent and earns nothing', async () => {
    // The flag starts as true so that the load has something to clear. Storing false removes the
    // key, which is why undefined is expected below and not false.
    storageUtil.setStorage(StorageKey.isTalent, true)
    const page = await loaded({ id: '100914' })
    expect(page.record.detail.returnMoney).toEqual({})
    expect(storageUtil.getStorage(StorageKey.isTalent)).toBeUndefined()
    expect(page.record.agentMoneyStr).toBe('')
  })

  it.each([
    ['the default list', undefined, '3'],
    ['a list without the product', '100201', '13.8'],
  ])('the commission text of product 994914 with %s', async (_n, list, text) => {
    if (list) vi.stubEnv('VITE_AGENT_MONEY_STYLE_PRODUCTS', list)
    // Settings are reset after the variable is stubbed, so that the load sees the changed list,
    // and again after it is unstubbed, so that later tests do not inherit it. A listed product
    // shows its commission style, here 3; an unlisted one shows the commission text, 13.8.
    resetSettings()
    try {
      const page = await loaded({ id: '994914' }, 'agent')
      expect(page.record.agentMoneyStr).toBe(text)
    } finally {
      vi.unstubAllEnvs()
      resetSettings()
    }
  })

  it('hides the use date of a listed product', async () => {
    const page = await openPage(DETAIL, { query: { id: 100910 } })
    // The use-date list contains this product, so isShowUseDate turns false and this wording
    // appears. A failed list would leave the date visible.
    expect(page.text()).toContain('以文案为准')
  })

  it('fills the side records as they come', async () => {
    const page = await loaded({ id: '100902' })
    expect(page.side.activityWinterProduct.title).toBe('夏日游船节')
    expect(page.side.businessLicence.name).toBe('珠江夜游')
    expect(page.side.refundRuleList).toHaveLength(2)
    // the sandbox's six best sellers of the product's site
    expect(page.side.guessList).toHaveLength(6)
    expect(page.record.tabList.map((t) => t.title)).toEqual(['套餐详情', '购买须知', '图文介绍'])
    expect(page.record.tabList[0]!.detail!.map((b) => b.name)).toEqual(['套餐包含'])
    const tag = await loaded({ id: '100201' })
    expect(tag.side.productTags).toMatchObject({ type: 1, productTag: '番禺景点热销榜第1名' })
    // The icon address is built from the tag's type, here 1; without a type it would stay empty.
    // The pattern is anchored at the end only, so the host of the address does not matter.
    expect(tag.side.productTags.url).toMatch(/\/staticv2\/product\/icon_c_ph_20221117\.png$/)
  })

  it('the set-menu layout keeps the groups of the chosen package', async () => {
    const page = await loaded({ id: '100901' })
    expect(page.record.typeNumber).toBe(2)
    expect(page.record.tabList.map((t) => t.title)).toEqual(['时间须知', '购买须知', '图文介绍'])
    expect(page.packages.mossSubTitle).toBe('4人宴')
    // setMeal looks the groups up by package id in mossList. apply must therefore fill that list
    // before it calls the applied hook, which preselects the package; in the other order this
    // would be empty.
    expect(page.packages.mossSelectItem.map((g) => [g.name, g.optional, g.list.length])).toEqual([
      ['冷盘', 2, 2],
      ['热菜', 0, 2],
      ['主食', 1, 2],
    ])
  })
})

describe('packages and the purchase button', () => {
  it('preselects B of [A sold out, B, C], then C when asked: two choices and two takeaway checks', async () => {
    const page = await loaded({ id: '100915', itemId: '1009153' })
    expect(page.packages.selectPackage.id).toBe(1009153)
    // preselection yields two packages here, first the on-sale 1009152 and then the requested
    // 1009153. Each passes through setMeal, so each is reported and checked for takeaway.
    const choices = tracked('custom_click_button').filter((p) => p.event_target === 'detail-package')
    expect(choices).toHaveLength(2)
    expect(sb.log({ path: '/v1/product/takeout/shop/check' }).map((e) => e.query.itemId)).toEqual(['1009152', '1009153'])
  })

  it('drops a late takeaway answer for the package chosen before', async () => {
    // The delay hits one request, the check for 1009152, which goes out first. Its "no" then
    // arrives after the "yes" for 1009153 and must not replace it.
    sb.fault({ path: '/v1/product/takeout/shop/check', delayMs: 150, times: 1 })
    const page = await loaded({ id: '100915', itemId: '1009153' })
    // B's "no" came last, for a package no longer chosen
    expect(page.packages.isShowBuyTakeOutFood).toBe(true)
    // A fresh copy of the package is passed, which works because the answer is compared with the
    // chosen package by id. This check is not delayed and its package is now the chosen one, so
    // its "no" counts.
    page.packages.setMeal({ ...page.record.bizProduct.items![1]! })
    await settle()
    expect(page.packages.isShowBuyTakeOutFood).toBe(false)
  })

  it('a closed takeaway shop stops the hand-over with its message', async () => {
    const page = await openPage(DETAIL, { query: { id: 100908 } })
    expect(page.text()).toContain('当前不在配送时间内，暂时无法配送')
    // The login rules out the login page as the reason for staying. goBuyPage tests the delivery
    // before it tests the login, so the message would appear without a login too.
    sb.loginAs('user')
    page.find<HTMLButtonElement>('.detail-bar__buy')!.click()
    await settle()
    expect(lastToast()).toBe('当前不在配送时间内，暂时无法配送')
    expect(page.stack()).toEqual(['/pages/tabBar/home', DETAIL])
  })

  it('tapping a sold-out package turns the button to "已抢光", an on-sale one back', async () => {
    const page = await loaded({ id: '100915' })
    expect(page.purchase.purchaseButton).toMatchObject({ text: '立即购买', enabled: true })
    // The product itself stays on sale; the chosen package's own sold-out state changes the text.
    // purchaseButton and isSellOut are both computed from that text and change at once, so no
    // settle is needed.
    page.packages.setMeal({ ...page.record.bizProduct.items![0]! })
    expect(page.purchase.purchaseButton).toMatchObject({ text: '已抢光', enabled: false })
    expect(page.purchase.isSellOut).toBe(true)
    page.packages.setMeal({ ...page.record.bizProduct.items![2]! })
    expect(page.purchase.purchaseButton.text).toBe('立即购买')
  })

  it.each([
    ['group purchase only, on sale', '100909', 'group', '小程序抢购', true, true],
    ['not yet on sale', '100905', 'plain', '待开抢', false, true],
    ['sold out', '100904', 'plain', '已抢光', false, true],
    ['on sale', '100201', 'plain', '立即购买', true, false],
    ['with specifications', '100903', 'sku', '立即购买', true, false],
  ])('%s (%s): form %s reads %s, enabled %s, grey %s', async (_n, id, form, text, enabled, grey) => {
    // Grey and enabled are separate: isSellOut is true for every text other than "立即购买". The group
    // purchase button reads "小程序抢购", so it is grey and can still be tapped.
    const page = await loaded({ id })
    expect(page.purchase.purchaseButton).toEqual({ form, text, enabled })
    expect(page.purchase.isSellOut).toBe(grey)
  })

  it('a snapshot disables the button and hands nothing over, not from the picker nor to booking', async () => {
    const page = await loaded({ id: '100913', version: '3' })
    expect(page.purchase.purchaseButton.enabled).toBe(false)
    // The box must exist and have an empty right side. If the whole box were missing, the optional
    // access would give undefined and this check would fail.
    expect(page.purchase.priceBox?.right).toBeNull()
    // The picker's confirm calls goBuyPage directly and never passes the disabled button, so
    // goBuyPage and goBooking each have to refuse a snapshot themselves.
    page.purchase.goBuyPage({ skuId: 1009131, quantity: 1 })
    page.purchase.goBooking()
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/host')
    expect(page.record.bizProduct.items![0]!.salePriceString).toBe('198')
    expect(tracked('click_buy_now')).toEqual([])
  })

  it('with specifications: price range, picker choice, stock text and the picker pulse', async () => {
    // Only the two timeout functions are faked, and before the load, so that the picker pulse
    // below can be advanced by hand while everything else runs normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const page = await loaded({ id: '100903' })
      expect(page.packages.defaultPackage.salePriceString).toBe('39.9-129')
      // A product with specifications preselects nothing: defaultPackage carries the price range,
      // and selectPackage stays the empty package with id 0 until the picker names a SKU.
      expect(page.packages.selectPackage.id).toBe(0)
      expect(page.packages.skuNameList.map((d) => d.skuName)).toEqual(['包装', '规格'])
      expect(page.packages.skuList).toHaveLength(6)
      page.packages.onShowSku()
      expect(page.packages.showSku).toBe(true)
      page.packages.changeSelectInfo({ skuId: 1009032, selectedTip: '礼盒/250g', price: '49.9', quantity: 1 })
      await settle()
      // The stock answer is text, and skuBuyStr compares it with the text '0' to show "已下架". The
      // number 0 left by an undone choice further down does not match, so it is not taken for an
      // empty stock.
      expect(page.packages.itemRealStock).toBe('0')
      expect(page.purchase.skuBuyStr).toBe('已下架')
      expect(page.purchase.purchaseButton.enabled).toBe(false)
      expect(page.packages.selectPackage.id).toBe(1009032)
      expect(sb.log({ path: '/v1/wx/product/item/stock' })[0]!.query).toMatchObject({
        productItemId: '1009032',
        productId: '100903',
        purchaseAmount: '1',
      })
      page.packages.changeSelectInfo({ skuId: 1009033, selectedTip: '简装/500g', price: '69.9', quantity: 2 })
      await settle()
      expect(page.packages.itemRealStock).toBe('12')
      // The picker was opened earlier in this test, so this call raises buy as a signal to it. The
      // signal must drop by itself after 200 ms, or the next call could not raise it again.
      page.packages.onShowSku()
      expect(page.packages.buy).toBe(true)
      vi.advanceTimersByTime(200)
      expect(page.packages.buy).toBe(false)
      page.packages.changeSelectInfo({ selectedTip: '请选择规格' })
      expect([page.packages.itemRealStock, page.packages.selectPackage.id]).toEqual([0, 0])
    } finally {
      vi.useRealTimers()
    }
  })

  it('drops a late stock answer for the SKU chosen before', async () => {
    // The first stock answer, for 1009031, is held back until after the one for 1009033. The
    // expected '12' therefore belongs to the later choice.
    sb.fault({ path: '/v1/wx/product/item/stock', delayMs: 150, times: 1 })
    const page = await loaded({ id: '100903' })
    page.packages.changeSelectInfo({ skuId: 1009031, selectedTip: '简装/250g', quantity: 1 })
    page.packages.changeSelectInfo({ skuId: 1009033, selectedTip: '简装/500g', quantity: 1 })
    await settle()
    expect(page.packages.itemRealStock).toBe('12')
    page.packages.changeSelectInfo({ skuId: 1009031, selectedTip: '简装/250g', quantity: 1 })
    // A selection without a skuId takes the choice back while its stock request is still open.
    // dropStock has to discard that answer, so the stock stays the number 0.
    page.packages.changeSelectInfo({ selectedTip: '请选择规格' })
    await settle()
    expect(page.packages.itemRealStock).toBe(0)
  })

  it('never hands over an empty package', async () => {
    const page = await loaded({ id: '100903' })
    // With no SKU picked the package id is 0, which counts as no choice. The message comes before
    // the login check and the report, so nothing is tracked.
    page.purchase.goBuyPage()
    expect(lastToast()).toBe('请先选择产品')
    expect(tracked('click_buy_now')).toEqual([])
  })
})

describe('the hand-over', () => {
  const base: HandOver = {
    packageId: 1002011,
    urlLocationId: '320',
    productId: 100201,
    from: 'a&b=c#d',
    payAppid: 'wx_pay',
    payChannel: 0,
    url: 'https://m.tovira.example/share?a=77&locationId=320',
    eCommerce: 0,
    source: 'push&x=1',
  }

  it('writes the buy-page query in its order, each value encoded once', () => {
    // The from and source values contain &, = and #, which would split the query if left raw; a
    // second encoding would show as %2526. The missing quantity is still written, as an empty
    // value.
    expect(buyPageUrl(base)).toBe(
      '/pagesPurchaseProcess/buyPage?packageId=1002011&urlLocationId=320&id=100201&from=a%26b%3Dc%23d&payAppid=wx_pay&payChannel=0' +
        '&url=https%3A%2F%2Fm.tovira.example%2Fshare%3Fa%3D77%26locationId%3D320&type=1&source=push%26x%3D1&quantity=',
    )
  })

  it.each([
    [2, false],
    ['2', false],
    [1, true],
    [undefined, true],
  ])('payment channel %o: site key %s', (payChannel, hasSite) => {
    // Channel 2 drops the site key whether it arrives as a number or as text. A missing channel
    // keeps it.
    expect(buyPageUrl({ ...base, payChannel }).includes('urlLocationId=')).toBe(hasSite)
  })

  it('writes the booking query, the type by kind', () => {
    // The kind sets the type: eCommerce 1 gives 3 here, while 0 gave 1 in the buy address above.
    // The missing payAppid becomes an empty value and its key stays.
    expect(bookingPageUrl({ ...base, eCommerce: 1, payAppid: undefined })).toBe(
      '/pagesUser/booking/hotelScenicBooking?url=https%3A%2F%2Fm.tovira.example%2Fshare%3Fa%3D77%26locationId%3D320&urlLocationId=320&id=100201&payAppid=&payChannel=0&packageId=1002011&type=3',
    )
  })

  it('without a login the purchase goes to the login page', async () => {
    const page = await openPage(DETAIL, { query: { id: 100201 } })
    page.find<HTMLButtonElement>('.detail-bar__buy')!.click()
    await settle()
    // The login page replaces the stack, so the way back is kept in storage, query included.
    // goBuyPage stops at the login check, ahead of the report, which leaves the tracked list
    // empty.
    expect(page.stack()).toEqual(['/pagesLogin/login/login'])
    expect(storageUtil.getStorage(StorageKey.afterLoginPageUrl)).toBe('/pages/home/detail?id=100201')
    expect(tracked('click_buy_now')).toEqual([])
  })

  it('two taps 50 ms apart on the activity open its web view once, though the address carries the time', async () => {
    const page = await openPage(DETAIL, { query: { id: 100902 } })
    const activity = page.find<HTMLElement>('.detail-activity')!
    expect(activity.textContent).toContain('夏日游船节')
    activity.click()
    // The clock is moved so that the two taps would build different addresses. Comparing addresses
    // could not catch the second tap; the guard on the activity has to.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 50)
    activity.click()
    await settle()
    expect(page.stack()).toEqual(['/pages/tabBar/home', DETAIL, '/pagesPeriphery/web-view/webView'])
  })

  it('with a login it opens the buy page once, whatever the taps, and reports it', async () => {
    sb.loginAs('user')
    const from = 'a&b=c#d'
    const page = await openPage(DETAIL, { query: { id: 100201, from, source: 'push' } })
    const button = page.find<HTMLButtonElement>('.detail-bar__buy')!
    button.click()
    // The second tap comes while the first hand-over is still running; goBuyPage sees it as busy
    // and returns before the report, so both page and report appear once.
    button.click()
    await settle()
    expect(page.stack()).toEqual(['/pages/tabBar/home', DETAIL, '/pagesPurchaseProcess/buyPage'])
    // The site is empty because only a site named by the link is handed over, not the stored one.
    // The from value comes back with its special characters intact after one encoding and one
    // decoding.
    expect(page.top()!.options).toEqual({
      packageId: '1002011',
      urlLocationId: '',
      id: '100201',
      from,
      payAppid: '',
      payChannel: '0',
      url: '',
      type: '1',
      source: 'push',
      quantity: '',
    })
    // The total is the price times the product's singleMin: 250 times 1 is 250. That minimum is
    // also the reported item count.
    expect(tracked('click_buy_now')).toEqual([
      expect.objectContaining({
        event_target: 'detail-buy-btn',
        item_id: '100201',
        product_combo: '1002011',
        market_price: 350,
        price: 250,
        item_count: 1,
        total_price: 250,
      }),
    ])
  })

  it('payment channel 2 leaves the site out of the buy page', async () => {
    sb.loginAs('user')
    const page = await openPage(DETAIL, { query: { id: 100912, url: 'https://m.tovira.example/s?locationId=3' } })
    page.find<HTMLButtonElement>('.detail-bar__buy')!.click()
    await settle()
    // The link does name site 3, so the missing key is due to the payment channel from the product
    // answer. The link itself is handed over unchanged.
    expect(page.top()!.options).not.toHaveProperty('urlLocationId')
    expect(page.top()!.options).toMatchObject({ payChannel: '2', url: 'https://m.tovira.example/s?locationId=3' })
  })

  it('"查看预约库存" opens the booking page without a login', async () => {
    const page = await openPage(DETAIL, { query: { id: 100910 } })
    ;[...page.findAll('.detail-packages__booking')][0]!.click()
    // goBooking has no login check of its own, unlike goBuyPage, so the booking page opens
    // directly with the preselected package.
    await settle()
    expect(page.top()!.route).toBe('pagesUser/booking/hotelScenicBooking')
    expect(page.top()!.options).toMatchObject({ id: '100910', packageId: '1009101', type: '1', url: '', urlLocationId: '' })
  })
})

describe('the screen', () => {
  it('copies the id and headline on a double tap, once for three quick taps', async () => {
    const page = await loaded({ id: '100201' })
    page.screen.doubleTapCopy()
    page.screen.doubleTapCopy()
    // The first two taps make the pair that copies. The third must not form a new pair with the
    // second, or the clipboard would be written twice.
    page.screen.doubleTapCopy()
    await settle()
    expect(
      fakeBridge()
        .clipboard.callsOf('setClipboardData')
        .map((c) => c.args[0]),
    ).toEqual(['产品ID:100201 广州云麓野生动物世界 · 成人票'])
    expect(lastToast()).toBe('复制产品ID及标题成功')
    expect(tracked('custom_click_copy')).toEqual([expect.objectContaining({ event_target: 'detail-product-id' })])
  })

  it.each([
    ['400-808-5566,020-38886666，0755-123', ['400-808-5566', '020-38886666', '0755-123']],
    ['', []],
    [undefined, []],
  ])('hotlines of %o', (text, list) => {
    // Both the ASCII and the full-width comma separate numbers, and hyphens stay inside a number.
    // Empty text and a missing value both give an empty list.
    expect(hotlinesOf(text)).toEqual(list)
  })

  it('a sold-out product shows its content folded, no price box and a grey "已抢光"', async () => {
    const page = await openPage(DETAIL, { query: { id: 100904 } })
    expect(page.find('.b-sell-out--folded')).not.toBeNull()
    expect(page.find('.detail-price')).toBeNull()
    const button = page.find<HTMLButtonElement>('.detail-bar__buy')!
    // A sold-out product has no price box, since priceBox is null while the text reads "已抢光". The
    // button stays visible but is disabled and grey.
    expect([button.textContent?.trim(), button.disabled, button.classList.contains('is-grey')]).toEqual(['已抢光', true, true])
    page.find<HTMLElement>('.b-sell-out__action')!.click()
    await settle()
    expect(page.find('.b-sell-out--folded')).toBeNull()
  })

  it.each([
    ['not yet on sale with an end', '100905', '已售0份', '距开始'],
    ['ending soon', '100907', '已售', '距结束'],
    ['on sale without an end', '100201', null, '距结束'],
  ])('%s: price box', async (_n, id, sold, right) => {
    const page = await openPage(DETAIL, { query: { id } })
    // "已售0份" needs an end time together with state -1. A product in state -1 counts down to its
    // start as long as no start time is set, even when it also has an end.
    const box = page.find('.detail-price')!
    if (sold) expect(box.querySelector('.detail-price__sold')?.textContent).toContain(sold)
    expect(box.querySelector('.detail-price__right')?.textContent ?? '').toContain(right)
  })

  it('a product not yet on sale with a start time set shows no countdown', async () => {
    const page = await openPage(DETAIL, { query: { id: 100906 } })
    expect(page.find('.detail-price__value')?.textContent).toBe('68')
    expect(page.find('.detail-price__sold')).toBeNull()
    // With state -1, a start time set and no end, none of the three cases for the right side
    // applies, so it stays empty. The sold text is absent too, because it depends on the end time.
    expect(page.find('.detail-price__right')).toBeNull()
    expect(page.find('.detail-bar__buy')?.textContent?.trim()).toBe('待开抢')
  })

  it('"from talent" has no purchase bar', async () => {
    const page = await openPage(DETAIL, { query: { id: 100201, from: 'talent' } })
    expect(page.find('.detail-bar')).toBeNull()
    expect(page.text()).toContain('广州云麓野生动物世界 · 成人票')
  })

  it('the introduction runs no script', async () => {
    const page = await openPage(DETAIL, { query: { id: 100201 } })
    expect(page.text()).toContain('园区亮点')
    expect(page.find('.product-details script')).toBeNull()
    // The flag would be set on the global object by a script in the introduction. Checking it as
    // well as the markup also covers a script that ran and was then removed.
    expect((globalThis as { __introScriptRan?: boolean }).__introScriptRan).toBeUndefined()
  })

  it('scrolling: page offsets under 100 count as 0, the sticky bar comes past the header', async () => {
    const page = await loaded({ id: '100201' })
    // The limit is inclusive: 99 is stored as 0, while 100 and above are stored as they are, as
    // 640 shows below. onScroll is awaited because it measures the header before setting isSticky.
    await page.scroll.onScroll({ scrollTop: 99 })
    expect(page.scroll.pageScrollTop).toBe(0)
    await page.scroll.onScroll({ scrollTop: 640 })
    expect(page.scroll.pageScrollTop).toBe(640)
    // the header measures 0 here: any offset passes it
    expect(page.scroll.isSticky).toBe(true)
  })

  it('a tab tap reports the tab and moves the current one; a spied tab reports no tap', async () => {
    const page = await loaded({ id: '100201' })
    await page.scroll.tabChange(2)
    expect(page.scroll.tabCurrent).toBe(2)
    expect(tracked('view_detials_item')).toEqual([
      expect.objectContaining({ event_target: 'detail-productTab', item_id: '1002011', channel_name: '购买需知' }),
    ])
    // With false the tab still moves and custom_click_tabs is still reported, but there is no view
    // report and no scrolling. The index must differ from the current 2, as a repeated index
    // returns early.
    await page.scroll.tabChange(1, false)
    expect(tracked('view_detials_item')).toHaveLength(1)
    expect(tracked('custom_click_tabs').map((p) => p.tab_vaule)).toEqual(['图文介绍', '购买须知'])
    expect(toasts()).toEqual([])
  })
})
