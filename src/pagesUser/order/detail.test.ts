// The voucher order detail against the sandbox: what it shows of an order,
// and the shared detail actions as the user runs them.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakeBridge } from '@/platform/fakes'
import { navigateBack, navigateTo } from '@/runtime'
import { answerModal, uiState } from '@/runtime/ui/state'
import { storageUtil, StorageKey } from '@/services/storage'
import { lastToast, loginAs, openPage, settle, tap, toasts, useCollector, useSandbox, type OpenedPage } from '@/test'
import { ordersOf, type OrderRecord } from '../../../sandbox/fixtures/orders'
import { useDetail } from './detail'
import { detailUrl } from './detailUrl'
import { buildAttentions, RETAIL_REFUND_ASK } from './orderDetailShared'
import { pageUrl } from '@/app/pageUrl'

const DETAIL = '/v2/wx/mine/order'
const INVOICE = '/v2/wx/mine/order/invoice/status'
const REFUND = '/v2/wx/order/auto/refund/doBatch'
const RECEIPT = '/v1/wx/mine/order/express/confirm'
const REMINDER = '/v1/wx/mine/order/express/reminder'

const sb = useSandbox()

// the composable of the real page last opened, for what no control of the page starts yet
const onPage = vi.hoisted(() => ({ detail: null as null | ReturnType<typeof import('./detail').useDetail> }))
vi.mock('./detail', async (importOriginal) => {
  const mod = await importOriginal<typeof import('./detail')>()
  return { ...mod, useDetail: () => (onPage.detail = mod.useDetail()) }
})

const { tracked } = useCollector({ fakeTimers: true })
const mine = () => ordersOf(sb.state, { key: 'user' })
const pick = (test: (o: OrderRecord) => boolean) => mine().find(test)!
const showcase = () => pick((o) => o.detail?.shops?.length === 3)
const sent = (path: string) => sb.log({ path })

async function open(o: OrderRecord): Promise<OpenedPage> {
  loginAs('user')
  const page = await openPage('/pagesUser/order/detail', { query: { orderId: o.productItemId, salt: o.salt } })
  await vi.advanceTimersByTimeAsync(50)
  return page
}

/** Taps, then lets the page's short delays run out. */
async function tapThrough(page: OpenedPage, selector: string, text?: string) {
  await tap(page, selector, text)
  await vi.advanceTimersByTimeAsync(50)
}

/** The page's composable, in a page of its own on the detail route. */
let api: ReturnType<typeof useDetail>
const Host = defineComponent({
  setup() {
    api = useDetail()
    return () => h('div', { class: 'detail-host' })
  },
})

async function host(o: OrderRecord, login = true): Promise<OpenedPage> {
  if (login) loginAs('user')
  return openPage('/pagesUser/order/detail', {
    query: { orderId: o.productItemId, salt: o.salt },
    pages: { '/pagesUser/order/detail': Host },
  })
}

