// The order-detail pages share one family of actions. `useOrderDetail` is the
// page composable they start from; it composes one section composable per
// part of the page (the record, its invoice state, the codes, the shops, the
// contact ways, shipping, the refunds, the product links, customer service),
// each returning its own group, so a reader sees which state an action
// touches. Each page calls it once and gets its own copy; the options hold
// what the pages do differently, and a page that needs only some sections
// composes those itself.
import { computed, ref, type Ref } from 'vue'
import { reminderOrder, sureReceive } from '@/api/order'
import { createDoTakeout } from '@/api/afterSale'
import { getInvoiceStatus } from '@/api/invoice'
import { isOk, type ApiPromise } from '@/api/client'
import type { ApplicableShop, CustomerConfig, Envelope, OrderCode, OrderDetail } from '@/api/types'
import { pageUrl, type PageAddress } from '@/app/pageUrl'
import type { CallConfig } from '@/components/business/customerService/callPopup'
import type { CustomerServiceEntry } from '@/components/business/customerService/chatAddress'
import type { PlatformService } from '@/components/business/order/OrderDetailPopups'
import { RETAIL_REFUND_ASK, refundQuestion } from '@/components/business/afterSale/afterSaleRecord'
import { isReserve } from '@/components/business/order/orderRecord'
import { usePageTimers, useRequest, useSubmit, type PageTimers } from '@/composables'
import { showToast } from '@/runtime'
import { go } from '@/runtime/go'
import { yiCollect, yiCollectButton, yiCollectCopy, type ButtonExtra, type ButtonTarget } from '@/services/analytics'
import { REQUEST_FAILED_TOAST } from '@/services/http'
import { storageUtil, StorageKey } from '@/services/storage'
import { copyText } from '@/utils'
import { openMap } from '@/utils/map'
import { phoneNumbers } from '@/utils/phone'
import { productDetailUrl } from '@/pages/home/detailUrl'
import { webViewUrl } from '@/pagesPeriphery/web-view/addressShared'
import { myOrderUrl } from './myOrderUrl'
import { detailQueryOf, orderRecord, readOrderRecord, type DetailQuery, type RecordSource } from './orderRecordReadShared'

export { detailQueryOf }
import { qrCodeDetailUrl } from './qrCodeDetailUrl'
import { refundListUrl } from './refundListUrl'
import { reserveUrl } from './reserveUrl'

/** The request keys of the record: `x` the salt, `d` the order item id, and the stored position. */
export type { DetailQuery }

/** A run of a notice line; `url` marks a web address that opens in the web view. */
export interface NoticePart {
  text: string
  url?: string
}
export type NoticeLine = NoticePart[]

export type { CallConfig }

export const CALL_TITLE_ICON = '/static/images/user/lxsj.svg'
export { RETAIL_REFUND_ASK }

/**
 * What the detail pages do differently. The voucher page takes every default;
 * the others pass what their column of the shared actions says.
 */
export interface OrderDetailOptions {
  /** the request of the record (the takeaway page has its own) */
  load?: (query: DetailQuery) => ApiPromise<OrderDetail | null>
  /** which record the request asks now, as the route's first read names it (default the voucher record) */
  source?: () => RecordSource
  /** the query key of the stored longitude (the hang-sell and third-platform pages send "longtitude") */
  longitudeKey?: 'longitude' | 'longtitude'
  /** send the stored position with the request (default true; the goods page asks with the keys alone) */
  position?: boolean
  /** merge the invoice state after each load (default true; the third-platform page passes false) */
  invoice?: boolean
  /** record clicks and copies (default true; the third-platform page passes false) */
  track?: boolean
  /** opening a shop or calling closes the shops popup first (default true; goods, hang-sell and third-platform pass false) */
  closesShopsPop?: boolean
  /** also run when a call or the online service starts (the takeaway page closes its services sheet) */
  onContact?: () => void
  /** a code without any viewer says "无url链接" (default true; hang-sell and third-platform pass false) */
  qrMissingToast?: boolean
  /** the online service opens only with entries, else "暂不支持" (takeaway and hang-sell) */
  onlineNeedsEntries?: boolean
  /** the refund entry's page (default the refund list; the takeaway page has its own) */
  refundUrl?: (detail: OrderDetail, query: DetailQuery) => PageAddress
  /** the immediate refund reloads the record once it is done (the goods page) */
  reloadAfterRetailRefund?: boolean
  /** the page's own steps after each applied record (the goods and hang-sell pages record the view here) */
  afterLoad?: (detail: OrderDetail) => void
}

