// The success page against the sandbox: the banner chain, the codes and
// guesses whatever that chain does, the code entries and the reload.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBridge } from '@/platform/fakes'
import { getCurrentPages } from '@/runtime'
import { uiState } from '@/runtime/ui/state'
import { storageUtil, StorageKey } from '@/services/storage'
import { openPage, settle, toasts, useSandbox } from '@/test'
import type { RouteModule } from '../../../sandbox/types'
import { unionAuthOf } from '../../../sandbox/fixtures/purchases'
import { canBook, hasQrEntry } from './successPage'
import { successPageUrl } from './successPageUrl'

/**
 * Holds `+`, `/` and `=`, characters that change in a query when encoding is left out or done
 * twice, so comparing it after a page change checks the encoding.
 */
const SALT = 'k3+/Qz=='
/**
 * A code row with defaults: it cannot be booked and has its own QR with a picture. A test passes
 * only the fields it is about, and those win because they are spread last.
 */
const code = (over: Record<string, unknown> = {}) => ({
  orderId: '2024061810300001',
  productItemId: 790001,
  salt: SALT,
  code: '812345678901',
  status: 1,
  booking: 0,
  isEnableBooking: 0,
  bookingUrl: '',
  showOwnQrCode: true,
  qrCodeOriginUrl: '/cdn/qr/1.svg',
  qrCodeUrl: '',
  ...over,
})

/** What the completed-order detail answers next; each test sets its own. */
let answers: Array<Record<string, unknown>> = []
const orderDetail: RouteModule = {
  register(r) {
    // Every request takes the next answer off the front; once they are used up the detail has no
    // codes and no batch QR.
    r.on('main', 'GET', '/v1/wx/order/complete/detail', () => answers.shift() ?? { qrCodeUrl: '', list: [] })
    // The item id is put into the picture's address, so a test can see from the picture which code
    // was asked for.
    r.on('biz', 'GET', '/v2/customer/qrcode/build', (req) => `https://cdn.tovira.test/qr/${req.query.itemId}.png`)
  },
}

const sb = useSandbox({ modules: [orderDetail] })
const PAGE = '/pagesPeriphery/success/successPage' as const
const asked = (path: string) => sb.log({ path }).length

function open(query: Record<string, string> = {}) {
  // The empty `urlLocationId` leaves the site to the stored address; a test's own query is spread
  // last and can replace any value.
  return openPage(PAGE, { query: { id: '2024061810300001', productId: '100201', type: '1', urlLocationId: '', ...query } })
}

// The usual state is a logged-in user, site 1 and two codes with a batch QR. The answers are
// rebuilt each time because the handler empties the array; tests about a missing login or site
// take them away before opening.
beforeEach(() => {
  answers = [{ qrCodeUrl: '/cdn/qr/batch.svg', list: [code(), code({ orderId: '2024061810300002', code: '812345678902' })] }]
  sb.loginAs('user')
  storageUtil.setStorage(StorageKey.selectAddress, { id: 1, name: '广州' })
})

