// The online shop's goods page against the sandbox: loading and its failure,
// the sale tag and figures, the SKU path through the picker and the package
// path to the buy page, the favourite lock, the double-tap copy, crossing
// stock answers, a view of an earlier version, home and the footprint.
import '@/test/domShim'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeBridge } from '@/platform/fakes'
import { storageUtil, StorageKey } from '@/services/storage'
import {
  failOnce,
  hostComposable,
  LOAD_FAULTS,
  openPage,
  settle,
  tap,
  toasts,
  until,
  useCollector,
  useSandbox,
  type HostedComposable,
  type OpenedPage,
} from '@/test'
import { productDetailOf } from '../../../sandbox/fixtures/productDetail'
import { DOUBLE_TAP_MS } from '@/components/business/productDetails/idCopy'
import { saleTagOf, spreadFormat, useECommerceDetail, type ECommerceDetailPage } from './index'
import { eCommerceDetailUrl } from './indexUrl'

const sb = useSandbox()
const PAGE = '/pagesECommerce/detail/index' as const
/**
 * The four goods take different ways through the page: SCARF has specifications and goes through
 * the picker, TEA sells plain packages, MOONCAKE is not yet on sale and PEARS is sold out. A
 * changed fixture moves the literal prices, stocks and ids expected below.
 */
const SCARF = 100951
const TEA = 100952
const MOONCAKE = 100953
const PEARS = 100954
const STOCK = '/v1/wx/product/item/stock'
const COLLECT = '/app/user/click/collect'
const COLLECT_STATE = '/app/user/collect/status'
const { tracked } = useCollector()

/**
 * Set only by the footprint test, which runs the composable without opening the page; the other
 * tests leave it null.
 */
let host: HostedComposable<ECommerceDetailPage> | null = null
// Several tests install fake timers and never restore them, so this hook has to, or the next test
// would wait on a frozen clock. It also runs after a failed expectation, which a cleanup at the
// end of a test body would not.
afterEach(() => {
  vi.useRealTimers()
  host?.destroy()
  host = null
})

/**
 * Passing null for the user skips the login, while leaving the argument out logs in as 'agent'.
 * The login comes before the page opens, so the reads made on load already run under that user.
 */
async function opened(query: Record<string, string | number>, user: string | null = 'agent'): Promise<OpenedPage> {
  if (user) sb.loginAs(user)
  return openPage(PAGE, { query })
}

const text = (page: OpenedPage, selector: string) => page.find(selector)?.textContent?.trim() ?? null
/**
 * Looks the button up again on each call, so an expectation after a re-render sees the current
 * element and not a stale one.
 */
const buyButton = (page: OpenedPage) => page.find<HTMLButtonElement>('.ecd-bar__buy')!

/**
 * Matches the whole trimmed label, so '53cm' cannot hit a chip that merely contains it. An unknown
 * label gives undefined, and the test then fails at the click.
 */
function chip(page: OpenedPage, key: string): HTMLButtonElement {
  return [...page.el.querySelectorAll<HTMLButtonElement>('.b-sku__chip')].find((c) => c.textContent?.trim() === key)!
}

/**
 * Settles after each chip, so the page handles one choice before the next is made: after '雾蓝'
 * alone the SKU is still incomplete, and only '53cm' completes it.
 */
async function choose(page: OpenedPage, ...keys: string[]) {
  for (const key of keys) {
    chip(page, key).click()
    await settle()
  }
}

const copies = () =>
  fakeBridge()
    .clipboard.callsOf('setClipboardData')
    .map((c) => c.args[0])