describe('loading', () => {
  it('loads on every show with the keys and the stored position, merges the invoice state and records the view', async () => {
    storageUtil.setStorage(StorageKey.locationInfo, { longitude: '113.3241', latitude: '23.12' })
    const o = showcase()
    const page = await open(o)
    expect(sent(DETAIL).map((e) => e.query)).toMatchObject([
      { x: o.salt, d: String(o.productItemId), longitude: '113.3241', latitude: '23.12' },
    ])
    expect(sent(INVOICE).map((e) => e.query.mOrderId)).toEqual([o.mOrderId])
    expect(tracked('view_order_detials')).toMatchObject([
      { order_id: o.mOrderId, item_count: 2, order_status: '2', payment_method: '微信' },
    ])
    expect(page.find('.e-loading')).toBeNull()

    await navigateTo({ url: pageUrl('/pagesUser/order/reserve') })
    await settle()
    await navigateBack()
    await settle()
    expect(sent(DETAIL)).toHaveLength(2)
    expect(sent(INVOICE)).toHaveLength(2)
    expect(tracked('view_order_detials')).toHaveLength(2)
  })

  it('without a stored position sends only the keys', async () => {
    const o = showcase()
    await open(o)
    expect(Object.keys(sent(DETAIL)[0]!.query).filter((k) => !['Authorization', 'timestamp'].includes(k))).toEqual(['x', 'd'])
  })

  it('others open it by the order item id and the salt, each encoded once', () => {
    expect(detailUrl(700003, 'a+b/c=')).toBe('/pagesUser/order/detail?orderId=700003&salt=a%2Bb%2Fc%3D')
  })

  it('a failed first load shows the failure, not the loader; a later show loads the order', async () => {
    const o = showcase()
    sb.fault({ path: DETAIL, errCode: '500', errMessage: '系统繁忙', times: 1 })
    const page = await open(o)
    expect(lastToast()).toBe('系统繁忙')
    expect(page.find('.e-loading')).toBeNull()
    expect(page.find('.page-failed')?.textContent).toContain('订单信息加载失败')
    expect(tracked('view_order_detials')).toEqual([])
    await navigateTo({ url: pageUrl('/pagesUser/order/reserve') })
    await navigateBack()
    await settle()
    expect(page.find('.page-failed')).toBeNull()
    expect(page.find('.e-loading')).toBeNull()
    expect(page.find('.order-detail__product-name')?.textContent).toBe(o.title)
  })

  it.each([
    ['HTTP 500', { status: 500 }],
    ['a broken body', { malformed: true }],
    ['an empty answer', { errCode: '0' }],
  ])('%s ends in the failure; "重新加载" loads the order and records the view', async (_n, fault) => {
    const o = showcase()
    sb.fault({ path: DETAIL, ...fault, times: 1 })
    const page = await open(o)
    expect(page.find('.e-loading')).toBeNull()
    expect(page.find('.page-failed')).not.toBeNull()
    await tap(page, '.page-failed__btn', '重新加载')
    expect(page.find('.page-failed')).toBeNull()
    expect(page.find('.order-detail__product-name')?.textContent).toBe(o.title)
    expect(tracked('view_order_detials')).toHaveLength(1)
  })

  it.each([
    ['an unknown order', { orderId: '999999999', salt: 'nope' }],
    ['no keys', {}],
    ['garbage keys', { orderId: 'abc', salt: '%%' }],
  ])('a deep link with %s ends in the failure, never on the loader', async (_n, query) => {
    loginAs('user')
    const page = await openPage('/pagesUser/order/detail', { query })
    await vi.advanceTimersByTimeAsync(50)
    expect(page.find('.e-loading')).toBeNull()
    expect(page.find('.page-failed')?.textContent).toContain('订单信息加载失败')
  })

  it('only the newest load is applied', async () => {
    const o = showcase()
    const title = o.title
    await host(o)
    const details = sb.hold(DETAIL)
    const slow = api.record.getDetail()
    const fast = api.record.getDetail()
    await details.answer(1)
    await fast
    expect(api.record.detailData.productTitle).toBe(title)
    // what the slow answer carries
    o.title = '改过的标题'
    await details.answer(0)
    await slow
    expect(api.record.detailData.productTitle).toBe(title)
  })

  it('an invoice answer of an earlier load is dropped', async () => {
    const o = showcase()
    await host(o)
    const invoices = sb.hold(INVOICE)
    const invoice = o.detail!.invoice
    await api.record.getDetail()
    await api.record.getDetail()
    // the later load's answer comes first, the earlier one's after it
    Object.assign(invoice, { invoiceStatus: 1, orderStatus: 1, invoicePrompt: '新的' })
    await invoices.answer(1)
    Object.assign(invoice, { invoiceStatus: 9, orderStatus: 1, invoicePrompt: '旧的' })
    await invoices.answer(0)
    expect(api.record.detailData).toMatchObject({ invoiceStatus: 1, invoicePrompt: '新的', mOrderId: o.mOrderId })
  })

  it('an order without codes records an item count of 0 and an empty state', async () => {
    const o = showcase()
    o.detail!.codes = []
    await open(o)
    expect(tracked('view_order_detials')).toMatchObject([{ item_count: 0, order_status: '' }])
  })
})