describe('the load', () => {
  it('the plain result: codes, batch QR and guesses keyed by store; the authorisation is kept for later pages', async () => {
    const page = await open()
    await settle()
    expect(page.text()).toContain('购买成功')
    expect(page.text()).toContain('批量核销')
    expect(page.text()).toContain('出示该二维码将核销全部订单')
    expect(page.findAll('.success-page__code-value').map((e) => e.textContent)).toEqual(['812345678901', '812345678902'])
    const cards = page.findAll('.package-card')
    // the sandbox's six best sellers of the product's site
    expect(cards).toHaveLength(6)
    // each card's own vnode key is the store of its row
    type Card = Element & { __vueParentComponent?: { vnode: { key: unknown }; props: { product: { id: number; storeId?: number } } } }
    // Reads the component instance that Vue attaches to an element, since a vnode key cannot be
    // seen in the DOM.
    const keyed = cards.map((el) => (el as Card).__vueParentComponent!)
    expect(keyed.map((c) => c.vnode.key)).toEqual(keyed.map((c) => c.props.product.storeId))
    // The store ids and product ids must differ in the test data, or the check above would also
    // pass for cards keyed by product.
    expect(keyed.map((c) => c.vnode.key)).not.toEqual(keyed.map((c) => c.props.product.id))
    // Makes sure that the keys are real numbers and that the comparisons are not between missing
    // values.
    expect(keyed.every((c) => typeof c.vnode.key === 'number')).toBe(true)
    expect(sb.log({ path: '/v2/wx/common/recommend/list' })[0]!.query).toMatchObject({ t: '3', param1: '100201', locationId: '1' })
    // The group request carries the id obtained by the authorisation, so it can only go out after
    // that step has succeeded.
    expect(sb.log({ path: '/v2/qw/attraction/qr' })[0]!.query).toMatchObject({ appletOpenId: unionAuthOf('user'), locationId: '1' })
    expect(page.find('.success-banner')).toBeNull()
    expect(storageUtil.getStorage(StorageKey.mpUnionUserServiceAuth)).toBe(unionAuthOf('user'))

    // a later success page asks WeChat for nothing
    const logins = fakeBridge().wechat.callsOf('login').length
    // The single prepared answer is spent by now, so this page gets an empty detail; nothing below
    // looks at its codes.
    await open()
    expect(fakeBridge().wechat.callsOf('login')).toHaveLength(logins)
    // One authorisation over both openings: the second page takes the stored value.
    expect(asked('/v2/applet/user/authorize')).toBe(1)
  })

  // The number is how many group QR requests are expected. The first three cases break the chain
  // before that request, so it is 0; in the last the request itself is sent and fails, so it is 1.
  // The scripts are functions so that they act inside the test, once the sandbox and bridge are
  // set up.
  it.each<[string, () => void, number]>([
    ['WeChat refuses the login', () => (fakeBridge().wechat.outcome = 'cancel'), 0],
    ['the authorisation request fails', () => sb.fault({ path: '/v2/applet/user/authorize', errCode: '1', errMessage: '授权服务繁忙' }), 0],
    ['the authorisation answers empty', () => sb.state.data.purchases && (sb.state.data.purchases.grantAppletAuth = false), 0],
    ['the group QR request fails', () => sb.fault({ path: '/v2/qw/attraction/qr', errCode: '1', errMessage: '服务繁忙' }), 1],
  ])('%s: the codes and guesses still show', async (_n, script, groupAsks) => {
    // Has to run before the page opens, because the login and the requests start with the load.
    script()
    const page = await open()
    await settle()
    expect(page.findAll('.success-page__code-value')).toHaveLength(2)
    expect(page.findAll('.package-card')).toHaveLength(6)
    expect(asked('/v2/qw/attraction/qr')).toBe(groupAsks)
    expect(page.find('.success-banner')).toBeNull()
  })

  it('a refused WeChat login says so', async () => {
    fakeBridge().wechat.outcome = 'cancel'
    await open()
    expect(toasts()).toContain('微信登录授权失败')
  })

  it('a site with a group shows only the banner with its QR, and "查看订单" opens the order', async () => {
    // Site 4 from the address takes precedence over the stored site 1.
    const page = await open({ urlLocationId: '4' })
    await settle()
    expect(page.find('.success-banner')).not.toBeNull()
    // With the banner up the code list is not shown, so the order is reached through the banner's
    // own button.
    expect(page.text()).not.toContain('单个核销')
    expect(page.find('.success-banner__qr img')?.getAttribute('src')).toMatch(/\/cdn\/staticv2\/group\/qr\/sanya-holiday\.svg$/)
    expect(page.text()).toContain('查看订单')
    page.find<HTMLButtonElement>('.success-banner__order')!.click()
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pagesUser/order/detail')
    // The page's `orderId` is filled from the code's `productItemId`, 790001, and not from its
    // field of the same name, 2024061810300001.
    expect(getCurrentPages().at(-1)!.options).toEqual({ orderId: '790001', salt: SALT })
  })

  it('an entry source shows the banner at once in its second look, without the tip block', async () => {
    // Checked without `settle`, because an entry source alone decides for the banner and no group
    // answer is awaited.
    const page = await open({ from: 'h5-share' })
    expect(page.find('.success-banner')).not.toBeNull()
    expect((page.find('.success-banner') as HTMLElement).style.backgroundImage).toContain('paysuccessBg_img_H5_20230810.gif')
    expect(page.find('.success-banner__tip')).toBeNull()
  })

  it('without a login asks for nothing', async () => {
    // Undoes the login made in `beforeEach`; it must come before the opening, as the load looks at
    // the token.
    storageUtil.setToken('')
    const page = await open()
    expect(sb.log().filter((e) => e.service === 'main')).toHaveLength(0)
    expect(page.text()).toContain('核销码未加载')
  })

  it('without a stored site sends no guesses, and the group request goes with an empty site', async () => {
    // An empty text replaces the stored site. The guesses need a site and are not sent, while the
    // group request still goes out.
    storageUtil.setStorage(StorageKey.selectAddress, '')
    await open()
    expect(asked('/v2/wx/common/recommend/list')).toBe(0)
    expect(sb.log({ path: '/v2/qw/attraction/qr' })[0]!.query.locationId).toBe('')
  })
})