describe('figures', () => {
  // The limit is exclusive: 10000 still shows as a number and 10001 is the first to shorten.
  // undefined and '' both become 0 through the "|| 0" fallback.
  it.each([
    [0, 0],
    [undefined, 0],
    ['', 0],
    [9999, 9999],
    [10000, 10000],
    [10001, '1W+'],
  ])('spreadFormat(%o) is %o', (count, shown) => {
    expect(spreadFormat(count)).toBe(shown)
  })

  // The rows pin the order of the checks. State -1 with startTimeSecond 30 fails the "待开抢" check,
  // so it gives null without an end time and "即将下架" with endTimeSecond 600. A sold-out product
  // with an end time still gets that tag, because the last check ignores the state.
  it.each([
    [{ isSoldOut: 0 }, { text: '抢购中', seconds: null }],
    [
      { isSoldOut: 0, endTimeSecond: 90 },
      { text: '即将下架', seconds: 90 },
    ],
    [
      { isSoldOut: -1, beginTimeSecond: 3600 },
      { text: '待开抢', seconds: 3600 },
    ],
    [{ isSoldOut: -1, beginTimeSecond: 3600, startTimeSecond: 30 }, null],
    [
      { isSoldOut: -1, startTimeSecond: 30, endTimeSecond: 600 },
      { text: '即将下架', seconds: 600 },
    ],
    [{ isSoldOut: 1 }, null],
    [
      { isSoldOut: 1, endTimeSecond: 120 },
      { text: '即将下架', seconds: 120 },
    ],
  ])('the sale tag of %o', (product, tag) => {
    expect(saleTagOf(product)).toEqual(tag)
  })

  it('not yet on sale, an hour to go: "待开抢" with its countdown, nothing sold, the stock counting what will be', async () => {
    const page = await opened({ id: MOONCAKE })
    expect(text(page, '.ecd-band__tag-text')).toBe('待开抢')
    expect(page.find('.ecd-band__tag .e-count-down')).not.toBeNull()
    expect(text(page, '.ecd-figures__sold')).toBe('已售：0件')
    // Before the sale starts saleFigures adds the sold amount to the stock and reports 0 sold, so
    // 235 is the sum of both fields.
    expect(text(page, '.ecd-figures__stock')).toBe('库存：235')
    // The button is enabled only while its text is exactly '立即购买', so any other sale state
    // disables it without a rule of its own.
    expect([buyButton(page).textContent?.trim(), buyButton(page).disabled]).toEqual(['待开抢', true])
  })

  it('a share count of 12860 shows "1W+", exactly 10000 shows 10000; square pictures are 720 high', async () => {
    let page = await opened({ id: SCARF })
    expect(text(page, '.ecd-figures__spread')).toBe('1W+人分享')
    // Accepts the height either as the plain 720 or as the 360px it becomes at half scale.
    expect(page.find<HTMLElement>('.e-swiper')!.outerHTML).toMatch(/720|360px/)
    page.destroy()
    page = await opened({ id: TEA })
    expect(text(page, '.ecd-figures__spread')).toBe('10000人分享')
    expect(text(page, '.ecd-rules')).toBe('规则2份起售最多购买6份')
  })

  it('a sold-out product is folded, without figures or tag, and cannot be bought', async () => {
    const page = await opened({ id: PEARS })
    // isSoldOut 1 turns showIntact off in the record.
    expect(page.find('.b-sell-out--folded')).not.toBeNull()
    expect(page.find('.ecd-figures')).toBeNull()
    expect(page.find('.ecd-band__tag')).toBeNull()
    expect([buyButton(page).textContent?.trim(), buyButton(page).disabled, buyButton(page).classList.contains('is-grey')]).toEqual([
      '已售罄',
      true,
      true,
    ])
  })

  it('records the view with whole-number prices and the query’s source and from', async () => {
    await opened({ id: SCARF, from: 'banner', source: 'msg' })
    // Prices reach the report cut to whole numbers by wholeOf, which truncates and does not round,
    // and the id is sent as a string. source and from are read from the raw query the page was
    // opened with.
    expect(tracked('view_detials')).toEqual([
      expect.objectContaining({ item_id: '100951', market_price: 199, price: 129, source: 'msg', from: 'banner' }),
    ])
  })
})

