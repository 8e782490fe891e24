// The store-goods page against the sandbox: the two package rows and the buy
// hand-over, one package, sold out, the read-only view, the WeChat card's
// site, the favourite, customer service, the footprint and the failure state.
import '@/test/domShim'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { fakeBridge } from '@/platform/fakes'
import { settings } from '@/app/settings'
import { openPage, settle, tap, toasts, useSandbox, type OpenedPage } from '@/test'
import { storageUtil, StorageKey } from '@/services/storage'
import { useFootprint } from '@/components/business/record/footprint'
import { goodsBuyText, goodsTabList } from '@/utils/product'
import { comboOf, FAVOURITE_TIP_MS } from './index'
import { storeGoodsUrl } from './indexUrl'

const sb = useSandbox()
const GOODS = '/pagesRecommend/goods/index' as const
const DETAIL = '/v1/wx/product/detail'
const COLLECT = '/app/user/click/collect'
const BUY = '/pagesPurchaseProcess/buyPage'

// the store products of the sandbox
const CHOICE = 100981
const PAIR = 100982
const FOUR = 100983
const SOLD_OUT = 100984
const NOT_YET = 100985

// Restores the clock even when a test with fake timers fails before its own switch back.
afterEach(() => vi.useRealTimers())

/**
 * Logs in first, so the page's opening requests already run as that user. Passing null skips the
 * login; leaving the argument out means 'user'.
 */
async function open(query: Record<string, string | number>, user: string | null = 'user'): Promise<OpenedPage> {
  if (user) sb.loginAs(user)
  return openPage(GOODS, { query })
}

/**
 * Null means the element is missing and '' that it is there without text, so a comparison can tell
 * the two apart.
 */
const text = (page: OpenedPage, selector: string) => page.find(selector)?.textContent?.trim() ?? null
const buyButton = (page: OpenedPage) => page.find<HTMLButtonElement>('.goods-bar__buy')!
const starred = (page: OpenedPage) => page.find('.goods-bar__icon--collect')!.classList.contains('is-collected')

describe('the buy text', () => {
  // The product's state is looked at first: 1 and -1 settle the text whatever the package says,
  // and only with 0 does the package decide. A state outside these gives an empty text instead of
  // a guess.
  it.each([
    [0, 0, '立即购买'],
    [0, 1, '已售罄'],
    [0, -1, ''],
    [1, 0, '已售罄'],
    [1, 1, '已售罄'],
    [-1, 0, '待开抢'],
    [-1, 1, '待开抢'],
    [2, 0, ''],
    [undefined, 0, ''],
  ])('product %s, package %s: "%s"', (product, pkg, expected) => {
    expect(goodsBuyText(product, pkg)).toBe(expected)
  })

  it('the tabs: the introduction, then the reminders, each only with its page', () => {
    expect(goodsTabList('a.html', 'b.html').map((t) => [t.title, t.id, t.url])).toEqual([
      ['图文介绍', 'info', 'a.html'],
      ['温馨提示', 'tips', 'b.html'],
    ])
    expect(goodsTabList('', 'b.html').map((t) => t.title)).toEqual(['温馨提示'])
    expect(goodsTabList('', '')).toEqual([])
  })

  it('the card takes the chip package’s figures only while the stock is kept per package', () => {
    // Each package has its own id and a different `bizProductId`, so the expectations below can
    // tell a package id from a product id.
    const items = [
      { id: 11, bizProductId: 1, subTitle: '甲', salePrice: 0, salePriceString: '', originPrice: 0, originPriceStr: '', isSoldOut: 0 },
      { id: 21, bizProductId: 2, subTitle: '乙', salePrice: 0, salePriceString: '', originPrice: 0, originPriceStr: '', isSoldOut: 0 },
    ]
    // Only package 21 has a commission of its own; the 5 belongs to the product as a whole.
    const amoney = { agentMoneyStr: '5', items: [{ id: 21, agentMoneyStr: '7' }] }
    const product = { id: 1, title: '整店', items, saleAmount: 9, sharingCount: 3 }
    // With `itemStock` 1 and chip 21, the title, the commission 7 and both ids come from the
    // second package, while the sales 9 and the shares 3 stay the product's.
    expect(comboOf({ ...product, itemStock: 1 }, amoney, 21)).toEqual({
      title: '乙',
      commission: '7',
      id: 2,
      packageId: 21,
      saleAmount: 9,
      spread: 3,
    })
    // Package 11 has no commission entry, so its figure is empty; the product's 5 must not stand
    // in for it.
    expect(comboOf({ ...product, itemStock: 1 }, amoney, 11).commission).toBe('')
    // With `itemStock` 2 chip 21 is ignored: title, commission 5 and id are the product's, and the
    // package id falls back to the first item, 11.
    expect(comboOf({ ...product, itemStock: 2 }, amoney, 21)).toMatchObject({ title: '整店', commission: '5', id: 1, packageId: 11 })
    // Without items there is no package to name, so the id is 0 and the title is still the
    // product's.
    expect(comboOf({ id: 1, title: '无套餐', itemStock: 1 }, amoney, 0)).toMatchObject({ title: '无套餐', id: 1, packageId: 0 })
  })
})