// an address: an http(s) scheme, a host of dotted runs, then the characters of a web address
const WEB_ADDRESS = /https?:\/\/[A-Za-z0-9_.-]+(?:\.[A-Za-z0-9_.-]+)+[A-Za-z0-9_\-.~:/?#[\]!$&%'*+,;=@]*/gi

/** One notice line in text runs, its web addresses marked. */
export function noticeLine(text: string): NoticeLine {
  const parts: NoticeLine = []
  let at = 0
  for (const m of text.matchAll(WEB_ADDRESS)) {
    const start = m.index ?? 0
    if (start > at) parts.push({ text: text.slice(at, start) })
    parts.push({ text: m[0], url: m[0] })
    at = start + m[0].length
  }
  if (at < text.length) parts.push({ text: text.slice(at) })
  return parts
}

/** The notice lines: the refund-rule warning first, then each non-empty line of the notice text. */
export function buildAttentions(text: unknown, warning: unknown): NoticeLine[] {
  const lines: NoticeLine[] = []
  if (warning) lines.push([{ text: String(warning) }])
  if (!text) return lines
  for (const piece of String(text).split(/\r\n|\r|\n/)) if (piece) lines.push(noticeLine(piece))
  return lines
}

/** The web-view page showing a notice address. */
export function noticeLinkUrl(url: string): PageAddress {
  return webViewUrl(url)
}

const hasCoord = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0
const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

/** The view event's figure of a yuan text. */
function amount(v: unknown): number {
  return Number(v ?? 0)
}

/** Whether the answer is a done write; a refusal without the server's words still gets a message. */
export function doneOrTold<T>(answer: Envelope<T> | undefined): answer is Envelope<T> {
  if (!answer) return false
  if (isOk(answer)) return true
  showToast(REQUEST_FAILED_TOAST)
  return false
}

/** The click recorder of a page, silent when the page records nothing. */
type Click = (target: ButtonTarget, value: string, extra?: ButtonExtra) => void

function clicker(opts: Pick<OrderDetailOptions, 'track'>): Click {
  return (target, value, extra) => {
    if (opts.track !== false) yiCollectButton(target, value, extra)
  }
}

// ---- the record ---------------------------------------------------------------------

/** The record, its notice lines and the view event; `applied` runs after each applied record, before the page's `afterLoad`. */
export function useOrderRecord(
  opts: Pick<OrderDetailOptions, 'load' | 'source' | 'longitudeKey' | 'position' | 'afterLoad'> = {},
  applied?: () => void,
) {
  const query = ref<DetailQuery>({ x: '', d: '' })
  const detailData = ref<OrderDetail>({})
  const detailService = ref<CustomerConfig>({})
  const tableData = ref<OrderCode[]>([])
  const refundRuleAlarmMsg = ref('')
  const attentions = ref<NoticeLine[]>([])
  const loading = ref(true)
  /** a login token was stored at the last load (the refund links need one) */
  const hasToken = ref(false)

  // the first one may be under way before the page was there
  const request = useRequest((q: DetailQuery, source: RecordSource) => readOrderRecord(q, source, opts.load), { firstRead: orderRecord })
  /** no record has come and the last load failed: the page shows the failure with "重新加载" */
  const loadFailed = computed(() => loading.value && !!request.error.value && !request.loading.value)

  function setQuery(orderId: unknown, salt: unknown): void {
    query.value = detailQueryOf(orderId, salt, opts.longitudeKey, opts.position !== false)
  }

  function getAttentions(text: unknown = ''): void {
    attentions.value = buildAttentions(text, refundRuleAlarmMsg.value)
  }

  /** opened without the order's access code: there is nothing to ask for, and the page says the order is not found */
  const noOrder = ref(false)

  /** Loads the record when the query has the access code; without it the order is not found. */
  function loadKeyed(step?: () => void): void {
    noOrder.value = !query.value.x
    if (!noOrder.value) void getDetail(step)
  }

  /** Loads the record; only the newest load is applied, then `step` runs. */
  async function getDetail(step?: () => void): Promise<void> {
    const res = await request.run({ ...query.value }, opts.source?.() ?? 'order')
    if (!res) return
    const data = res.data
    detailData.value = data
    detailService.value = data.customerConfig ?? {}
    tableData.value = data.list ?? []
    refundRuleAlarmMsg.value = data.refundRuleAlarmMsg ? String(data.refundRuleAlarmMsg) : ''
    hasToken.value = !!storageUtil.getToken()
    getAttentions(data.attention)
    applied?.()
    loading.value = false
    opts.afterLoad?.(data)
    step?.()
  }

  function initCollect(): void {
    const d = detailData.value
    const codes = d.list ?? []
    yiCollect.track('view_order_detials', {
      order_id: String(d.mOrderId ?? ''),
      order_amount: amount(d.payMoneyYuan),
      payment_method: '微信',
      coupon_name: '',
      coupon_amount: amount(d.couponMoneyYuan),
      user_name: d.customerName ?? '',
      user_phone: d.customerPhoneNumber ?? '',
      address: d.orderAddress ?? '',
      remark: d.memo ?? '',
      item_id: String(d.productId ?? ''),
      item_name: d.productTitle ?? '',
      market_price: '',
      price: '',
      item_count: codes.length,
      total_price: amount(d.totalMoneyYuan),
      actual_pay_amount: amount(d.payMoneyYuan),
      order_status: codes.length ? String(codes[0]!.status ?? '') : '',
    })
  }

  return {
    query,
    detailData,
    detailService,
    tableData,
    refundRuleAlarmMsg,
    attentions,
    loading,
    loadFailed,
    noOrder,
    hasToken,
    setQuery,
    getDetail,
    loadKeyed,
    getAttentions,
    initCollect,
  }
}

export type DetailRecord = ReturnType<typeof useOrderRecord>

/** The invoice state laid over the record. */
export function useOrderInvoice(record: Pick<DetailRecord, 'detailData'>) {
  const { detailData } = record
  const request = useRequest((mOrderId: OrderDetail['mOrderId']) => getInvoiceStatus({ mOrderId }))

  /** Lays the invoice state over the record current when it answers; a newer load's merge supersedes it. */
  async function initInvoiceStatus(): Promise<void> {
    const res = await request.run(detailData.value.mOrderId)
    if (!res) return
    detailData.value = { ...detailData.value, ...res.data }
  }

  return { initInvoiceStatus }
}

// ---- the shops and the users popups ------------------------------------------------------

export function useOrderShops(opts: Pick<OrderDetailOptions, 'closesShopsPop'>, click: Click) {
  const shopsPop = ref({ show: false })
  const userPop = ref({ show: false })

  function closeShopsPop(): void {
    if (opts.closesShopsPop !== false) shopsPop.value = { show: false }
  }

  function openLocation(shop: ApplicableShop): void {
    closeShopsPop()
    if (!hasCoord(shop.latitude) || !hasCoord(shop.longitude)) {
      showToast('本地址暂不支持导航')
      return
    }
    click('order-detail-openMap', '打开地址')
    void openMap(shop.latitude as number | string, shop.longitude as number | string, String(shop.name ?? ''), String(shop.address ?? ''))
  }

  const flag = (target: Ref<{ show: boolean }>, show: boolean) => () => {
    target.value = { show }
  }

  return {
    shopsPop,
    userPop,
    closeShopsPop,
    openLocation,
    showShopsPop: flag(shopsPop, true),
    hideShopsPop: flag(shopsPop, false),
    showUserPop: flag(userPop, true),
    hideUserPop: flag(userPop, false),
  }
}

// ---- calls and copying ------------------------------------------------------------------

export function useOrderContact(
  shops: Pick<ReturnType<typeof useOrderShops>, 'closeShopsPop'>,
  opts: Pick<OrderDetailOptions, 'onContact' | 'track'>,
  click: Click,
) {
  const callConfig = ref<CallConfig>({ show: false, tel: [], title: '', titleIcon: '', noDataText: '' })

  function callBusiness(phone: unknown, title = '联系商家'): void {
    shops.closeShopsPop()
    opts.onContact?.()
    callConfig.value = { show: true, tel: phoneNumbers(phone), title, titleIcon: CALL_TITLE_ICON, noDataText: '此订单暂无电话' }
    click('order-detail-call', title)
  }

  function copyOrderNum(text: unknown): void {
    if (opts.track !== false) yiCollectCopy('order-detail-copy-orderid', text)
    void copyText({
      content: text as string | number | null | undefined,
      success: (m) => showToast(m),
      error: (m) => showToast({ title: m, duration: 3000 }),
    })
  }

  function setCallShown(show: boolean): void {
    callConfig.value = { ...callConfig.value, show }
  }

  return { callConfig, callBusiness, copyOrderNum, setCallShown }
}

// ---- shipping: logistics, receipt and the reminder -------------------------------------------

export function useOrderShipping(record: Pick<DetailRecord, 'query' | 'detailData'>, timers: PageTimers, click: Click) {
  const { query, detailData } = record
  const logistics = ref<{ show: boolean; orderId: string | number }>({ show: false, orderId: '' })
  const receiving = ref<{ show: boolean; orderId: string | number }>({ show: false, orderId: '' })
  const isShowReminder = ref(false)

  /** the goods-order bar shows */
  const isShowBottomBtn = computed(() => {
    const d = detailData.value
    return !!(d.canShowExpress || d.canConfirmExpress || d.canReminder)
  })

  function queryLogistics(orderId: string | number = ''): void {
    logistics.value = { show: true, orderId }
    click('order-detail-queryLogistics', '查询物流')
  }

  function showReceiving(): void {
    receiving.value = { show: true, orderId: query.value.d }
    click('order-detail-receiving', '确认收货弹框')
  }

  function hideReceiving(orderId: string | number = ''): void {
    receiving.value = { show: false, orderId }
  }

  const receipt = useSubmit((mOrderId: unknown, x: string) => sureReceive({ mOrderId, x }), { isDone: isOk })

  /** Confirms the receipt once; the order list opens 2 s later unless the page has left. */
  async function toSureReceve(): Promise<void> {
    hideReceiving()
    const res = await receipt.submit(detailData.value.mOrderId, query.value.x)
    if (!doneOrTold(res)) return
    showToast('交易成功')
    click('order-detail-receiving', '确认收货按钮')
    timers.later(() => void go(myOrderUrl(4, 1)), 2000)
  }

  // a popup closing itself keeps the order it was opened for
  function setLogistics(show: boolean): void {
    logistics.value = { ...logistics.value, show }
  }
  function setReceiving(show: boolean): void {
    receiving.value = { ...receiving.value, show }
  }
  function setReminder(show: boolean): void {
    isShowReminder.value = show
  }

  const reminder = useSubmit((mOrderId: unknown) => reminderOrder({ mOrderId }), { keep: false })

  /** One reminder request at a time; its answer opens the reminder popup. */
  async function handleReminder(mOrderId: unknown): Promise<void> {
    click('order-detail-reminder', '催单')
    const res = await reminder.submit(mOrderId)
    if (doneOrTold(res)) isShowReminder.value = true
  }

  /** the bar's shipment actions keep room below the content */
  const keepsBarRoom = computed(() => !!(detailData.value.canShowExpress || detailData.value.canConfirmExpress))

  /** The bar's "查看物流" asks for the shipment's own key; its reminder names the order. */
  function onQueryLogistics(): void {
    queryLogistics((detailData.value.expressInfo?.orderId as string | number | undefined) ?? '')
  }
  function onShowReminder(): void {
    void handleReminder(detailData.value.mOrderId)
  }

  return {
    logistics,
    receiving,
    isShowReminder,
    isShowBottomBtn,
    keepsBarRoom,
    queryLogistics,
    showReceiving,
    hideReceiving,
    setLogistics,
    setReceiving,
    setReminder,
    toSureReceve,
    handleReminder,
    onQueryLogistics,
    onShowReminder,
  }
}

// ---- the refunds ----------------------------------------------------------------------------

export function useOrderRefund(
  record: Pick<DetailRecord, 'query' | 'detailData' | 'getDetail'>,
  opts: Pick<OrderDetailOptions, 'refundUrl' | 'reloadAfterRetailRefund'>,
  click: Click,
) {
  const { query, detailData } = record
  const retailRefund = useSubmit((mOrderId: unknown) => createDoTakeout({ mOrderId, isAtWillRefund: 0, atWillRefundType: 2 }), {
    isDone: isOk,
  })
  const ask = refundQuestion()

  /** Refunds the whole online-retail order: asked first, then sent once whatever the taps; a failure may be sent again. */
  async function refundRetailersCreate(): Promise<void> {
    const repeated = () => retailRefund.busy.value || retailRefund.done.value
    if (repeated()) {
      showToast('请不要重复提交！')
      return
    }
    if (!(await ask())) return
    if (repeated()) {
      showToast('请不要重复提交！')
      return
    }
    showToast('已经发起退款申请')
    const res = await retailRefund.submit(detailData.value.mOrderId)
    if (!doneOrTold(res)) return
    const first = res.data.orderRefundRet?.[0]
    if (first?.status === 2) {
      showToast('已经完成退款')
      if (opts.reloadAfterRetailRefund) void record.getDetail()
    }
  }

  /** The refund entry. */
  function refundCreate(): void {
    click('order-detail-refund', '申请退款')
    const d = detailData.value
    const url = opts.refundUrl
      ? opts.refundUrl(d, query.value)
      : refundListUrl(query.value.x, query.value.d, d.mOrderId as string | number | undefined)
    void go(url)
  }

  return { refundRetailersCreate, refundCreate }
}

// ---- the product links ----------------------------------------------------------------------

export function useOrderProduct(record: Pick<DetailRecord, 'detailData'>) {
  const { detailData } = record

  function goProductDetail(): void {
    const d = detailData.value
    if (d.orderType === 101) return
    const q = { id: d.productId as string | number | undefined, from: 'orderDetail' }
    if (d.eCommerce === 4) void go(pageUrl('/pagesRecommend/goods/index', q))
    else if (d.eCommerce === 0 || d.eCommerce === 1 || d.eCommerce === 2 || d.eCommerce === 5) void go(productDetailUrl(q))
  }

  /** The transaction snapshot: the product at the bought version. */
  function viewProductDetial(): void {
    const d = detailData.value
    if (d.orderType === 101) return
    const q = { id: d.productId as string | number | undefined, version: d.productItemVersion, from: 'history_buy' }
    void go(d.eCommerce === 4 ? pageUrl('/pagesRecommend/goods/index', q) : productDetailUrl(q))
  }

  return { goProductDetail, viewProductDetial }
}

// ---- the codes ------------------------------------------------------------------------------

export function useOrderCodes(record: Pick<DetailRecord, 'query'>, opts: Pick<OrderDetailOptions, 'qrMissingToast'>, click: Click) {
  const { query } = record
  const qrCode = ref({ show: false, url: '' })
  const cancelReservation = ref<{ show: boolean; orderId: string | number }>({ show: false, orderId: '' })

  function toReserve(code: OrderCode): void {
    storageUtil.setStorage(StorageKey.reserveCode, code.code)
    click('order-detail-reserve', '立即预约')
    void go(reserveUrl(query.value.d, query.value.x))
  }

  function onCancelReservation(code: OrderCode): void {
    // without its own order key there is nothing the cancellation could name
    if (!filled(code.orderId)) {
      showToast('非正规订单')
      return
    }
    cancelReservation.value = { show: true, orderId: code.orderId! }
    click('order-detail-reserve-cancel', '取消预约')
  }

  function toQrCodeUrl(code: OrderCode): void {
    if (code.showOwnQrCode) {
      qrCode.value = { show: true, url: String(code.qrCodeOriginUrl ?? '') }
      return
    }
    if (filled(code.qrCodeUrl)) {
      void go(qrCodeDetailUrl(String(code.qrCodeUrl)))
      return
    }
    if (opts.qrMissingToast !== false) showToast('无url链接')
  }

  // a popup closing itself keeps what it was opened with
  function setQrShown(show: boolean): void {
    qrCode.value = { ...qrCode.value, show }
  }
  function setCancelShown(show: boolean): void {
    cancelReservation.value = { ...cancelReservation.value, show }
  }

  return { qrCode, cancelReservation, isReserve, toReserve, onCancelReservation, toQrCodeUrl, setQrShown, setCancelShown }
}

// ---- customer service -----------------------------------------------------------------------

/** The platform's customer-service sheet of a record: its service settings, the VIP channel when the page says so. */
export function platformService(d: OrderDetail, vip: boolean, configList: CustomerServiceEntry[], itemid: string): PlatformService {
  const c = d.customerConfig
  return {
    order: d,
    locationName: c?.locationName,
    platformText: c?.title,
    platformCode: c?.qrCodeUrl,
    platformType: vip,
    configList,
    itemid,
  }
}

export function useOrderService(
  record: Pick<DetailRecord, 'detailData'>,
  opts: Pick<OrderDetailOptions, 'onlineNeedsEntries' | 'onContact'>,
  click: Click,
) {
  const { detailData } = record
  const customerServiceShow = ref(false)

  const configList = computed(() => {
    const list = detailData.value.customerConfig?.onlineCustomerConfigList
    return Array.isArray(list) ? list : []
  })

  function openCustomerService(): void {
    if (opts.onlineNeedsEntries && configList.value.length === 0) {
      showToast('暂不支持')
      return
    }
    customerServiceShow.value = true
  }

  function closeCustomerServiceShow(): void {
    customerServiceShow.value = false
  }

  /** The online-service entry. */
  function getUserAuthModal(): void {
    click('order-detail-service', '在线客服', { value: detailData.value.mOrderId })
    opts.onContact?.()
    openCustomerService()
  }

  return { customerServiceShow, configList, openCustomerService, closeCustomerServiceShow, getUserAuthModal }
}

// ---- the guides at the bottom -------------------------------------------------------------------

export function useOrderGuide() {
  /** the outside-browser code guide, placed while `isShow` */
  const appletQrCode = ref({ isShow: false, qrCodeUrl: '' })
  /** the place of the membership guide */
  const isShowGuide = ref(true)

  return {
    appletQrCode,
    isShowGuide,
    hideGuide: () => {
      isShowGuide.value = false
    },
    /** the code guide's overlay or its last button: the guide goes */
    clickOverlay: () => {
      appletQrCode.value = { ...appletQrCode.value, isShow: false }
    },
  }
}

// ---- the page --------------------------------------------------------------------------------

/** The shared detail page: one group per section, each with its own state and actions. */
export function useOrderDetail(opts: OrderDetailOptions = {}) {
  const click = clicker(opts)
  const timers = usePageTimers()

  const record = useOrderRecord(opts, () => {
    if (opts.invoice !== false) void invoice.initInvoiceStatus()
  })
  const invoice = useOrderInvoice(record)
  const shops = useOrderShops(opts, click)
  const contact = useOrderContact(shops, opts, click)
  const codes = useOrderCodes(record, opts, click)
  const shipping = useOrderShipping(record, timers, click)
  const refund = useOrderRefund(record, opts, click)
  const product = useOrderProduct(record)
  const service = useOrderService(record, opts, click)
  const guide = useOrderGuide()

  return { record, invoice, codes, shops, contact, shipping, refund, product, service, guide, timers }
}

export type OrderDetailPage = ReturnType<typeof useOrderDetail>