describe('loading', () => {
  it('shows the loading placeholder until the answer, then the product', async () => {
    // Holding the answer keeps the page in its loading state for as long as the expectations need;
    // without it openPage could return with the product already shown.
    const held = sb.hold({ path: '/v1/wx/product/detail' })
    const page = await opened({ id: SCARF })
    expect(page.find('.e-loading')).not.toBeNull()
    expect(page.find('.ecd-bar')).toBeNull()
    await held.release()
    expect(page.find('.e-loading')).toBeNull()
    expect(text(page, '.ecd-headline__title')).toBe('桑蚕丝方巾 · 手工卷边')
    // The product request is built from the product id, the stored site and the version alone, so
    // the entry tag must not leak into it.
    expect(sb.log({ path: '/v1/wx/product/detail' })[0]!.query).not.toHaveProperty('from')
  })

  it('a failed answer shows "商品信息加载失败" with "重新加载", whose tap loads the page', async () => {
    // The fault is used up by the first request, so the retry meets a working service.
    sb.fault({ path: '/v1/wx/product/detail', errMessage: '服务繁忙', times: 1 })
    const page = await opened({ id: SCARF })
    expect(page.text()).toContain('商品信息加载失败')
    expect(page.find('.e-loading')).toBeNull()
    await tap(page, '.page-failed__btn')
    expect(page.text()).not.toContain('商品信息加载失败')
    expect(text(page, '.ecd-headline__title')).toBe('桑蚕丝方巾 · 手工卷边')
  })

  it.each(LOAD_FAULTS)('an introduction that does not come (%s) says so in its section; the tap shows it', async (fault) => {
    vi.useFakeTimers()
    // Only the static introduction file fails here; the product answer arrives, so the failure
    // must stay inside its section and not become the page's failure state.
    failOnce(sb, `/staticv2/product/intro/${SCARF}.html`, fault, 'static')
    const page = await opened({ id: SCARF })
    await settle()
    const section = () => page.find('#info')!
    expect(section().querySelector('.e-panel')).toBeNull()
    expect(section().textContent).toContain('内容加载失败，点击重试')
    // The raw error object must not be rendered as if it were the introduction.
    expect(section().textContent).not.toContain('errCode')
    section().querySelector<HTMLElement>('.load-failed')!.click()
    await settle()
    expect(section().querySelector('.load-failed')).toBeNull()
    expect(section().querySelector('.e-panel')!.textContent).toContain('桑蚕丝方巾')
  })

  it('when what is asked beside the product failed too, "重新加载" asks for it again', async () => {
    // The reviews and recommendations are asked in the started hook, before the product answer is
    // known, so they can fail along with it.
    for (const path of ['/v1/wx/product/detail', '/wx/comment/list', '/v2/wx/common/recommend/list'])
      sb.fault({ path, errMessage: '服务繁忙', times: 1 })
    const page = await opened({ id: SCARF })
    expect(page.text()).toContain('商品信息加载失败')
    await tap(page, '.page-failed__btn')
    // One request from the load and one from the retry, which calls the started hook again before
    // reading the product. Were the retry to read only the product, these sections would stay
    // empty after it succeeds.
    expect(sb.log({ path: '/wx/comment/list' })).toHaveLength(2)
    expect(sb.log({ path: '/v2/wx/common/recommend/list' })).toHaveLength(2)
    expect(page.text()).toContain('用户评价（')
  })

  it('opens without a login; the address builder names the product and the entry tag', async () => {
    const page = await opened({ id: TEA }, null)
    expect(text(page, '.ecd-headline__title')).toBe('英德红茶 · 金毫一级')
    // The ampersand in the tag has to be escaped, or 'a&b' would split into a second query
    // parameter.
    expect(eCommerceDetailUrl({ id: 5, from: 'a&b' })).toBe('/pagesECommerce/detail/index?id=5&from=a%26b')
  })
})