describe('packages and buying', () => {
  it('stock per package: chip 2 and list entry 3 show the third price and the second title, and buy package 3 from its own product', async () => {
    const page = await open({ id: CHOICE, from: 'store_rec_802' }, 'agent')
    expect(page.findAll('.goods-chip')).toHaveLength(3)
    expect(page.findAll('.goods-package')).toHaveLength(3)
    expect(text(page, '.goods-card__title-text')).toBe('单人早茶')
    // Tap positions count from 0, so this is the second chip and the next line the third list
    // entry. They differ on purpose, to show which part of the page follows which row.
    await tap(page, '.goods-chip', 1)
    await tap(page, '.goods-package', 2)
    expect(text(page, '.goods-price__value')).toBe('238')
    // The title stays with the chip although the list was tapped last; the price and the memo
    // follow the list entry.
    expect(text(page, '.goods-card__title-text')).toBe('双人早茶')
    expect(text(page, '.goods-packages__memo')).toBe('四人同行，可拼桌')
    await tap(page, '.goods-bar__buy')
    expect(page.stack().at(-1)).toBe(BUY)
    // The product bought is the package's own, 100983, not the opened 100981, and its package is
    // 100983 * 10 + 1 = 1009831. Options arrive as text, hence the String calls.
    expect(page.top()?.options).toEqual({ type: '2', id: String(FOUR), packageId: String(FOUR * 10 + 1), from: 'store_rec_802', url: '' })
  })

  it('one package: neither row shows, and buying sends that package with empty from and url', async () => {
    const page = await open({ id: PAIR })
    expect(page.find('.goods-chips')).toBeNull()
    expect(page.find('.goods-packages')).toBeNull()
    expect(buyButton(page).disabled).toBe(false)
    await tap(page, '.goods-bar__buy')
    expect(page.top()?.options).toEqual({ type: '2', id: String(PAIR), packageId: String(PAIR * 10 + 1), from: '', url: '' })
  })

  it('the entry link goes on to the buy page as it came', async () => {
    // The link holds "?", "&" and "=" of its own, so it arrives whole only if it is encoded as one
    // value on the way to the buy page.
    const link = 'https://m.example.cn/s?a=88&locationId=12'
    const page = await open({ id: PAIR, url: link })
    await tap(page, '.goods-bar__buy')
    expect(page.top()?.options.url).toBe(link)
  })

  it('every package sold out: the first is chosen and the button reads "已售罄", disabled; the sales line hides', async () => {
    const page = await open({ id: SOLD_OUT })
    expect(page.find('.goods-package.is-chosen')?.textContent).toContain('双人甜品')
    expect(buyButton(page).textContent?.trim()).toBe('已售罄')
    expect(buyButton(page).disabled).toBe(true)
    expect(page.find('.goods-sales')).toBeNull()
    // The tap on the disabled button must leave the goods page on top of the stack.
    await tap(page, '.goods-bar__buy')
    expect(page.stack().at(-1)).toBe(GOODS)
  })

  it('not yet on sale: "待开抢", disabled; no badge, and the floating button says "待开抢"', async () => {
    const page = await open({ id: NOT_YET }, 'agent')
    expect(buyButton(page).textContent?.trim()).toBe('待开抢')
    expect(buyButton(page).disabled).toBe(true)
    expect(page.find('.goods-price__commission')).toBeNull()
    expect(text(page, '.goods-float-share .e-share__value')).toBe('待开抢')
  })

  it('version "3" is a view: buying disabled, the badge and the floating share button hidden', async () => {
    // The same product and user without the version come first as the control: the badge and the
    // share button do show there, so their absence below is due to version "3" alone.
    const live = await open({ id: PAIR }, 'agent')
    expect(live.find('.goods-price__commission')).not.toBeNull()
    expect(live.find('.goods-float-share')).not.toBeNull()
    const view = await open({ id: PAIR, version: '3' }, 'agent')
    expect(text(view, '.goods-price__value')).toBe('98')
    // The text still reads as buyable because the stock is there; only the disabled state marks
    // the view.
    expect(buyButton(view).textContent?.trim()).toBe('立即购买')
    expect(buyButton(view).disabled).toBe(true)
    expect(view.find('.goods-price__commission')).toBeNull()
    expect(view.find('.goods-float-share')).toBeNull()
    expect(sb.log({ path: DETAIL }).at(-1)?.query).toMatchObject({ version: '3' })
  })

  it('without a login buying sends to the login page', async () => {
    const page = await open({ id: PAIR }, null)
    await tap(page, '.goods-bar__buy')
    expect(page.stack().at(-1)).toBe('/pagesLogin/login/login')
  })

  it('the detail request names no entry tag; the shop line opens the shop list', async () => {
    const page = await open({ id: PAIR, from: 'banner_3101' })
    expect(sb.log({ path: DETAIL }).at(-1)?.query).not.toHaveProperty('from')
    await tap(page, '.goods-rules__shop')
    expect(page.stack().at(-1)).toBe('/pagesPeriphery/shopList/shopList')
    // The shop list gets a fixed `from` of its own, not the entry tag the goods page was opened
    // with.
    expect(page.top()?.options).toEqual({ id: String(PAIR), from: 'recomend' })
  })
})