describe('what the page shows', () => {
  it('the fullest voucher, card by card', async () => {
    const o = showcase()
    const page = await open(o)
    const titles = page.findAll('.order-detail__card-title').map((e) => e.textContent?.trim())
    expect(titles).toEqual(['预约备注', '批量核销', '温馨提示', '单个核销', '适用门店', '使用人信息', '订单信息', '交易明细'])
    expect(page.find('.e-navbar__title')?.textContent).toBe('我的订单')
    expect(page.find('.order-detail__product-price')?.textContent).toBe(`¥\u00a0${(o.moneyFen / 100).toFixed(2)}`)
    expect(page.findAll('.order-code-row')).toHaveLength(2)
    expect(page.findAll('.order-code-row__user').map((e) => e.textContent)).toEqual(['使用人：林小满', '使用人：陈一鸣'])
    expect(page.findAll('.order-detail__refund')).toHaveLength(1)
    expect(page.findAll('.order-detail__name').map((e) => e.textContent)).toEqual(['林小满', '陈一鸣'])
    const rows = page.findAll('.order-detail__row .order-detail__label').map((e) => e.textContent)
    expect(rows).toEqual([
      '订单号码',
      '购买数量',
      '使用日期',
      '备注信息',
      '发码时间',
      '开始预约时间',
      '有效日期',
      '下单时间',
      '商品金额',
      '优惠券',
    ])
    expect(page.find('.order-detail__snapshot')?.textContent).toBe('交易快照')
    expect(page.find('.order-detail__member')).not.toBeNull()
    expect(page.findAll('.order-detail__service-btn').map((e) => e.textContent?.trim())).toEqual(['Kelvo在线客服', 'Kelvo电话客服'])
    expect(page.find('.order-detail__shops')?.querySelectorAll('.order-detail__shop')).toHaveLength(2)
    expect(page.find('.order-detail__more')?.textContent).toBe('更多门店')
  })

  it('notice lines are text: the warning first, markup as typed, "10.00" no link, an address opens the web view', async () => {
    const o = showcase()
    const page = await open(o)
    const lines = page.findAll('.order-detail__notice').map((e) => e.textContent)
    expect(lines).toHaveLength(5)
    expect(lines[0]).toBe('·预约成功后如需取消，请至少提前1天申请')
    expect(lines[2]).toContain('人均消费10.00元起')
    expect(lines[4]).toBe('·<b>节假日通用</b>，不与店内其他优惠同享')
    expect(page.find('.order-detail__notices b')).toBeNull()
    const links = page.findAll('.order-detail__link')
    expect(links.map((e) => e.textContent)).toEqual(['https://help.tovira.example/rules/voucher?from=order&v=2'])
    await tapThrough(page, '.order-detail__link')
    expect(page.top()?.route).toBe('pagesPeriphery/web-view/webView')
    expect(page.top()?.options).toMatchObject({ url: 'https://help.tovira.example/rules/voucher?from=order&v=2', isDecode: 'true' })
  })

  it('two notice lines around an empty line, with the warning, give three lines', () => {
    expect(buildAttentions('第一行\n\n第二行', '退款规则')).toEqual([[{ text: '退款规则' }], [{ text: '第一行' }], [{ text: '第二行' }]])
    expect(buildAttentions('', '退款规则')).toEqual([[{ text: '退款规则' }]])
    expect(buildAttentions('价格10.00元 www.a.com http://a.b/c?d=1', '')).toEqual([
      [{ text: '价格10.00元 www.a.com ' }, { text: 'http://a.b/c?d=1', url: 'http://a.b/c?d=1' }],
    ])
  })

  it('a reserved day hides "开始预约时间"; a shipping order without an address says "暂无地址"', async () => {
    const o = showcase()
    o.detail!.bookingDay = o.detail!.bookingBeginDate
    o.detail!.shipping = { ...o.detail!.shipping, showAddress: 1 }
    o.detail!.buyer = { ...o.detail!.buyer, address: '' }
    const page = await open(o)
    const rows = page.findAll('.order-detail__row .order-detail__label').map((e) => e.textContent)
    expect(rows).toContain('有效日期')
    expect(rows).not.toContain('开始预约时间')
    expect(page.find('.order-detail__address')?.textContent).toBe('暂无地址')
  })

  it('a reservable code of an order with refund state 2 shows neither its state text nor "去预约"', async () => {
    const page = await open(pick((o) => o.detail?.refundState === 2))
    expect(page.find('.order-code-row__code')).not.toBeNull()
    expect(page.find('.order-code-row__state')).toBeNull()
    expect(page.find('.order-code-row__reserve')).toBeNull()
    // an empty shops list still has its card; display type 0 shows the buyer instead of the users
    expect(page.find('.order-detail__shops')?.querySelectorAll('.order-detail__shop')).toHaveLength(0)
    expect(page.find('.order-detail__users')).toBeNull()
    expect(page.text()).toContain('个人信息')
  })

  it('with both refund flags two links show, and none without a stored login', async () => {
    const o = pick((x) => x.detail?.isOnlineRetailers === 1)
    const page = await open(o)
    expect(page.findAll('.order-detail__refund').map((e) => e.textContent)).toEqual(['申请退款', '申请退款'])
    storageUtil.setToken('')
    await navigateTo({ url: pageUrl('/pagesUser/order/reserve') })
    await navigateBack()
    await settle()
    expect(sent(DETAIL)).toHaveLength(2)
    expect(page.findAll('.order-detail__refund')).toHaveLength(0)
  })

  it('"申请退款" of the refund list opens it with the order keys', async () => {
    const o = showcase()
    const page = await open(o)
    await tapThrough(page, '.order-detail__refund')
    expect(page.top()?.route).toBe('pagesUser/order/refundList')
    expect(page.top()?.options).toEqual({ x: o.salt, packageId: String(o.productItemId), mOrderId: o.mOrderId })
    expect(tracked('custom_click_button')).toMatchObject([{ event_target: 'order-detail-refund', click_vaule: '申请退款' }])
  })
})