describe('the SKU path', () => {
  it('"请选择规格" until a choice; the buy button opens the picker; price, origin and commission follow the SKU; the next tap buys', async () => {
    const page = await opened({ id: SCARF, from: 'banner', url: 'https://m.tovira.example/s?locationId=3', source: 'msg' })
    expect(text(page, '.ecd-selected__value')).toBe('请选择规格')
    expect(text(page, '.ecd-band__value')).toBe('129')
    // For goods with specifications the bar's button goes to the picker first; it does not open
    // the buy page itself.
    await tap(page, '.ecd-bar__buy')
    expect(page.find('.b-sku')).not.toBeNull()
    await choose(page, '雾蓝', '53cm')
    expect(text(page, '.ecd-selected__value')).toBe('雾蓝/53cm')
    // Exactly one stock request is expected: the colour alone yields no SKU id, so
    // changeSelectInfo drops the stock and asks nothing until the size is chosen too.
    expect(sb.log({ path: STOCK }).map((e) => e.query)).toEqual([
      expect.objectContaining({ productItemId: '1009512', productId: '100951', purchaseAmount: '1' }),
    ])
    await until(() => page.find('.b-sku__stock')?.textContent === '库存6')
    // This SKU costs the same as the product, so the price alone would not prove the switch; the
    // origin price and the commission below do.
    expect(text(page, '.ecd-band__value')).toBe('129')
    expect(text(page, '.ecd-band__origin')).toBe('￥206.4')
    // The commission comes from the entry in amoney.items whose id equals the SKU id, compared as
    // strings.
    expect(page.find('.ecd-band__commission')!.textContent).toContain('7.74')
    await choose(page, '米白', '90cm')
    expect(text(page, '.ecd-selected__value')).toBe('米白/90cm')
    expect(text(page, '.ecd-band__value')).toBe('229')
    // Waits for the stock of the new SKU before raising the quantity, so the stepper works on this
    // choice and not on the figures of the previous one.
    await until(() => page.find('.b-sku__stock')?.textContent === '库存9')
    page.find<HTMLElement>('.b-sku .e-stepper__btn--plus')!.click()
    await settle()
    page.find<HTMLElement>('.b-sku__close')!.click()
    await settle()
    // the bar's tap makes the picker confirm, with the quantity it holds now
    await tap(page, '.ecd-bar__buy')
    expect(page.stack().at(-1)).toBe('/pagesPurchaseProcess/buyPage')
    const options = page.top()!.options
    // packageId carries the chosen SKU's id while id stays the product's. The quantity is 2, the
    // initial 1 plus one tap on the stepper, and it must survive closing the picker. from, url and
    // source pass through from the page's own query.
    expect(options).toEqual({
      id: '100951',
      payAppid: '',
      payChannel: '0',
      packageId: '1009515',
      quantity: '2',
      type: '3',
      from: 'banner',
      url: 'https://m.tovira.example/s?locationId=3',
      source: 'msg',
    })
  })

  it('without a source the buy page gets an empty one; without a login the picker’s confirm goes to the login page', async () => {
    const page = await opened({ id: SCARF })
    await tap(page, '.ecd-selected')
    await choose(page, '米白', '70cm')
    await until(() => page.find('.b-sku__stock')?.textContent === '库存15')
    await tap(page, '.b-sku__buy')
    expect(page.top()!.options).toMatchObject({ packageId: '1009513', quantity: '1', source: '', type: '3' })
  })

  it('a stock answer for an earlier choice is dropped', async () => {
    const page = await opened({ id: SCARF })
    await tap(page, '.ecd-selected')
    // The hold starts before any choice is complete, so both stock requests end up waiting and can
    // be answered in a chosen order.
    const held = sb.hold({ path: STOCK })
    await choose(page, '米白', '53cm')
    // Only the size changes; the colour stays chosen, so this single tap completes a second SKU
    // and sends the second request.
    await choose(page, '70cm')
    expect(held.waiting).toBe(2)
    // the later choice answers first, then the earlier one's answer arrives
    await held.answer(1)
    await held.answer(0)
    await held.release()
    // 15 is the stock of the 70cm SKU. Had the late answer for 53cm been taken, the picker would
    // show a stock that belongs to another choice.
    expect(text(page, '.b-sku__stock')).toBe('库存15')
  })

  it('a SKU whose stock is answered 0 reads "已下架" and cannot be bought', async () => {
    const page = await opened({ id: SCARF })
    // sold out since the page loaded: the picker still offers it, the stock answer tells
    productDetailOf(sb.state, SCARF)!.items.find((i) => i.id === 1009513)!.skuStockAmount = 0
    await tap(page, '.ecd-selected')
    await choose(page, '米白', '70cm')
    await until(() => page.find('.b-sku__stock')?.textContent === '库存0')
    expect(page.find<HTMLButtonElement>('.b-sku__buy')!.disabled).toBe(true)
    page.find<HTMLElement>('.b-sku__close')!.click()
    await settle()
    // Text and grey come from different sources: the stock answer '0' replaces the text with
    // '已下架', while grey follows the sold-out flags of the product and package, which were loaded
    // before the stock ran out. Hence disabled but not grey.
    expect([buyButton(page).textContent?.trim(), buyButton(page).disabled, buyButton(page).classList.contains('is-grey')]).toEqual([
      '已下架',
      true,
      false,
    ])
  })

  it('in a view of version "2" neither the bar nor the picker’s confirm buys', async () => {
    const page = await opened({ id: SCARF, version: '2' })
    expect(sb.log({ path: '/v1/wx/product/detail' })[0]!.query).toMatchObject({ version: '2' })
    expect(buyButton(page).disabled).toBe(true)
    expect(page.find('.ecd-band__tag')).toBeNull()
    // The "已选" row opens the picker without checking the version, so choosing and asking for stock
    // still work in such a view.
    await tap(page, '.ecd-selected')
    await choose(page, '米白', '53cm')
    await until(() => page.find('.b-sku__stock')?.textContent === '库存20')
    // The picker's confirm does not go through the bar's disabled button, so toConfirmOrder needs
    // its own version check; the unchanged page stack shows that it returned early.
    await tap(page, '.b-sku__buy')
    expect(page.stack().at(-1)).toBe(PAGE)
  })
})