describe('the rights line', () => {
  it('the question mark opens "权益保障" with the right and its explanation', async () => {
    const page = await open({ id: FOUR })
    expect(text(page, '.goods-rights__text')).toBe('随时退 · 过期自动退')
    await tap(page, '.goods-rights__more')
    expect(document.body.textContent).toContain('权益保障')
    // The explanation is looked for inside the page first and then in the whole document, so the
    // test holds wherever the popup is mounted.
    expect(text(page, '.recommend-pop__des') ?? document.querySelector('.recommend-pop__des')?.textContent).toBe(
      '未使用的券随时可申请退款，过期未使用自动退款',
    )
  })

  it('a product without a rights text has no question mark', async () => {
    const page = await open({ id: SOLD_OUT })
    expect(page.find('.goods-rights__more')).toBeNull()
  })
})

describe('the WeChat card', () => {
  // Takes the link out of the latest share. The link inside is encoded, so its own "=" signs are
  // escaped and the split at "url=" cuts only at the outer key; one decode gives the link back.
  const sharedLink = () => {
    const path = String(fakeBridge().wechat.shares.at(-1)!.miniProgram!.path)
    expect(path.startsWith(`/pages/home/detail?id=${PAIR}&from=weixin_share_mp&url=`)).toBe(true)
    return decodeURIComponent(path.split('url=')[1]!)
  }

  it('no stored city: the pseudo link carries the entry link’s locationId 12; a stored city wins', async () => {
    const link = 'https://m.example.cn/s?a=88&locationId=12'
    const page = await open({ id: PAIR, url: link })
    await tap(page, '.goods-nav-share')
    expect(sharedLink().startsWith(settings().mpPseudoLink)).toBe(true)
    expect(sharedLink()).toMatch(/&locationId=12$/)
    // The city is stored while the page is already open, so the second share proves that it is
    // read at the time of sharing: 3 now replaces the link's 12.
    storageUtil.setStorage(StorageKey.selectAddress, { id: 3, city: '杭州' })
    await tap(page, '.goods-nav-share')
    expect(sharedLink()).toMatch(/&locationId=3$/)
  })
})