describe('codes', () => {
  it('a code with its own QR opens the QR popup with its picture', async () => {
    const o = showcase()
    const page = await open(o)
    await tapThrough(page, '.order-code-row__qr')
    expect(page.find('.order-qr-code')).not.toBeNull()
    expect(page.find('.order-qr-code__pic img')?.getAttribute('src') ?? page.find('.order-qr-code__pic')?.outerHTML).toContain(
      o.detail!.codes[0]!.qrCodeOriginUrl,
    )
  })

  it('a code shown by a web page opens the code page, its address encoded once', async () => {
    const o = pick((x) => x.detail?.codes.some((c) => !c.showOwnQrCode && c.qrCodeUrl) === true && x.phase === 'toReserve')
    const page = await open(o)
    const rows = page.findAll('.order-code-row')
    expect(rows[0]!.querySelector('.order-code-row__qr')).toBeNull()
    rows[1]!.querySelector<HTMLElement>('.order-code-row__qr')!.click()
    await settle()
    const address = `${sb.origin}/hybrid${o.detail!.codes[1]!.qrCodeUrl}`
    expect(page.top()?.route).toBe('pagesUser/order/qrCodeDetail')
    expect(page.top()?.options).toEqual({ url: address })
  })

  it('"去预约" stores the code and opens the calendar with the order keys', async () => {
    const o = showcase()
    const page = await open(o)
    await tapThrough(page, '.order-code-row__reserve .order-code-row__btn')
    expect(storageUtil.getStorage(StorageKey.reserveCode)).toBe(o.detail!.codes[1]!.code)
    expect(page.top()?.route).toBe('pagesUser/order/reserve')
    expect(page.top()?.options).toEqual({ id: String(o.productItemId), salt: o.salt })
  })

  it('"取消预约" opens the cancel popup for the code; without its order key only "非正规订单"', async () => {
    const o = showcase()
    await host(o)
    api.codes.onCancelReservation(api.record.tableData[0]!)
    await settle()
    expect(api.codes.cancelReservation).toEqual({ show: true, orderId: o.detail!.codes[0]!.orderId })
    expect(tracked('custom_click_button')).toMatchObject([{ event_target: 'order-detail-reserve-cancel' }])

    const bare = pick((x) => x.detail?.codes[0]?.orderId === '')
    await host(bare)
    api.codes.onCancelReservation(api.record.tableData[0]!)
    await settle()
    expect(lastToast()).toBe('非正规订单')
    expect(api.codes.cancelReservation.show).toBe(false)
    expect(tracked('custom_click_button')).toHaveLength(1)
  })

  it('a successful cancellation reloads without a view event', async () => {
    await host(showcase())
    api.codes.onCancelSuccess()
    await settle()
    expect(sent(DETAIL)).toHaveLength(2)
    expect(tracked('view_order_detials')).toHaveLength(1)
  })

  it('a code without any viewer says "无url链接"', async () => {
    await host(showcase())
    api.codes.toQrCodeUrl({ code: '1', showOwnQrCode: false, qrCodeUrl: '' })
    expect(lastToast()).toBe('无url链接')
  })
})

