// Paying on the buy page: the form check of the consumption mode, the
// agreement and confirmation modals, the order request, and the two ways to
// pay it (WeChat Pay in the app, or the payment mini program, which comes
// back through the launch arguments). One attempt at a time; an order whose
// payment was cancelled or failed is paid again while nothing it carries has
// changed.
import { computed } from 'vue'
import { createOrder, createOrderWithBooking } from '@/api/checkout'
import type { CreateOrderRequest, LifePayConfig, OrderCustomer, TakeawayParam, WxPayParams } from '@/api/types/payment'
import { curEnv } from '@/app/env'
import { successPageUrl } from '@/pagesPeriphery/success/successPageUrl'
import { check, field, firstFailure, mobile, onlyIf, required, runChecks, useSubmit, type Checks } from '@/composables'
import { bridge, PAY_CANCELED } from '@/platform'
import { hideLoading, onShow, redirectTo, showLoading, showToast } from '@/runtime'
import { HAND_ERROR, yiCollect, yiCollectButton, yiCollectError } from '@/services/analytics'
import { isTokenBack } from '@/services/auth'
import { isCompletePayParams, NOT_JSON_LOG, orderInfoOf, readPayReturn } from '@/services/payReturn'
import { ApiError } from '@/services/http'
import { customStorageKeys, storageUtil, StorageKey } from '@/services/storage'
import { launchLifepayApplet } from '@/utils/miniProgram'
import { getAppId, getQueryVariable } from '@/utils/url'
import type { BuyQuery } from './buyPageUrl'

export const CREATE_FAILED_TEXT = '创建支付订单异常'
export const PARAMS_INVALID_TEXT = '创建订单参数验证失败'
export const PAY_CANCELED_TEXT = '您已取消支付'
export const PAY_FAILED_TEXT = '支付失败，请稍后重试'
export const APPLET_FAILED_TEXT = '无法打开支付小程序，请稍后重试'
export const MOBILE_FORMAT_TEXT = '手机号格式不正确'
export const FEE_PENDING_TEXT = '配送费计算中，请稍后！'
export { NOT_JSON_LOG, isCompletePayParams, orderInfoOf }

type Mode = 'toStore' | 'takeOut' | 'selfDelivery'

interface Buyer {
  id?: unknown
  name?: string
  phoneNumber?: string
  idCard?: string
}

interface Slot {
  serviceTime?: unknown
  shopId?: unknown
  ispreorder?: unknown
  currentStatus?: unknown
  deliveryLongTime?: unknown
}

interface ExtraValue {
  /** "number" for a numeric field */
  t: string
  /** placeholder and error text */
  h: string
  value: string
}

/** What paying reads (and the few fields it writes) of the buy page, by its sections. */
export interface PayPage {
  record: {
    query: Pick<
      BuyQuery,
      'productId' | 'packageId' | 'bookingItemId' | 'bookingDate' | 'url' | 'from' | 'urlLocationId' | 'userTaskId' | 'originA' | 'source'
    >
    buyParam: { payAppid: string; payChannel: string | number }
    /** the order is paid in the payment mini program */
    payInApplet: boolean
    isPayFlag: boolean
    isShowAddress: boolean
    isShowIdCard: number
    showIdCardType: number
    isShowUsingDate: boolean
    bizProduct: { name?: string }
    packageData: { salePriceStr?: string } | null
  }
  modes: { currentId: Mode }
  contact: {
    customerName: string
    customerPhoneNumber: string
    phoneNumber: string
    memo: string
    idCard: string
    extra: ExtraValue[]
  }
  shipping: { defaultAddress: { id?: unknown }; areaAddress: string; address: string }
  delivery: {
    deliveryAddress: { id?: unknown; receiver?: unknown; phone?: unknown }
    deliveryInfo: Slot & { sendFee?: unknown }
    tablewareNum: string
    cutleryCheckDefault: boolean
    takeOutRemarks: string
  }
  pickup: {
    selectSelfDeliveryStore: { shopId?: unknown }
    selfDeliveryTime: Slot
    selfMentionedName: string
    selfMentionedPhone: string
    selfDeliveryRemarks: string
  }
  dates: { chooseDate: string; chooseDateDisabled: boolean }
  buyers: { selectedUserList: Buyer[] }
  quantity: { buyNum: number }
  coupon: {
    /** a coupon, or one of the picker's markers (no id) */
    couponInfo: object
    isBuyVip: boolean
  }
  totals: {
    /** the amount to pay, yuan */
    realPayPrice(): number
  }
  notices: { needsAgreementTick: boolean; hasAgree: boolean }
  modals: { showPayModel: boolean; showPayProblem: boolean; showAgreementModal: boolean; toOrderPage(): void }
}