describe('the favourite', () => {
  it('"first" shows the tip for 3 s and "收藏成功"; the tip opens the favourites’ goods tab', async () => {
    const page = await open({ id: PAIR }, 'newUser')
    // Faked only after the page has opened, so loading runs on the real clock, and only the
    // timeout functions are replaced. The tip's timer starts with the tap below and so falls under
    // the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(page, '.goods-bar__icon--collect')
    expect(starred(page)).toBe(true)
    expect(toasts()).toContain('收藏成功')
    expect(text(page, '.goods-bar__tip')).toBe('收藏成功！可在我的收藏中查看')
    // Stops one millisecond short, where the tip must still show; the single millisecond after it
    // must remove it. This pins the length from both sides.
    await vi.advanceTimersByTimeAsync(FAVOURITE_TIP_MS - 1)
    await settle()
    expect(page.find('.goods-bar__tip')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(page.find('.goods-bar__tip')).toBeNull()
    // The real clock returns before the second tap, which takes the favourite back.
    vi.useRealTimers()

    await tap(page, '.goods-bar__icon--collect')
    expect(starred(page)).toBe(false)
    expect(toasts().at(-1)).toBe('取消成功')
  })

  it('a second tap before the answer sends nothing; the star waits for the answer', async () => {
    const page = await open({ id: PAIR })
    const held = sb.hold({ path: COLLECT })
    // Both clicks go out with no wait between them, so the second lands while the first request is
    // still held.
    page.find('.goods-bar__icon--collect')!.click()
    page.find('.goods-bar__icon--collect')!.click()
    await settle()
    expect(held.waiting).toBe(1)
    // The star must not change ahead of the server's answer; it turns only after the release.
    expect(starred(page)).toBe(false)
    await held.release()
    // Counted after the release, so a second click that was merely queued would show up here too.
    expect(sb.log({ path: COLLECT })).toHaveLength(1)
    expect(starred(page)).toBe(true)
  })

  it('the tip opens the favourites page on its goods tab', async () => {
    const page = await open({ id: PAIR }, 'newUser')
    await tap(page, '.goods-bar__icon--collect')
    await tap(page, '.goods-bar__tip')
    expect(page.stack().at(-1)).toBe('/pagesUser/collect/index')
    expect(page.top()?.options.current).toBe('1')
  })
})

describe('customer service and phones', () => {
  it('online entries open the popup; a product without them toasts "暂不支持"', async () => {
    const page = await open({ id: PAIR })
    await tap(page, '.goods-bar__icon--service')
    // Checked before the second product is opened, because that one raises this very toast.
    expect(toasts()).not.toContain('暂不支持')
    expect(document.querySelector('.cs-panel')).not.toBeNull()
    const other = await open({ id: SOLD_OUT })
    await tap(other, '.goods-bar__icon--service')
    expect(toasts()).toContain('暂不支持')
  })

  it('each hotline is a number of its own that calls it', async () => {
    const page = await open({ id: PAIR })
    const numbers = page.findAll('.detail-hotline__number').map((b) => b.textContent?.trim())
    expect(numbers).toEqual(['400-808-5566', '020-38886666'])
    await tap(page, '.detail-hotline__number', 1)
    // Comparing the whole call list proves one call only, with the number passed on exactly as
    // shown.
    expect(fakeBridge().phone.calls).toEqual([{ method: 'makePhoneCall', args: ['020-38886666'] }])
  })
})

describe('the footprint', () => {
  it('a failed footprint request ends the pull-down and leaves the popup closed', async () => {
    sb.loginAs('user')
    sb.fault({ path: '/app/user/browse/list', errMessage: '系统繁忙', times: 1 })
    // The footprint logic runs here without a page, with the product id given as a plain ref.
    const fp = useFootprint(ref(PAIR))
    const stop = vi.fn()
    await fp.onRefresh(stop)
    // The callback that ends the pull-down has to run after a failure as well, or the refresh
    // would never finish for the user.
    expect(stop).toHaveBeenCalledTimes(1)
    expect(fp.recordShow.value).toBe(false)
    // The fault was used up by the first call, so this refresh succeeds: the callback count goes
    // to 2 and the popup opens.
    await fp.onRefresh(stop)
    expect(stop).toHaveBeenCalledTimes(2)
    expect(fp.recordShow.value).toBe(true)
  })
})

describe('loading and failure', () => {
  it('a failed detail answer shows "商品信息加载失败" with "重新加载", whose tap loads the page', async () => {
    sb.fault({ path: DETAIL, errMessage: '系统繁忙', times: 1 })
    const page = await open({ id: PAIR })
    expect(text(page, '.page-failed__btn')).toBe('重新加载')
    expect(page.text()).toContain('商品信息加载失败')
    await tap(page, '.page-failed__btn')
    expect(page.find('.page-failed__btn')).toBeNull()
    expect(buyButton(page).textContent?.trim()).toBe('立即购买')
  })

  it('when what is asked beside the product failed too, "重新加载" asks for it again', async () => {
    // Each of the three requests fails once, the product and the two asked beside it, so one retry
    // has to repeat them all.
    for (const path of [DETAIL, '/wx/comment/list', '/v2/wx/common/recommend/list']) sb.fault({ path, errMessage: '系统繁忙', times: 1 })
    const page = await open({ id: PAIR })
    await tap(page, '.page-failed__btn')
    // Two entries are the failed request and its repeat; one would mean the retry reloaded the
    // product alone.
    expect(sb.log({ path: '/wx/comment/list' })).toHaveLength(2)
    expect(sb.log({ path: '/v2/wx/common/recommend/list' })).toHaveLength(2)
    expect(page.text()).toContain('用户评价（')
  })

  it('an unknown product is a failure too, not an endless placeholder', async () => {
    const page = await open({ id: 999999 })
    expect(page.text()).toContain('商品信息加载失败')
  })

  it('while the first answer is missing the loading placeholder shows', async () => {
    // The answer is held before the page opens, which keeps it in its first-loading state until
    // the release.
    const held = sb.hold({ path: DETAIL })
    sb.loginAs('user')
    const page = await openPage(GOODS, { query: { id: PAIR } })
    expect(page.find('.e-loading')).not.toBeNull()
    await held.release()
    expect(page.find('.e-loading')).toBeNull()
  })

  it('the address builder keeps its callers’ two keys and encodes each value once', () => {
    // Encoded once, "a&b" becomes "a%26b"; a second pass would turn it into "a%2526b", and none at
    // all would split it into another key.
    expect(storeGoodsUrl({ id: PAIR, from: 'a&b' })).toBe(`${GOODS}?id=${PAIR}&from=a%26b`)
  })
})