describe('shops, users, calls and copying', () => {
  it('two shop rows and "更多门店", whose sheet opens a shop on the map', async () => {
    fakeBridge().app.installedApps.add('com.autonavi.minimap')
    const o = showcase()
    const page = await open(o)
    await tapThrough(page, '.order-detail__more')
    expect(page.findAll('.b-order-shops-pop__row')).toHaveLength(3)
    await tapThrough(page, '.b-order-shops-pop__row', o.detail!.shops![2]!.name)
    expect(fakeBridge().app.lastArgs('openURL')?.[0]).toContain('androidamap://viewMap')
    await vi.advanceTimersByTimeAsync(400)
    expect(page.find('.b-order-shops-pop')).toBeNull()
    expect(tracked('custom_click_button')).toMatchObject([{ event_target: 'order-detail-openMap', click_vaule: '打开地址' }])
  })

  it('one shop: the whole row opens the map, its phone calls only', async () => {
    fakeBridge().app.installedApps.add('com.autonavi.minimap')
    const page = await open(pick((x) => x.detail?.shops?.length === 1 && x.detail.shops[0]!.latitude !== 0))
    expect(page.findAll('.order-detail__shop')).toHaveLength(1)
    expect(page.find('.order-detail__more')).toBeNull()
    expect(page.find('.order-detail__shop-act')?.textContent).toBe('导航')
    await tapThrough(page, '.order-detail__shop-name')
    expect(fakeBridge().app.callsOf('openURL')).toHaveLength(1)
    await tapThrough(page, '.order-detail__shop-act', '电话')
    expect(fakeBridge().app.callsOf('openURL')).toHaveLength(1)
    expect(page.find('.call-popup__title')?.textContent).toBe('联系商家')
  })

  it('two shops: both rows and no "更多门店"; only the address part and "地图" open the map', async () => {
    fakeBridge().app.installedApps.add('com.autonavi.minimap')
    const page = await open(pick((x) => x.detail?.shops?.length === 2))
    expect(page.findAll('.order-detail__shop')).toHaveLength(2)
    expect(page.find('.order-detail__more')).toBeNull()
    expect(page.findAll('.order-detail__shop-act').map((e) => e.textContent)).toEqual(['地图', '电话', '地图', '电话'])
    await tapThrough(page, '.order-detail__shop-name')
    expect(fakeBridge().app.callsOf('openURL')).toHaveLength(0)
    await tapThrough(page, '.order-detail__shop-address')
    await tapThrough(page, '.order-detail__shop-act', '地图')
    expect(fakeBridge().app.callsOf('openURL')).toHaveLength(2)
  })

  it('a shop at latitude 0 says "本地址暂不支持导航"', async () => {
    const o = pick((x) => x.detail?.shops?.length === 5)
    const page = await open(o)
    await tapThrough(page, '.order-detail__more')
    await tapThrough(page, '.b-order-shops-pop__row', '西门临时售票点')
    expect(lastToast()).toBe('本地址暂不支持导航')
    expect(fakeBridge().app.callsOf('openURL')).toEqual([])
  })

  it('a phone text of two numbers joined by "，" offers both', async () => {
    const o = pick((x) => x.detail?.shops?.length === 5)
    const page = await open(o)
    await tapThrough(page, '.order-detail__more')
    const row = page.findAll('.b-order-shops-pop__row').find((r) => r.textContent?.includes('西门临时售票点'))!
    row.querySelectorAll<HTMLElement>('.b-order-shops-pop__act')[1]!.click()
    await settle()
    await vi.advanceTimersByTimeAsync(50)
    expect(page.findAll('.call-popup__btn').map((e) => e.textContent)).toEqual(['呼叫 020-84786611', '呼叫 13602223333', '取消'])
    expect(page.find('.call-popup__title')?.textContent).toBe('联系商家')

    await host(o)
    api.contact.callBusiness('13800138000，13900139000')
    expect(api.contact.callConfig).toEqual({
      show: true,
      tel: ['13800138000', '13900139000'],
      title: '联系商家',
      titleIcon: '/static/images/user/lxsj.svg',
      noDataText: '此订单暂无电话',
    })
  })

  it('the hotline calls with "联系客服"', async () => {
    const page = await open(showcase())
    await tapThrough(page, '.order-detail__service-btn', '电话客服')
    expect(page.find('.call-popup__title')?.textContent).toBe('联系客服')
    expect(page.findAll('.call-popup__btn').map((e) => e.textContent)).toEqual(['呼叫 400-808-5566', '呼叫 020-38886666', '取消'])
  })

  it('"查看详情" opens the users popup', async () => {
    const page = await open(showcase())
    await tapThrough(page, '.order-detail__users-more')
    expect(page.findAll('.b-order-user-pop__block')).toHaveLength(2)
  })

  it('"复制" copies the order number', async () => {
    const o = showcase()
    const page = await open(o)
    await tapThrough(page, '.order-detail__copy')
    expect(fakeBridge().clipboard.text).toBe(o.mOrderId)
    expect(lastToast()).toBe('复制成功')
    expect(tracked('custom_click_copy')).toMatchObject([{ event_target: 'order-detail-copy-orderid', copy_content: o.mOrderId }])
  })

  it('the online service opens the customer-service popup', async () => {
    const o = showcase()
    await host(o)
    api.service.getUserAuthModal()
    await settle()
    expect(api.service.customerServiceShow).toBe(true)
    expect(tracked('custom_click_button')).toMatchObject([
      { event_target: 'order-detail-service', click_vaule: '在线客服', value: o.mOrderId },
    ])
  })
})