/** A message the user must act on: reported, then shown. */
export function handError(message: string): void {
  yiCollectError('buy-required-error', HAND_ERROR, message)
  showToast({ title: message, icon: 'none' })
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const present = (v: unknown): boolean => text(v).trim() !== ''

// ---- form checks ----------------------------------------------------------------

/** An extra field counts as empty without a value; a numeric one also when it is no number or 0. */
function isEmptyExtra(f: ExtraValue): boolean {
  const v = text(f.value).trim()
  if (v === '') return true
  if (f.t !== 'number') return false
  const n = Number(v)
  return !Number.isFinite(n) || n === 0
}

/** The extra fields' values joined by ",", numeric fields as numbers. */
export function extraMemo(extra: ExtraValue[]): string {
  return extra.map((f) => (f.t === 'number' ? String(Number(text(f.value).trim())) : text(f.value))).join(',')
}

/** The buyers still to choose, or the limit passed, for a product with a buyer rule. */
function buyerCountMessage(s: PayPage): string {
  const chosen = s.buyers.selectedUserList.length
  if (s.record.showIdCardType === 1 && chosen === 0) return '你还需选择1个用户'
  if (s.record.showIdCardType === 2 && chosen !== s.quantity.buyNum) {
    return chosen > s.quantity.buyNum ? `你只需选择${s.quantity.buyNum}个用户` : `你还需选择${s.quantity.buyNum - chosen}个用户`
  }
  return ''
}

/** the contact is typed in: no address and no buyers */
const typedContact = (s: PayPage) => !s.record.isShowAddress && s.record.isShowIdCard === 0

/** To store (and while no mode is set), row by row. */
export const toStoreChecks: Checks<PayPage> = [
  onlyIf(
    (s) => s.record.isShowAddress,
    field((s) => s.shipping.defaultAddress?.id, required('请选择收货地址')),
  ),
  onlyIf(
    typedContact,
    field((s) => s.contact.customerName, required('请输入姓名')),
    field((s) => s.contact.customerPhoneNumber, required('请输入手机号码'), mobile(MOBILE_FORMAT_TEXT)),
  ),
  onlyIf(
    (s) => s.record.isShowIdCard === 1 && s.record.showIdCardType === 0,
    field((s) => s.contact.idCard, required('请输入身份证号')),
  ),
  onlyIf(
    (s) => s.record.isShowUsingDate,
    field((s) => s.dates.chooseDate, required('请选择使用日期')),
  ),
  field(
    (s) => s.quantity.buyNum,
    check((n) => Number.isFinite(n) && Number(n) >= 1, '请输入购买数量'),
  ),
  { test: (s) => buyerCountMessage(s) === '', message: buyerCountMessage },
  // the SMS phone of a buyer product is the phone the order carries
  onlyIf(
    (s) => s.record.isShowIdCard !== 0 && !s.record.isShowAddress,
    field((s) => s.contact.phoneNumber, required('请输入手机号码'), mobile(MOBILE_FORMAT_TEXT)),
  ),
  { test: (s) => !s.contact.extra.some(isEmptyExtra), message: (s) => s.contact.extra.find(isEmptyExtra)?.h ?? '' },
]

/** Takeaway, row by row; a fee of 0 is free delivery. */
export const takeOutChecks: Checks<PayPage> = [
  field((s) => s.delivery.deliveryAddress?.id, required('请填写外卖收货地址')),
  field((s) => s.delivery.deliveryInfo?.serviceTime, required('请选择配送时间')),
  field(
    (s) => s.delivery.deliveryInfo?.sendFee,
    check((fee) => present(fee) && Number.isFinite(Number(fee)), FEE_PENDING_TEXT),
  ),
  field((s) => s.delivery.deliveryInfo?.shopId, required('配送店铺ID为空, 请退出页面后重试')),
  field((s) => s.delivery.tablewareNum, required('请选择餐具数量')),
  {
    test: (s) => Number(s.delivery.deliveryInfo?.currentStatus) !== 1,
    message: '当前订单较多已达商家当前时间最大接单量，请换个时间进行预约配送',
  },
]

/** Self-pickup, row by row. */
export const selfDeliveryChecks: Checks<PayPage> = [
  field((s) => s.pickup.selectSelfDeliveryStore?.shopId, required('请选择自提门店')),
  field((s) => s.pickup.selfDeliveryTime?.deliveryLongTime, required('请选择预计到店时间')),
  field((s) => s.pickup.selfMentionedName, required('请输入自提人姓名')),
  field((s) => s.pickup.selfMentionedPhone, required('请输入自提人手机号码'), mobile(MOBILE_FORMAT_TEXT)),
]

/** The checks of the page's mode. */
export function checksOf(s: PayPage): Checks<PayPage> {
  if (s.modes.currentId === 'takeOut') return takeOutChecks
  if (s.modes.currentId === 'selfDelivery') return selfDeliveryChecks
  return toStoreChecks
}

/** To store (and while no mode is set): the first failing row's message, or an empty text. */
export function isToStoreRequired(s: PayPage): string {
  return firstFailure(s, toStoreChecks) ?? ''
}

/** Takeaway: the first failing row's message, or an empty text. */
export function isTakeOutRequired(s: PayPage): string {
  return firstFailure(s, takeOutChecks) ?? ''
}

/** Self-pickup: the first failing row's message, or an empty text. */
export function isSelfDeliveryRequired(s: PayPage): string {
  return firstFailure(s, selfDeliveryChecks) ?? ''
}

/** A to-store order that passed its checks takes its extra fields as its remark. */
function takeExtraMemo(s: PayPage): void {
  if (s.modes.currentId !== 'takeOut' && s.modes.currentId !== 'selfDelivery' && s.contact.extra.length)
    s.contact.memo = extraMemo(s.contact.extra)
}

/** The check of the current mode; a to-store order that passes takes its extra fields as its remark. */
export function isRequired(s: PayPage): string {
  const message = firstFailure(s, checksOf(s)) ?? ''
  if (!message) takeExtraMemo(s)
  return message
}

// ---- the order ------------------------------------------------------------------

type Parameter = 'name' | 'phone' | 'remark' | 'shopId' | 'serviceTime' | 'ispreorder'

/** The name, phone, remark, shop, service time or pre-order flag of the current mode. */
export function getEachParaMeter(s: PayPage, kind: Parameter): unknown {
  if (s.modes.currentId === 'takeOut') {
    const a = s.delivery.deliveryAddress ?? {}
    const slot = s.delivery.deliveryInfo ?? {}
    const values = {
      name: a.receiver,
      phone: a.phone,
      remark: s.delivery.takeOutRemarks,
      shopId: slot.shopId,
      serviceTime: slot.serviceTime,
      ispreorder: slot.ispreorder,
    }
    return values[kind]
  }
  if (s.modes.currentId === 'selfDelivery') {
    const slot = s.pickup.selfDeliveryTime ?? {}
    const values = {
      name: s.pickup.selfMentionedName,
      phone: s.pickup.selfMentionedPhone,
      remark: s.pickup.selfDeliveryRemarks,
      shopId: s.pickup.selectSelfDeliveryStore?.shopId,
      serviceTime: slot.serviceTime,
      ispreorder: slot.ispreorder,
    }
    return values[kind]
  }
  const values: Partial<Record<Parameter, unknown>> = {
    name: s.contact.customerName,
    phone: s.contact.customerPhoneNumber,
    remark: s.contact.memo,
  }
  return values[kind]
}

/** A value of the product link's query (before any "#") as the link writes it, not decoded; null when it has none. */
export function linkParam(url: string, name: string): string | null {
  const value = getQueryVariable(url, name)
  return typeof value === 'string' ? value : null
}

const SUB_ORDER_TYPE: Record<Mode, CreateOrderRequest['subOrderType']> = { toStore: '', takeOut: '1', selfDelivery: '2' }

function takeawayParamOf(s: PayPage): TakeawayParam {
  const away = s.modes.currentId !== 'toStore'
  const param: TakeawayParam = {
    ...(away ? { shopId: getEachParaMeter(s, 'shopId') as TakeawayParam['shopId'] } : {}),
    ...(present(s.delivery.deliveryAddress?.id) ? { userAddressId: s.delivery.deliveryAddress.id as TakeawayParam['userAddressId'] } : {}),
    sendFeeYuan: text(s.delivery.deliveryInfo?.sendFee),
    ...(away
      ? {
          deliveryTime: text(getEachParaMeter(s, 'serviceTime')),
          ispreorder: getEachParaMeter(s, 'ispreorder') as TakeawayParam['ispreorder'],
        }
      : {}),
    tableware: text(s.delivery.tablewareNum),
    istableware: s.delivery.cutleryCheckDefault ? 1 : 0,
  }
  return param
}

/** The order request of the page as it stands. */
export function buildOrderRequest(s: PayPage): CreateOrderRequest {
  const url = text(s.record.query.url)
  const agent = linkParam(url, 'a') || text(storageUtil.getA())
  const coupon = (s.coupon.couponInfo as { id?: unknown } | null)?.id
  const customerList: OrderCustomer[] = s.buyers.selectedUserList.map((b) => ({
    customerName: text(b.name),
    customerPhoneNumber: text(b.phoneNumber),
    idCard: text(b.idCard),
  }))
  return {
    from: text(s.record.query.from),
    userTaskId: Number(s.record.query.userTaskId) || 0,
    locationid: s.record.query.urlLocationId || storageUtil.getLocationId(),
    p: 'WX_PAY',
    payType: 'APP',
    productItemId: text(s.record.query.packageId),
    amount: s.quantity.buyNum,
    productType: 0,
    customerName: text(getEachParaMeter(s, 'name')),
    customerPhoneNumber: text(getEachParaMeter(s, 'phone')),
    address: s.record.isShowAddress ? `${text(s.shipping.areaAddress)}${text(s.shipping.address)}` : '',
    idCard: s.record.isShowIdCard === 1 ? text(s.contact.idCard) : '',
    usingDate: s.record.isShowUsingDate && !s.dates.chooseDateDisabled && present(s.dates.chooseDate) ? s.dates.chooseDate : null,
    memo: text(getEachParaMeter(s, 'remark')),
    ...(agent ? { a: agent } : {}),
    i: getAppId(),
    s: linkParam(url, 's') ?? '',
    c: linkParam(url, 'c') ?? '',
    code: '',
    buyUrl: url,
    payAppid: text(s.record.buyParam.payAppid),
    bookingItemId: text(s.record.query.bookingItemId),
    bookingDate: text(s.record.query.bookingDate),
    buyPrivilege: s.coupon.isBuyVip ? 1 : 0,
    ...(present(coupon) ? { couponId: coupon as CreateOrderRequest['couponId'] } : {}),
    customerList,
    ...(present(s.record.query.originA) ? { originA: s.record.query.originA } : {}),
    originUser: '',
    source: text(storageUtil.getStorage(StorageKey.wxSource)),
    subOrderType: SUB_ORDER_TYPE[s.modes.currentId] ?? '',
    takeawayParam: takeawayParamOf(s),
  }
}

/** What the payment mini program is opened with; where a name meets, the request's value stands. */
export function lifePayConfigOf(s: PayPage, request: CreateOrderRequest): LifePayConfig {
  // the booked item is in the request already
  return {
    Authorization: text(storageUtil.getToken()),
    productName: text(s.record.bizProduct?.name),
    salePriceStr: text(s.record.packageData?.salePriceStr),
    client: 1,
    versionCode: curEnv.versionCode,
    navFrom: 'APP',
    realPayPrice: s.totals.realPayPrice(),
    ...request,
  }
}

/** An entry tag naming a hot alert marks the product as bought: "alert_57" does, "alert_" does not. */
export function marksBought(from: string): boolean {
  if (!from.includes('alert_')) return false
  const rest = from.slice(from.indexOf('_') + 1)
  const next = rest.indexOf('_')
  return (next < 0 ? rest : rest.slice(0, next)) !== ''
}

// ---- paying ---------------------------------------------------------------------

type Attempt = { kind: 'paid'; params: WxPayParams } | { kind: 'applet' } | { kind: 'failed'; message: string }

interface Made {
  request: CreateOrderRequest
  /** set on the mini program's road: whether WeChat opened it */
  opened?: boolean
  params?: WxPayParams | null
}

export function useBuyPay(page: PayPage) {
  /** the order of a payment that was cancelled or failed, paid again while the request is the same */
  let unpaid: { key: string; params: WxPayParams } | null = null

  function handleBuy(): void {
    if (busy.value) return
    yiCollectButton('buy-comfirm-btn', '去支付')
    if (runChecks(page, checksOf(page), handError) !== null) return
    takeExtraMemo(page)
    if (page.notices.needsAgreementTick && !page.notices.hasAgree) {
      page.modals.showAgreementModal = true
      return
    }
    if (page.modes.currentId === 'toStore') {
      if (page.record.isShowIdCard !== 0) page.contact.customerPhoneNumber = text(page.contact.phoneNumber)
      storageUtil.setStorage(StorageKey.buyUser, {
        customerName: page.contact.customerName,
        customerPhoneNumber: page.contact.customerPhoneNumber,
      })
      page.modals.showPayModel = true
      return
    }
    void payMore()
  }

  function hidePayModel(): void {
    page.modals.showPayModel = false
  }

  /** Opens the payment mini program with the whole order; false when WeChat could not open it. */
  function openAppletPay(request: CreateOrderRequest): Promise<boolean> {
    return launchLifepayApplet(lifePayConfigOf(page, request) as unknown as Record<string, unknown>)
  }

  /** Builds the request and opens the mini program, or creates the order (with its booked day when there is one). */
  async function createOrderFun(p: 'WX_PAY' = 'WX_PAY'): Promise<Made> {
    page.modals.showPayModel = false
    const request: CreateOrderRequest = { ...buildOrderRequest(page), p }
    if (page.record.payInApplet) return { request, opened: await openAppletPay(request) }
    const key = JSON.stringify(request)
    if (unpaid && unpaid.key === key) return { request, params: unpaid.params }
    unpaid = null
    const create = present(page.record.query.bookingItemId) ? createOrderWithBooking : createOrder
    const res = await create(request)
    return { request, params: res?.data }
  }

  /** Creates (or takes up again) the order and pays it with WeChat Pay. */
  async function evokePay(): Promise<Attempt> {
    let made: Made
    try {
      made = await createOrderFun('WX_PAY')
    } catch (e) {
      if (!(e instanceof ApiError) || e.timedOut) return { kind: 'failed', message: CREATE_FAILED_TEXT }
      // an expired login goes to the login page; any other answer the client has shown
      if (e.errCode === '101') isTokenBack()
      return { kind: 'failed', message: '' }
    }
    if (made.opened !== undefined) {
      if (!made.opened) return { kind: 'failed', message: APPLET_FAILED_TEXT }
      page.record.isPayFlag = true
      return { kind: 'applet' }
    }
    const params = made.params
    if (!isCompletePayParams(params)) return { kind: 'failed', message: PARAMS_INVALID_TEXT }
    try {
      await bridge.payment.requestPayment({ provider: 'wxpay', orderInfo: orderInfoOf(params) })
    } catch (e) {
      unpaid = { key: JSON.stringify(made.request), params }
      const canceled = (e as { errMsg?: string } | null)?.errMsg === PAY_CANCELED
      return { kind: 'failed', message: canceled ? PAY_CANCELED_TEXT : PAY_FAILED_TEXT }
    }
    unpaid = null
    return { kind: 'paid', params }
  }

  /**
   * One payment attempt at a time: a failed one lets the user try again, a
   * paid one keeps the guard, and one in the payment mini program holds it
   * until the page shows again.
   */
  const paying = useSubmit(
    async (): Promise<Attempt> => {
      showLoading({ title: '下单中...', mask: true })
      yiCollect.track('custom_click_pay', {
        event_target: 'buy-pay-btn',
        product_id: text(page.record.query.productId),
        package_id: text(page.record.query.packageId),
        origin_a: '',
        origin_user: '',
        source: text(page.record.query.source),
        from: text(page.record.query.from),
      })
      const outcome = await evokePay()
      if (outcome.kind === 'applet') {
        paying.hold()
        return outcome
      }
      hideLoading()
      if (outcome.kind === 'failed') {
        if (outcome.message) showToast({ title: outcome.message, icon: 'none' })
        return outcome
      }
      const productId = page.record.query.productId
      if (marksBought(text(page.record.query.from))) {
        storageUtil.setStorageCustom(customStorageKeys.isBuy(productId), true, { expire: customStorageKeys.isBuyExpire })
      }
      const url = successPageUrl({ id: text(outcome.params.orderid), productId, type: 1, urlLocationId: page.record.query.urlLocationId })
      // a paid order stays guarded unless its result page cannot open
      redirectTo({ url }).catch(() => paying.release())
      return outcome
    },
    { isDone: (outcome) => outcome.kind === 'paid' },
  )

  /** an attempt is under way: from the pay tap (or "确认") until it ends; a paid one keeps it */
  const busy = computed(() => paying.busy.value || paying.done.value)

  /** One payment attempt. */
  async function payMore(): Promise<void> {
    await paying.submit()
  }

  /** What the payment mini program left as it brought the app back; read once. */
  function getArguments(): void {
    const back = readPayReturn()
    if (!back) return
    if (back.payProblem) page.modals.showPayProblem = true
    if (back.paid) page.modals.toOrderPage()
  }

  onShow(() => {
    if (page.record.isPayFlag) {
      getArguments()
      // the attempt in the payment mini program has ended
      if (paying.busy.value) paying.release()
    }
    hideLoading()
  })

  return { busy, handleBuy, hidePayModel, payMore, evokePay, createOrderFun, openAppletPay, getArguments }
}