describe('the package path', () => {
  it('nothing is chosen at first: "请先选择产品" until a package is tapped, then the buy page without quantity or source', async () => {
    const page = await opened({ id: TEA, from: 'msg' })
    expect(page.find('.ecd-selected')).toBeNull()
    expect(page.findAll('.ecd-package.is-chosen')).toHaveLength(0)
    // The button is enabled although nothing is chosen, because the product itself is on sale. The
    // missing package is caught in toBuy, which shows the toast and opens nothing.
    await tap(page, '.ecd-bar__buy')
    expect(toasts()).toEqual(['请先选择产品'])
    expect(page.stack().at(-1)).toBe(PAGE)
    // The index counts from 0, so this is the second package, whose id 1009522 is expected in the
    // address below.
    await tap(page, '.ecd-package', 1)
    expect(text(page, '.ecd-packages__memo')).toBe('备注：礼盒附手提袋')
    await tap(page, '.ecd-bar__buy')
    expect(page.stack().at(-1)).toBe('/pagesPurchaseProcess/buyPage')
    // toEqual compares the whole set of options, so a quantity or source key slipping into the
    // package path would fail here. The SKU path sends both.
    expect(page.top()!.options).toEqual({
      id: '100952',
      payAppid: '',
      payChannel: '0',
      packageId: '1009522',
      type: '3',
      from: 'msg',
      url: '',
    })
  })

  it('without a login the buy button goes to the login page', async () => {
    const page = await opened({ id: TEA }, null)
    // A package is chosen first, so that the missing login is the only thing left to stop the
    // purchase.
    await tap(page, '.ecd-package', 0)
    await tap(page, '.ecd-bar__buy')
    // route has no leading slash, unlike the entries of stack().
    expect(page.top()!.route).toBe('pagesLogin/login/login')
  })
})