describe('the code entries', () => {
  // Every condition has to hold at once, so each failing row changes one thing from the first. The
  // last row shows that the states must be numbers: the text '1' is not accepted.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['paid, booked product, booking open, with a booking address', { status: 1, booking: 1, isEnableBooking: 1, bookingUrl: '/r' }, true],
    ['without a booking address', { status: 1, booking: 1, isEnableBooking: 1, bookingUrl: '' }, false],
    ['reserved already', { status: 2, booking: 1, isEnableBooking: 1, bookingUrl: '/r' }, false],
    ['booking closed', { status: 1, booking: 1, isEnableBooking: 0, bookingUrl: '/r' }, false],
    ['no booking product', { status: 1, booking: 0, isEnableBooking: 1, bookingUrl: '/r' }, false],
    ['the states as text', { status: '1', booking: '1', isEnableBooking: '1', bookingUrl: '/r' }, false],
  ])('去预约 %s: %s', (_n, over, shown) => {
    expect(canBook(code(over))).toBe(shown)
  })

  // `showOwnQrCode` chooses which address counts: the picture when true, the code page when false.
  // In the last row the default picture is still set and yet gives no icon.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['own QR with a picture', { showOwnQrCode: true, qrCodeOriginUrl: '/q.svg' }, true],
    ['own QR without a picture', { showOwnQrCode: true, qrCodeOriginUrl: '' }, false],
    ['a code page', { showOwnQrCode: false, qrCodeUrl: 'http://x/code/1' }, true],
    ['no code page', { showOwnQrCode: false, qrCodeUrl: '' }, false],
  ])('QR icon for %s: %s', (_n, over, shown) => {
    expect(hasQrEntry(code(over))).toBe(shown)
  })

  it('"去预约" keeps the code for the reservation page and opens it with the order keys encoded once', async () => {
    // Replaces the two codes from `beforeEach` with a single one that can be booked, so there is
    // just one button to find.
    answers = [{ qrCodeUrl: '', list: [code({ booking: 1, isEnableBooking: 1, bookingUrl: '/pagesUser/order/reserve' })] }]
    const page = await open()
    await settle()
    page.find<HTMLButtonElement>('.success-page__book')!.click()
    await settle()
    // The code travels through storage and not in the address, which carries only the order keys
    // checked below.
    expect(storageUtil.getStorage(StorageKey.reserveCode)).toBe('812345678901')
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pagesUser/order/reserve')
    // The salt comes out exactly as it went in; a second encoding would leave `%2B` where the `+`
    // was.
    expect(top.options).toEqual({ id: '790001', salt: SALT })
  })

  it('its own QR opens the consume popup with the package picture; a code page opens in the web view, encoded once', async () => {
    // The address has a query of its own with `?`, `&` and `+`, so it only arrives whole if it was
    // encoded as one value.
    const web = 'http://127.0.0.1/hybrid/code/view/812345678902?from=app&x=a+b'
    // The second code has its own item id, so the requests show which of the two was tapped.
    answers = [{ qrCodeUrl: '', list: [code(), code({ orderId: '2', productItemId: 790002, showOwnQrCode: false, qrCodeUrl: web })] }]
    const page = await open()
    await settle()
    const icons = page.findAll<HTMLElement>('.success-page__code-qr')
    icons[0]!.click()
    await settle()
    expect(sb.log({ path: '/v2/customer/qrcode/build' })[0]!.query).toMatchObject({ itemId: '790001', x: SALT })
    // The picture appears only after the built address has come back and been rendered, so its
    // `src` is polled for.
    await vi.waitFor(() =>
      expect(document.querySelector('.consume-qr-code__pic')?.getAttribute('src')).toBe('https://cdn.tovira.test/qr/790001.png'),
    )
    icons[1]!.click()
    await settle()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pagesPeriphery/web-view/webView')
    expect(top.options).toMatchObject({ url: web, isDecode: 'true' })
  })

  it('"刷新核销码" asks for the detail again under the loading indicator, and the new codes show', async () => {
    // The first answer is for the load and the second for the reload; the page must start without
    // codes for the reload button to show.
    answers = [
      { qrCodeUrl: '', list: [] },
      { qrCodeUrl: '/cdn/qr/batch.svg', list: [code()] },
    ]
    const page = await open()
    await settle()
    expect(page.text()).toContain('核销码未加载')
    page.find<HTMLButtonElement>('.success-page__reload')!.click()
    // Checked straight after the click, before anything is awaited, because the indicator is gone
    // again once the answer has arrived.
    expect(uiState.loading).not.toBeNull()
    await settle()
    expect(uiState.loading).toBeNull()
    // One request from the load and one from the button.
    expect(asked('/v1/wx/order/complete/detail')).toBe(2)
    expect(page.text()).toContain('批量核销')
    expect(page.findAll('.success-page__code-value')).toHaveLength(1)
  })

  it('"完成" goes back two pages', async () => {
    const page = await open()
    page.find<HTMLButtonElement>('.success-page__done')!.click()
    await settle()
    // Compares the whole stack, so a page left above the home page would fail too.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabBar/home'])
  })
})

describe('its address', () => {
  it('carries the order, product, type and site, each encoded once', () => {
    // The `&` inside the id becomes `%26` and so does not start a new parameter. The type is not
    // passed and comes out as 1, and an empty site stays in the address as an empty value.
    expect(successPageUrl({ id: '2024&1', productId: 100201, urlLocationId: '' })).toBe(
      '/pagesPeriphery/success/successPage?id=2024%261&productId=100201&type=1&urlLocationId=',
    )
  })
})