describe('receipt, reminder and the immediate refund', () => {
  const shipped = () => pick((o) => !!o.detail?.shipping.canConfirmExpress)

  it('a confirmed receipt is sent once and opens the completed orders 2000 ms later', async () => {
    const o = shipped()
    const page = await host(o)
    api.shipping.showReceiving()
    expect(api.shipping.receiving).toEqual({ show: true, orderId: String(o.productItemId) })
    const first = api.shipping.toSureReceve()
    const second = api.shipping.toSureReceve()
    await Promise.all([first, second])
    await settle()
    expect(sent(RECEIPT).map((e) => e.query)).toMatchObject([{ mOrderId: o.mOrderId, x: o.salt }])
    expect(api.shipping.receiving.show).toBe(false)
    expect(lastToast()).toBe('交易成功')
    await vi.advanceTimersByTimeAsync(1999)
    expect(page.top()?.route).toBe('pagesUser/order/detail')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(page.top()?.route).toBe('pagesUser/order/myOrder')
    expect(page.top()?.options).toEqual({ current: '4', isAgent: '1' })
  })

  it('nothing opens once the page has unloaded', async () => {
    const page = await host(shipped())
    await api.shipping.toSureReceve()
    await navigateBack()
    await settle()
    await vi.advanceTimersByTimeAsync(2500)
    await settle()
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
  })

  it('a refused receipt moves nowhere and can be confirmed again', async () => {
    const page = await host(shipped())
    sb.fault({ path: RECEIPT, errCode: '1', errMessage: '系统繁忙', times: 1 })
    await api.shipping.toSureReceve()
    await vi.advanceTimersByTimeAsync(2500)
    expect(page.top()?.route).toBe('pagesUser/order/detail')
    await api.shipping.toSureReceve()
    expect(sent(RECEIPT)).toHaveLength(2)
    expect(lastToast()).toBe('交易成功')
  })

  it('an answer with a bare error code counts as not done', async () => {
    const page = await host(shipped())
    sb.fault({ path: RECEIPT, errCode: '2', times: 1 })
    await api.shipping.toSureReceve()
    expect(lastToast()).toBe('服务繁忙，请稍后重试')
    await vi.advanceTimersByTimeAsync(2500)
    expect(page.top()?.route).toBe('pagesUser/order/detail')
    await api.shipping.toSureReceve()
    expect(sent(RECEIPT)).toHaveLength(2)
  })

  it('the reminder keeps one request in flight and opens its popup on the answer', async () => {
    const o = pick((x) => !!x.detail?.shipping.canReminder)
    await host(o)
    sb.fault({ path: REMINDER, delayMs: 200, times: 1 })
    const first = api.shipping.handleReminder(o.mOrderId)
    void api.shipping.handleReminder(o.mOrderId)
    await first
    await settle()
    expect(sent(REMINDER)).toHaveLength(1)
    expect(api.shipping.isShowReminder).toBe(true)
    expect(tracked('custom_click_button').filter((e) => e.event_target === 'order-detail-reminder')).toHaveLength(2)
    await api.shipping.handleReminder(o.mOrderId)
    expect(sent(REMINDER)).toHaveLength(2)
  })

  it('asks first, then refunds once whatever the taps', async () => {
    const o = pick((x) => x.detail?.isOnlineRetailers === 1)
    const page = await open(o)
    const link = () => page.findAll<HTMLElement>('.order-detail__refund--retail')[0]!
    link().click()
    link().click()
    await settle()
    expect(uiState.modals.map((m) => m.opts.content)).toEqual([RETAIL_REFUND_ASK])
    sb.fault({ path: REFUND, delayMs: 200, times: 1 })
    answerModal(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(lastToast()).toBe('已经发起退款申请')
    link().click()
    expect(lastToast()).toBe('请不要重复提交！')
    await settle()
    expect(lastToast()).toBe('已经完成退款')
    link().click()
    expect(lastToast()).toBe('请不要重复提交！')
    await settle()
    expect(uiState.modals).toHaveLength(0)
    expect(sent(REFUND).map((e) => e.body)).toMatchObject([{ mOrderId: o.mOrderId, isAtWillRefund: 0, atWillRefundType: 2 }])
  })

  it('a cancelled dialog sends nothing; after a failure another attempt sends again', async () => {
    const o = pick((x) => x.detail?.isOnlineRetailers === 1)
    const page = await open(o)
    const link = () => page.findAll<HTMLElement>('.order-detail__refund--retail')[0]!
    link().click()
    await settle()
    answerModal(false)
    await settle()
    expect(sent(REFUND)).toHaveLength(0)
    sb.fault({ path: REFUND, errCode: '500', errMessage: '退款通道繁忙', times: 1 })
    link().click()
    await settle()
    answerModal(true)
    await settle()
    expect(lastToast()).toBe('退款通道繁忙')
    link().click()
    await settle()
    answerModal(true)
    await settle()
    expect(sent(REFUND)).toHaveLength(2)
    expect(toasts().slice(-2)).toEqual(['已经发起退款申请', '已经完成退款'])
  })
})

describe('product links', () => {
  it('the title opens the product, "交易快照" the bought version', async () => {
    const o = showcase()
    const page = await open(o)
    await tapThrough(page, '.order-detail__product-title')
    expect(page.top()?.route).toBe('pages/home/detail')
    expect(page.top()?.options).toEqual({ id: String(o.productId), from: 'orderDetail' })
    await navigateBack()
    await settle()
    await tapThrough(page, '.order-detail__snapshot')
    expect(page.top()?.options).toEqual({ id: String(o.productId), version: '3', from: 'history_buy' })
  })
})

describe('the shipment block, cancellation, invoice row and reminder popup on the page', () => {
  const shippingVoucher = () => pick((o) => o.orderType === 0 && o.detail?.shipping.showAddress === 1)

  it('a shipping voucher shows its shipment above the address; the copy icon copies the express number', async () => {
    const o = shippingVoucher()
    const page = await open(o)
    const block = page.find('.order-status')!
    expect(block.querySelector('.order-status__state')?.textContent).toBe('已发货')
    expect(block.nextElementSibling?.classList).toContain('order-detail__address')
    block.querySelector<HTMLElement>('.order-status__copy')!.click()
    await settle()
    expect(fakeBridge().clipboard.text).toBe(o.detail!.shipping.express!.expressNo)
    expect(lastToast()).toBe('复制成功')
    expect(tracked('custom_click_copy')).toMatchObject([{ event_target: 'order-detail-copy-orderid', copy_content: 'SF1402338866201' }])
    // an order that ships nothing has no block
    const plain = await open(showcase())
    expect(plain.find('.order-status')).toBeNull()
  })

  it('cancelling a reservation: the notice, then the code reloads in cancellation, without a view event', async () => {
    const o = showcase()
    const page = await open(o)
    expect(tracked('view_order_detials')).toHaveLength(1)
    await tapThrough(page, '.order-code-row__booking .order-code-row__btn', '取消预约')
    await vi.advanceTimersByTimeAsync(350)
    await tapThrough(page, '.cancel-reservation__btn--primary')
    await vi.advanceTimersByTimeAsync(350)
    expect(sent('/v1/wx/min/order/cancel/booking/apply').map((e) => e.body)).toMatchObject([
      { m: '商家暂停营业', o: o.detail!.codes[0]!.orderId },
    ])
    expect(page.find('.cancel-reservation')).toBeNull()
    expect(page.el.textContent).toContain('您已经成功提交，Kelvi会在1~2个工作日内为您处理')
    const before = sent(DETAIL).length
    ;[...page.el.querySelectorAll<HTMLElement>('.e-modal__btn--confirm')].find((b) => b.textContent?.includes('确认'))!.click()
    await settle()
    await vi.advanceTimersByTimeAsync(50)
    expect(sent(DETAIL)).toHaveLength(before + 1)
    expect(tracked('view_order_detials')).toHaveLength(1)
    const row = page.findAll('.order-code-row')[0]!
    expect(row.querySelector('.order-code-row__cancelling')?.textContent).toBe('预约取消中')
    expect(row.textContent).toContain('温馨提示：由于产品特殊性，工作人员会在您申请后的1~2个工作日内处理')
  })

  it('the invoice row applies for the amount paid; another state opens the detail', async () => {
    const o = showcase()
    const page = await open(o)
    const row = page.find('.invoice-detail')!
    expect(row.querySelector('.invoice-detail__prompt')?.textContent).toBe('订单使用后可申请开票')
    expect(row.querySelector('.invoice-detail__arrow')).toBeNull()
    await tapThrough(page, '.invoice-detail__state')
    expect(page.top()?.route).toBe('pagesUser/invoice/invoiceEdite')
    expect(page.top()?.options).toEqual({ mOrderId: o.mOrderId, money: (o.moneyFen / 100).toFixed(2), invoiceStatus: '0' })

    const made = pick((x) => x.detail?.invoice.invoiceStatus === 2)
    const other = await open(made)
    expect(other.find('.invoice-detail__text')?.textContent).toBe('已开票')
    await tap(other, '.invoice-detail__state')
    expect(other.top()?.route).toBe('pagesUser/invoice/invoiceDetail')
    expect(other.top()?.options).toMatchObject({ mOrderId: made.mOrderId, invoiceStatus: '2' })
  })

  it('a refunded order has no invoice row', async () => {
    const page = await open(pick((o) => o.phase === 'refunded' && o.orderType === 0 && !o.movie))
    expect(page.find('.order-detail__product')).not.toBeNull()
    expect(page.find('.invoice-detail')).toBeNull()
  })

  it('a successful reminder opens the reminder popup; "好的" closes it', async () => {
    const o = pick((x) => !!x.detail?.shipping.canReminder)
    const page = await open(o)
    const popup = () => page.el.querySelector('.reminder-popup')
    expect(popup()).toBeNull()
    // the goods-order bar's reminder runs the page's action
    await onPage.detail!.shipping.handleReminder(o.mOrderId)
    await settle()
    await vi.advanceTimersByTimeAsync(350)
    expect(popup()?.textContent).toContain('已收到您的催单信息，我们已通知 商家尽快为您安排发货')
    page.el.querySelector<HTMLElement>('.reminder-popup__btn')!.click()
    await vi.advanceTimersByTimeAsync(350)
    expect(onPage.detail!.shipping.isShowReminder).toBe(false)
    expect(popup()).toBeNull()
    // a refused reminder opens nothing
    sb.fault({ path: REMINDER, errCode: '1', errMessage: '当前订单状态不能催单', times: 1 })
    await onPage.detail!.shipping.handleReminder(o.mOrderId)
    await settle()
    await vi.advanceTimersByTimeAsync(350)
    expect(popup()).toBeNull()
  })
})

describe('the goods-order bar on the voucher detail', () => {
  const shippingVoucher = () => pick((o) => o.orderType === 0 && o.detail?.shipping.showAddress === 1)
  const bar = (page: OpenedPage) => page.findAll('.order-fixed-bottom__btn').map((b) => b.textContent)

  it('shows only while a shipping flag is set; "查看物流" asks for the shipment\'s own key', async () => {
    expect((await open(showcase())).find('.order-fixed-bottom')).toBeNull()
    const o = shippingVoucher()
    const page = await open(o)
    expect(bar(page)).toEqual(['查看物流', '确认收货'])
    await tapThrough(page, '.order-fixed-bottom__btn', '查看物流')
    expect(onPage.detail!.shipping.logistics).toEqual({ show: true, orderId: o.detail!.shipping.express!.orderId })
  })

  it('"我要催单" sends the reminder for the order and opens the reminder popup', async () => {
    const o = shippingVoucher()
    o.detail!.shipping = { ...o.detail!.shipping, canReminder: true, canShowExpress: false, canConfirmExpress: false }
    const page = await open(o)
    expect(bar(page)).toEqual(['我要催单'])
    await tapThrough(page, '.order-fixed-bottom__btn', '我要催单')
    await vi.advanceTimersByTimeAsync(350)
    expect(sent(REMINDER).map((e) => e.query.mOrderId)).toEqual([o.mOrderId])
    expect(page.el.querySelector('.reminder-popup')?.textContent).toContain('已收到您的催单信息')
  })
})