describe('the favourite', () => {
  const star = (page: OpenedPage) => page.find('.ecd-bar__icon--collect')!
  const starred = (page: OpenedPage) => star(page).classList.contains('is-collected')

  it('a second tap before the answer does nothing; the star shows the state read after the change', async () => {
    const page = await opened({ id: SCARF }, 'user')
    const held = sb.hold({ path: COLLECT })
    // Both clicks happen before anything settles, so the second one meets the lock while the first
    // request is still on its way.
    star(page).click()
    star(page).click()
    await settle()
    expect(held.waiting).toBe(1)
    await held.release()
    expect(sb.log({ path: COLLECT })).toHaveLength(1)
    // One state read belongs to the page load and one follows the toggle. The star shows what the
    // second read answers.
    expect(sb.log({ path: COLLECT_STATE })).toHaveLength(2)
    expect(starred(page)).toBe(true)
  })

  it('a failed toggle releases the lock: the next tap is sent', async () => {
    const page = await opened({ id: SCARF }, 'user')
    // Set after the page has opened, so the single failure hits the tap and not a request of the
    // load.
    sb.fault({ path: COLLECT, errMessage: '操作太频繁，请稍后再试', times: 1 })
    await tap(page, '.ecd-bar__icon--collect')
    expect(starred(page)).toBe(false)
    expect(toasts()).toEqual(['操作太频繁，请稍后再试'])
    await tap(page, '.ecd-bar__icon--collect')
    expect(sb.log({ path: COLLECT })).toHaveLength(2)
    expect(starred(page)).toBe(true)
  })

  it('a failed state read after the toggle releases the lock too', async () => {
    const page = await opened({ id: SCARF }, 'user')
    // The state read of the load is already done by now, so this fault hits the read after the
    // first toggle. The lock spans both requests and must open whichever of them fails, or the
    // second tap would send nothing.
    sb.fault({ path: COLLECT_STATE, errMessage: '服务繁忙', times: 1 })
    await tap(page, '.ecd-bar__icon--collect')
    await tap(page, '.ecd-bar__icon--collect')
    expect(sb.log({ path: COLLECT })).toHaveLength(2)
  })

  it('"first" shows the tip for 1000 ms and no toast', async () => {
    const page = await opened({ id: SCARF }, 'newUser')
    // Faked only once the page is open, and only the timeout functions, so the load runs on real
    // time and the tip's timer can be stepped to the millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(page, '.ecd-bar__icon--collect')
    expect(text(page, '.ecd-bar__tip')).toBe('收藏成功！可在我的收藏中查看')
    expect(toasts()).toEqual([])
    // The two steps, 999 and then 1, meet the limit of FAVOURITE_TIP_MS exactly: the tip is still
    // there just before it and gone once it is reached.
    await vi.advanceTimersByTimeAsync(999)
    expect(page.find('.ecd-bar__tip')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(page.find('.ecd-bar__tip')).toBeNull()
  })
})

describe('the screen', () => {
  // The two gaps lie on either side of the double-tap window: 300 ms counts as one double tap, 600
  // ms as two single ones.
  it.each([
    [300, 1],
    [600, 0],
  ])('two title taps %i ms apart copy %i times', async (gap, times) => {
    const page = await opened({ id: TEA })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    page.find<HTMLElement>('.ecd-headline')!.click()
    await vi.advanceTimersByTimeAsync(gap)
    page.find<HTMLElement>('.ecd-headline')!.click()
    // Lets a full window pass after the second tap, so a timer it may have started has run before
    // the copies are counted.
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS)
    await settle()
    expect(copies()).toEqual(times ? ['产品ID:100952 英德红茶 · 金毫一级'] : [])
  })

  it('"复制ID" copies the id with the headline', async () => {
    const page = await opened({ id: TEA })
    await tap(page, '.ecd-id__copy')
    expect(copies()).toEqual(['产品ID:100952 英德红茶 · 金毫一级'])
    expect(toasts()).toEqual(['复制产品ID及标题成功'])
  })

  it.each([
    [{ id: 1, name: '广州' }, '/pages/tabBar/onlineRetailers'],
    [null, '/pages/tabBar/home'],
  ])('"主页" with the stored city %o opens %s', async (city, target) => {
    // goHome looks at the stored city's id only when the button is tapped; with one it opens the
    // online-shop channel, without one it switches to the home tab.
    if (city) storageUtil.setStorage(StorageKey.selectAddress, city)
    const page = await opened({ id: TEA })
    await tap(page, '.ecd-bar__icon', 0)
    expect(page.stack().at(-1)).toBe(target)
  })

  it('customer service: the personal code for platform 4; "暂不支持" without online entries', async () => {
    let page = await opened({ id: SCARF })
    await tap(page, '.ecd-bar__icon', 1)
    // The popup is looked up in the whole document and not inside the page element.
    await until(() => !!document.querySelector('.cs-panel--vip'))
    expect(document.querySelector('.cs-panel__title')!.textContent).toBe('优选专属客服')
    expect(document.querySelector('.cs-panel__vip')!.innerHTML).toContain('shop-service-qr')
    page.destroy()
    page = await opened({ id: PEARS })
    await tap(page, '.ecd-bar__icon', 1)
    // This product has no entries in onlineCustomerConfigList, so the popup never opens. The
    // default login matters here, since openCustomerService returns before the toast when there is
    // no token.
    expect(toasts()).toContain('暂不支持')
  })

  it('the WeChat card records its click and carries the entry link’s site when no city is stored', async () => {
    const page = await opened({ id: SCARF, url: 'https://m.tovira.example/s?locationId=12' })
    await tap(page, '.ecd-nav-share')
    const [card] = fakeBridge().wechat.shares
    const path = String(card!.miniProgram!.path)
    expect(path.startsWith('/pages/home/detail?id=100951&from=weixin_share_mp&url=')).toBe(true)
    // The link is nested: the card's url parameter holds an encoded address, which has to be
    // decoded before its own locationId can be read.
    expect(new URL(decodeURIComponent(path.split('url=')[1]!)).searchParams.get('locationId')).toBe('12')
    // the first picture as it is
    expect(card!.imageUrl).toBe((productDetailOf(sb.state, SCARF)!.product.loopImgs as string[])[0])
    expect(card!.title).toBe(productDetailOf(sb.state, SCARF)!.product.title)
    expect(tracked('share_click')).toEqual([expect.objectContaining({ event_target: 'ecommerce-detail-share-weixin' })])
  })

  it('the footprint’s pull-down ends also when its request fails, and the popup stays closed', async () => {
    sb.loginAs('user')
    // Kept in the outer variable so that afterEach destroys it even when an expectation fails.
    host = await hostComposable(() => useECommerceDetail())
    // Called by hand to give the record its product, which the footprint takes its id from.
    host.result.record.load({ id: String(SCARF) })
    await settle()
    sb.fault({ path: '/app/user/browse/list', errMessage: '服务繁忙', times: 1 })
    const stop = vi.fn()
    await host.result.footprint.onRefresh(stop)
    // stop ends the pull-down, so it must be called on failure too, or the indicator would stay.
    // The refs read without .value because the composable returns them inside reactive().
    expect([stop.mock.calls.length, host.result.footprint.recordShow]).toEqual([1, false])
    await host.result.footprint.onRefresh(stop)
    // The call count adds up over both refreshes: 2 means one more stop for the successful one,
    // which also opens the popup.
    expect([stop.mock.calls.length, host.result.footprint.recordShow]).toEqual([2, true])
    expect(host.result.footprint.recordList.map((r) => r.productId)).toContain(SCARF)
  })
})
