// The buy page: what it reads from its address, the requests of its load,
// the consumption mode with its takeaway and pickup choices, usable dates,
// buyers and contact fields, quantity, totals, coupon and membership offer,
// and the notices of the product. Paying is a module of its own that takes
// this page's state; the amount it hands on is `realPayPrice`.
import { computed, nextTick, onUnmounted, reactive, ref, watch } from 'vue'
import { getBuyTips, getProductConfigDetail, getUsingDate, promptInvoice } from '@/api/checkout'
import { rawAnswer } from '@/api/client'
import { getCouponMember } from '@/api/coupon'
import { getReceiverAddress } from '@/api/address'
import { getProductBusinessLicence } from '@/api/product'
import { getTakeOutShopCheck, getTakeShopList, getTakeawayDistribution } from '@/api/takeaway'
import type { CheckoutProduct, ProductConfigDetail } from '@/api/types/checkout'
import type { CouponMember } from '@/api/types/coupon'
import type { ReceiverAddress } from '@/api/types/address'
import type { BusinessLicence, ProductItem } from '@/api/types/product'
import type { Contact } from '@/api/types/user'
import type { DeliveryInfo, DeliverySlot, TakeoutShop } from '@/api/types/takeaway'
import { ORDER_TAB, pageUrl } from '@/app/pageUrl'
import { isMobile, tellFailure, usePageTimers } from '@/composables'
import { agreementDetailUrl } from '@/pagesLogin/login/agreementDetailUrl'
import {
  $off,
  $on,
  type AppEventListener,
  type AppEventName,
  hideLoading,
  navigateTo,
  onLoad,
  onShow,
  onUnload,
  showLoading,
  showToast,
  switchTab,
} from '@/runtime'
import { useRequest } from '@/composables'
import { HAND_ERROR, yiCollect, yiCollectButton, yiCollectError } from '@/services/analytics'
import { isTokenBack } from '@/services/auth'
import { storageUtil, StorageKey } from '@/services/storage'
import { fenToYuan } from '@/utils/product'
import { idCardFormat } from '@/utils/filters'
import { getAppId } from '@/utils/url'
import { useBuyers } from './buyers'
import {
  amountToPayFen,
  baseTotalFen,
  deliveryFeeFen,
  discountFen,
  fenToYuanNumber,
  isAppliedCoupon,
  keepsCoupon,
  memberPriceFen,
  readFen,
  showsMemberOffer,
  surchargeText,
  type BuyMode,
  type CouponChoice,
  type CouponState,
} from './money'
import { usableDates, type DateOption } from './usingDate'
import { storedPosition } from '@/services/position'
import { readBuyQuery, type BuyQuery } from './buyPageUrl'
import { hotelScenicBookingUrl } from '@/pagesUser/booking/hotelScenicBookingUrl'

/** The app-wide events the page hears while it is open. */
export const BUY_PAGE_EVENTS = [
  'choose-delivery-address',
  'select-store',
  'get-new-address',
  'add-item',
  'update-item',
  'delete-item',
] as const satisfies readonly AppEventName[]
type BuyPageEvent = (typeof BUY_PAGE_EVENTS)[number]

export const PACKAGE_MISSING_TEXT = '所选套餐不存在，请返回重新选择'
export const AMOUNT_CHANGED_TEXT = '支付金额发生变化请重新选择优惠券'
export const NOT_WITH_COUPON_TEXT = 'SVIP和优惠券暂不可同时使用'
export const PHONE_FORMAT_TEXT = '电话号码格式不正确，请重新输入！'
export const FEE_FAILED_TEXT = '配送费获取失败，请重新选择配送时间'

const MAX_DEFAULT = 99999

/** One extra order field of a package. */
export interface ExtraField {
  /** label */
  n: string
  /** "number" for a numeric field */
  t: string
  /** placeholder and error text */
  h: string
  /** maximum length */
  l: number
  /** what the user types */
  value: string
}

/** The extra order fields of a package's `extra` JSON text; none when it is not JSON. */
export function parseExtra(text: unknown): ExtraField[] {
  if (typeof text !== 'string' || text.trim() === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return []
  }
  const list = parsed && typeof parsed === 'object' ? (parsed as { extra?: unknown }).extra : undefined
  if (!Array.isArray(list)) return []
  return list
    .filter((f): f is Record<string, unknown> => !!f && typeof f === 'object')
    .map((f) => ({
      n: String(f.n ?? ''),
      t: String(f.t ?? ''),
      h: String(f.h ?? ''),
      l: Number(f.l) > 0 ? Number(f.l) : 140,
      value: f.value === undefined || f.value === null ? '' : String(f.value),
    }))
}

/** The stepper's bounds: the product's limits where they are above 0. */
export function quantityBounds(product: Pick<CheckoutProduct, 'singleMin' | 'singleMax'>): { min: number; max: number } {
  const min = Number(product.singleMin) > 0 ? Math.floor(Number(product.singleMin)) : 1
  const max = Number(product.singleMax) > 0 ? Math.floor(Number(product.singleMax)) : MAX_DEFAULT
  return { min, max: Math.max(min, max) }
}

/** The starting quantity: the preset one (or the minimum when none is given or it is no number), within the bounds. */
export function startQuantity(preset: unknown, product: Pick<CheckoutProduct, 'singleMin' | 'singleMax'>): number {
  const { min, max } = quantityBounds(product)
  const text = preset === undefined || preset === null ? '' : String(preset).trim()
  const n = text === '' ? NaN : Math.floor(Number(text))
  if (!Number.isFinite(n)) return min
  return Math.min(max, Math.max(min, n))
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A package id as the services know them: a whole number above 0. */
export function isPackageId(text: string): boolean {
  return /^\d+$/.test(text) && Number(text) > 0
}

/** The payment settings: those of the address only when it names a payment application. */
export function buyParamOf(q: Pick<BuyQuery, 'payAppid' | 'payChannel'>): { payAppid: string; payChannel: string | number } {
  return q.payAppid !== '' ? { payAppid: q.payAppid, payChannel: q.payChannel } : { payAppid: '', payChannel: 0 }
}

export function useBuyPage() {
  // ---- address and record ----------------------------------------------------------
  const query = ref<BuyQuery>(readBuyQuery())
  const buyParam = ref(buyParamOf(query.value))
  const isPayFlag = ref(false)
  const detail = ref<ProductConfigDetail>({})
  const bizProduct = ref<CheckoutProduct>({} as CheckoutProduct)
  const packageData = ref<ProductItem | null>(null)
  const extra = ref<ExtraField[]>([])
  /** the configuration has arrived but names no such package */
  const packageMissing = ref(false)
  const loaded = computed(() => !!bizProduct.value.id)
  /** why the page shows no order form: its load failed, or the address names no package it can ask for */
  const loadFailure = ref<'' | 'failed' | 'badPackage'>('')
  /** a load is under way (the retry waits for it) */
  const loading = ref(false)

  const productId = computed(() => query.value.productId)
  const packageId = computed(() => query.value.packageId)
  const plusMoney = computed(() => query.value.plusMoney)
  const plusMoneyStr = computed(() => surchargeText(plusMoney.value))
  const locationid = computed(() => query.value.urlLocationId || storageUtil.getLocationId())
  /** the order is paid in the payment mini program */
  const payInApplet = computed(() => String(buyParam.value.payChannel) === '1' && buyParam.value.payAppid !== '')

  const isShowAddress = computed(() => Number(detail.value.isShowAddress) === 1)
  const isShowIdCard = computed(() => Number(detail.value.isShowIdCard) || 0)
  const showIdCardType = computed(() => Number(detail.value.showIdCardType) || 0)
  const isShowUsingDate = computed(() => Number(detail.value.isShowUsingDate) === 1)
  const isFoodPackage = computed(() => Number(bizProduct.value.takeOutFood) === 1)
  const bounds = computed(() => quantityBounds(bizProduct.value))

  // ---- consumption mode --------------------------------------------------------------
  const currentId = ref<BuyMode>('toStore')
  const menuIds = ref<string[]>([])
  const isShowBuyTakeOutFood = ref<boolean | undefined>(undefined)

  // ---- contact fields ----------------------------------------------------------------
  const customerName = ref('')
  const customerPhoneNumber = ref('')
  const phoneNumber = ref('')
  const memo = ref('')
  /** the order's ID number: the first chosen buyer's */
  const idCard = ref('')
  const changePhoneValue = ref('')
  const showChangePhoneModal = ref(false)
  const selfMentionedName = ref('')
  const selfMentionedPhone = ref('')
  const selfDeliveryRemarks = ref('')
  const takeOutRemarks = ref('')

  // ---- shipping address ------------------------------------------------------------------
  const defaultAddress = ref<ReceiverAddress>({})
  const areaAddress = ref('')
  const address = ref('')

  // ---- takeaway and pickup -----------------------------------------------------------
  const deliveryAddress = ref<ReceiverAddress>({})
  const deliveryInfo = ref<DeliveryInfo>({})
  /** the last fee request failed: the fee is unknown until the slot is chosen again */
  const feeFailed = ref(false)
  const tablewareNum = ref('')
  const cutleryCheckDefault = ref(false)
  const selectSelfDeliveryStore = ref<TakeoutShop>({})
  const selfDeliveryTime = ref<DeliverySlot>({})
  const showAddressChoose = ref(false)
  const showDeliveryTime = ref(false)
  const showSelfDeliveryTime = ref(false)
  const showCutlery = ref(false)
  /** the choosers, once the page places them: they load their slots or addresses when asked */
  const addressChooser = ref<{ initTaskOutList?: () => void } | null>(null)
  const deliveryTimeChooser = ref<{ getTakeAwayDeliveryTime?: () => void } | null>(null)
  const selfTimeChooser = ref<{ getTakeAwayDeliveryTime?: () => void } | null>(null)

  // ---- dates ---------------------------------------------------------------------------
  const chooseDate = ref('')
  const timeList = ref<DateOption[]>([])
  const chooseDateDisabled = ref(false)

  // ---- quantity, coupon, membership, notices ------------------------------------------------
  const buyNum = ref(1)
  const couponInfo = ref<CouponState>({})
  const couponMember = ref<CouponMember>({})
  const isBuyVip = ref(false)
  const needConfirmAlarmMsg = ref(0)
  const alarmMsg = ref('')
  const longSoldBuyTips = ref('')
  const hasAgree = ref(false)
  const invoiceText = ref('')
  const businessLicence = ref<BusinessLicence>({})
  const packetRef = ref<{ show(): void } | null>(null)

  // ---- modals ------------------------------------------------------------------------------
  const showPayModel = ref(false)
  const showPayProblem = ref(false)
  const showAgreementModal = ref(false)

  const timers = usePageTimers()

  const buyers = useBuyers({
    buyNum,
    showIdCardType,
    onFirstChanged(first) {
      customerName.value = first?.name ?? ''
      customerPhoneNumber.value = first?.phoneNumber ?? ''
      phoneNumber.value = first?.phoneNumber ?? ''
      // the order's ID number is the first buyer's, as its name and phone are
      idCard.value = first?.idCard ?? ''
    },
  })

  // ---- money -----------------------------------------------------------------------------------
  const hasPrice = computed(() => !!packageData.value && readFen(packageData.value.salePrice) !== null)
  const baseFen = computed(() =>
    packageData.value
      ? baseTotalFen({
          salePrice: packageData.value.salePrice,
          plusMoney: plusMoney.value,
          quantity: buyNum.value,
          mode: currentId.value,
          sendFee: deliveryInfo.value.sendFee,
        })
      : 0,
  )
  /** the base total in yuan: what the picker, the membership threshold and the reports see */
  const getTotal = computed(() => fenToYuanNumber(baseFen.value))
  const isShowBuySvip = computed(() => showsMemberOffer(baseFen.value, couponMember.value, currentId.value))
  const payState = computed(() => ({
    mode: currentId.value,
    isBuyVip: isBuyVip.value,
    member: couponMember.value,
    coupon: couponInfo.value,
  }))
  /** the amount to pay, fen */
  const payAmount = computed(() => amountToPayFen({ baseFen: baseFen.value, ...payState.value }))
  const getTotalNum = computed(() => fenToYuan(payAmount.value))
  const vipPriceText = computed(() => (isBuyVip.value ? `含开通会员¥${fenToYuan(memberPriceFen(couponMember.value))}` : ''))
  const discountText = computed(() => {
    const saved = discountFen(payState.value)
    return saved > 0 ? `已优惠 ¥${fenToYuan(saved)}` : ''
  })
  /** the picker's identity: a new total (or a return to the to-store mode) makes a fresh picker */
  const packetKey = computed(() => `${currentId.value === 'toStore' ? 'store' : 'other'}-${baseFen.value}`)
  const sendFeeKnown = computed(() => deliveryFeeFen(deliveryInfo.value.sendFee) !== null)
  const canPay = computed(() => loaded.value && !!packageData.value)

  /** The amount handed to the payment mini program, yuan: exactly what the pay bar shows. */
  function realPayPrice(): number {
    return fenToYuanNumber(payAmount.value)
  }

  function handError(message: string) {
    yiCollectError('buy-required-error', HAND_ERROR, message)
    showToast({ title: message, icon: 'none' })
  }

  // a held coupon that the new total no longer allows goes, even when no new picker reports
  watch(baseFen, (total) => {
    if (isAppliedCoupon(couponInfo.value) && !keepsCoupon(couponInfo.value, total)) {
      couponInfo.value = {}
      handError(AMOUNT_CHANGED_TEXT)
    }
  })
  // a hidden offer is no offer
  watch(isShowBuySvip, (shown) => {
    if (!shown) isBuyVip.value = false
  })

  // ---- quantity --------------------------------------------------------------------------
  function changeNumber() {
    yiCollectButton('buy-change-num', '变更购买数量')
  }

  function onStepperInput(value: number) {
    buyNum.value = value
    changeNumber()
  }

  function reduceFn(quantity: number) {
    buyNum.value = quantity
    buyers.reduceCacleUserList(quantity)
  }

  // ---- coupon and membership ---------------------------------------------------------------
  function showRedPacket() {
    yiCollectButton('buy-choose-coupon', '选择优惠券', { productId: productId.value })
    void nextTick(() => packetRef.value?.show())
  }

  function selectCoupon(result: CouponChoice) {
    if (isBuyVip.value) {
      handError(NOT_WITH_COUPON_TEXT)
      isBuyVip.value = false
    }
    // outside to-store mode the page takes no coupon
    if (currentId.value !== 'toStore' || !keepsCoupon(result, baseFen.value)) couponInfo.value = {}
    else couponInfo.value = result
  }

  function selectBuyVip() {
    if (isAppliedCoupon(couponInfo.value)) {
      handError(NOT_WITH_COUPON_TEXT)
      return
    }
    isBuyVip.value = !isBuyVip.value
  }

  function handleIsAgreement() {
    hasAgree.value = !hasAgree.value
  }

  function goAgreement() {
    void navigateTo({ url: agreementDetailUrl('1') }).catch(() => undefined)
  }

  // ---- modes ---------------------------------------------------------------------------------
  function changeTab(id?: string) {
    currentId.value = id === 'takeOut' || id === 'selfDelivery' ? id : 'toStore'
    if (currentId.value !== 'toStore') {
      couponInfo.value = {}
      isBuyVip.value = false
    }
  }

  function getTabList(ids: string[]) {
    menuIds.value = Array.isArray(ids) ? [...ids] : []
    if (menuIds.value.includes('selfDelivery')) void getShopDistance()
  }

  function chooseDeliveryAddress(a?: ReceiverAddress | null) {
    const row = a ?? {}
    defaultAddress.value = row
    customerName.value = row.receiver ?? ''
    customerPhoneNumber.value = row.phone ?? ''
    areaAddress.value = `${row.province ?? ''}${row.city ?? ''}${row.county ?? ''}`
    address.value = row.detailAddress ?? ''
  }

  function goAddressPage() {
    yiCollectButton('buy-receiving-address', '选择地址')
    void navigateTo({ url: pageUrl('/pagesAddress/delivery/index') }).catch(() => undefined)
  }

  function goSelectAddressPage() {
    showAddressChoose.value = true
  }

  /** the fee of the chosen slot: an answer for an earlier address or slot is dropped */
  const fee = useRequest(
    (slot: DeliverySlot, addressId: ReceiverAddress['id'], productItemId: string | number) =>
      getTakeawayDistribution({
        time: slot.serviceTime,
        addressId,
        shopId: slot.shopId,
        isPreOrder: slot.ispreorder,
        productItemId,
      }),
    {
      map: (res) => res.data,
      onSuccess: (sendFee) => (deliveryInfo.value = { ...deliveryInfo.value, sendFee }),
      onError: () => {
        deliveryInfo.value = { ...deliveryInfo.value, sendFee: '' }
        feeFailed.value = true
      },
    },
  )
  // the loading layer shows while the latest fee request is under way
  watch(fee.loading, (on) => (on ? showLoading({ title: '请稍后...', mask: true }) : hideLoading()), { flush: 'sync' })

  function dropFee() {
    fee.invalidate()
    feeFailed.value = false
  }

  function chooseAddress(a: ReceiverAddress) {
    deliveryAddress.value = a ?? {}
    showAddressChoose.value = false
    deliveryInfo.value = {}
    dropFee()
    void nextTick(() => deliveryTimeChooser.value?.getTakeAwayDeliveryTime?.())
  }

  function timeCallbackEmit(slot: DeliverySlot) {
    deliveryInfo.value = { ...(slot ?? {}) }
    showDeliveryTime.value = false
    void getTakeawayDistributionMoney()
  }

  /** Asks the fee of the chosen slot. */
  async function getTakeawayDistributionMoney() {
    feeFailed.value = false
    await fee.run(deliveryInfo.value, deliveryAddress.value.id, packageId.value)
  }

  function changeDeliverTime(open: boolean) {
    if (open && !deliveryAddress.value.id) {
      showToast({ title: '请先选择收货地址', icon: 'none' })
      return
    }
    showDeliveryTime.value = open
  }

  function setSelectSelfDeliveryStore(store?: TakeoutShop | null) {
    selectSelfDeliveryStore.value = store ?? {}
    selfDeliveryTime.value = {}
    void nextTick(() => selfTimeChooser.value?.getTakeAwayDeliveryTime?.())
  }

  /** the nearest pickup shop, from the stored position */
  const nearest = useRequest(
    () => {
      const at = storedPosition()
      return getTakeShopList({ id: productId.value, latitude: at?.latitude, longitude: at?.longitude, type: 1 })
    },
    { onSuccess: (res) => setSelectSelfDeliveryStore(res.data) },
  )
  async function getShopDistance() {
    await nearest.run()
  }

  function timeCallbackEmitSelf(slot: DeliverySlot) {
    selfDeliveryTime.value = { ...(slot ?? {}) }
    showSelfDeliveryTime.value = false
  }

  function changeSelfDeliverTime(open: boolean) {
    if (open && !selectSelfDeliveryStore.value.shopId) {
      showToast({ title: '请先选择自提门店', icon: 'none' })
      return
    }
    showSelfDeliveryTime.value = open
  }

  function changeTablewareNumber(open: boolean) {
    showCutlery.value = open
  }

  function chooseCutlery(choice: string) {
    tablewareNum.value = choice
    showCutlery.value = false
  }

  function updateCutleryCheck(flag: boolean) {
    cutleryCheckDefault.value = !!flag
  }

  // ---- usable dates --------------------------------------------------------------------------
  async function getUsingDateFun() {
    try {
      const res = await rawAnswer(getUsingDate, { productItemId: packageId.value })
      const body = res?.data
      const status = Number(res?.statusCode)
      const days = typeof body === 'object' && body !== null ? body.data : undefined
      // an error envelope or page counts as a failed request: no dates
      if (!Array.isArray(days) || (Number.isFinite(status) && (status < 200 || status >= 300))) return
      const found = usableDates({
        days,
        now: Date.now(),
        aheadBooking: bizProduct.value.aheadBooking,
        validBeginDate: bizProduct.value.validBeginDate,
        validEndDate: bizProduct.value.validEndDate,
      })
      timeList.value = found.timeList
      chooseDateDisabled.value = found.disabled
      chooseDate.value = found.chosen
      if (found.message) showToast({ title: found.message, icon: 'none' })
    } catch (e) {
      tellFailure(e)
    }
  }

  function bindTimeChange(index: number) {
    if (chooseDateDisabled.value) return
    const option = timeList.value[Number(index)]
    if (option?.value) chooseDate.value = option.value
  }

  // ---- phone change -----------------------------------------------------------------------------
  function showChangePhone() {
    showChangePhoneModal.value = true
  }

  function changePhone() {
    showChangePhoneModal.value = false
    const value = changePhoneValue.value.trim()
    if (isMobile(value)) {
      customerPhoneNumber.value = value
      return
    }
    handError(PHONE_FORMAT_TEXT)
    timers.later(() => (showChangePhoneModal.value = true), 1500)
  }

  function hideChangePhone() {
    showChangePhoneModal.value = false
  }

  function clearPhone() {
    phoneNumber.value = ''
  }

  // ---- pages opened from here ---------------------------------------------------------------
  /** The buyer page: adding, or editing the contact with this id (no personal data in the address). */
  function toPages(record: Contact | null | undefined, isEdit: number | boolean) {
    const edit = Number(isEdit) === 1 || isEdit === true
    const url = pageUrl('/pagesPurchaseProcess/userListPage', edit ? { isEdit: 1, id: record?.id } : { isEdit: 0 })
    void navigateTo({ url }).catch(() => undefined)
  }

  function goBooking() {
    const q = query.value
    const url = hotelScenicBookingUrl({
      id: q.productId,
      packageId: q.packageId,
      from: q.from,
      type: 1,
      bookingItemId: q.bookingItemId,
      bookingDate: q.bookingDate,
      payAppid: buyParam.value.payAppid,
      payChannel: buyParam.value.payChannel,
    })
    void navigateTo({ url }).catch(() => undefined)
  }

  function toOrderPage() {
    showPayProblem.value = false
    void switchTab({ url: ORDER_TAB }).catch(() => undefined)
  }

  function hidePayModel() {
    showPayModel.value = false
  }

  // ---- notices --------------------------------------------------------------------------------
  async function initBuyTips() {
    try {
      const res = await getBuyTips({
        i: getAppId(),
        from: query.value.from,
        locationid: storageUtil.getLocationId(),
        productId: productId.value,
      })
      const tips = res.data
      needConfirmAlarmMsg.value = Number(tips.needConfirm) || 0
      alarmMsg.value = text(tips.alarmMsg)
      longSoldBuyTips.value = text(tips.longSoldBuyTips)
    } catch {
      // no tips: no agreement tick and no texts
    }
  }

  async function initCouponMember() {
    try {
      const res = await getCouponMember({ returnPrivilege: 0, id: productId.value })
      couponMember.value = res.data
    } catch (e) {
      tellFailure(e)
    }
  }

  async function initPromptInvoice() {
    try {
      const res = await promptInvoice({ productId: productId.value })
      invoiceText.value = res.data
    } catch (e) {
      tellFailure(e)
    }
  }

  async function initBusinessLicence() {
    try {
      const res = await getProductBusinessLicence({ id: productId.value })
      businessLicence.value = res.data
    } catch (e) {
      tellFailure(e)
    }
  }

  /** The count note of the buyers card. */
  const buyerNote = computed(() => {
    const chosen = buyers.selectedIdList.value.length
    if (showIdCardType.value === 2) {
      const n = buyNum.value
      return chosen === n ? `只需选择${n}位游客，已选择${n}位` : `需选择${n}位游客，还需选择${n - chosen}位`
    }
    if (showIdCardType.value === 1) return chosen ? '只需选择1位游客，已选择1位' : '需选择1位游客，还需选择1位'
    return ''
  })

  /** The rows of the confirmation modal: name, phone and the first of ID number, date and address. */
  const confirmRows = computed(() => {
    const third = [
      // shown masked: the modal is no place for the whole number
      ['身份证号', idCardFormat(idCard.value)],
      ['使用日期', chooseDate.value],
      ['地址', `${areaAddress.value}${address.value}`],
    ].find(([, v]) => v !== '')
    return [['姓名', customerName.value], ['手机号码', customerPhoneNumber.value], ...(third ? [third] : [])] as Array<[string, string]>
  })

  const sellerName = computed(() => businessLicence.value.enterpriseName || businessLicence.value.name || '')
  const needsAgreementTick = computed(() => needConfirmAlarmMsg.value === 1 && alarmMsg.value !== '')

  function initCollect() {
    const item = packageData.value
    yiCollect.track('view_pay_detials', {
      item_id: productId.value,
      item_name: bizProduct.value.productTitle ?? '',
      product_combo: packageId.value,
      market_price: fenToYuanNumber(readFen(item?.originPrice) ?? 0),
      price: Number(item?.salePriceString) || 0,
      item_count: buyNum.value,
      total_price: getTotal.value,
      actual_pay_amount: getTotal.value,
      source: query.value.source,
      from: query.value.from,
    })
  }

  // ---- events of the pages opened from here -----------------------------------------------
  const listeners: { [K in BuyPageEvent]: AppEventListener<K> } = {
    'choose-delivery-address': (a) => chooseDeliveryAddress(a),
    'select-store': (store) => setSelectSelfDeliveryStore(store),
    'get-new-address': () => addressChooser.value?.initTaskOutList?.(),
    'add-item': () => void buyers.addItem(),
    'update-item': (record) => void buyers.updateItem(record),
    'delete-item': (record) => void buyers.deleteItem(record),
  }
  const hear = <K extends BuyPageEvent>(name: K) => $on(name, listeners[name])
  const stopHearing = <K extends BuyPageEvent>(name: K) => $off(name, listeners[name])
  let listening = false

  function listen() {
    if (listening) return
    listening = true
    for (const name of BUY_PAGE_EVENTS) hear(name)
  }

  // ---- load ---------------------------------------------------------------------------------
  let loadedWith: Record<string, unknown> = {}

  async function load(raw: Record<string, unknown>) {
    loadedWith = raw
    query.value = readBuyQuery(raw)
    buyParam.value = buyParamOf(query.value)
    isPayFlag.value = false
    loadFailure.value = ''
    // a package id that is no id is asked for nowhere
    if (packageId.value !== '' && !isPackageId(packageId.value)) {
      loadFailure.value = 'badPackage'
      showToast({ title: PACKAGE_MISSING_TEXT, icon: 'none' })
      return
    }
    loading.value = true

    void getTakeOutShopCheck({ productId: productId.value, itemId: packageId.value, type: 1 })
      .then((res) => (isShowBuyTakeOutFood.value = res.data))
      .catch(() => (isShowBuyTakeOutFood.value = false))

    let config: ProductConfigDetail
    let defaultAddr: ReceiverAddress | null
    try {
      const [c, a] = await Promise.all([
        getProductConfigDetail({
          id: productId.value,
          i: getAppId(),
          userTaskId: query.value.userTaskId,
          locationid: locationid.value,
          from: query.value.from,
          productItemId: packageId.value === '' ? '' : Number(packageId.value),
        }),
        getReceiverAddress(),
      ])
      config = c.data
      defaultAddr = a.data
    } catch (e) {
      // the failure says so and offers to load again
      loading.value = false
      loadFailure.value = 'failed'
      tellFailure(e)
      return
    }
    loading.value = false
    const product = (config.bizProduct ?? {}) as CheckoutProduct
    if (!product.id) {
      // an answer without its product is a failed load, not an order form
      loadFailure.value = 'failed'
      tellFailure(new Error('the order configuration came without its product'))
      return
    }

    detail.value = config
    bizProduct.value = product
    buyNum.value = startQuantity(query.value.quantity, product)
    const wanted = Number(packageId.value)
    const found = packageId.value === '' ? undefined : (product.items ?? []).find((i) => Number(i?.id) === wanted)
    packageData.value = found ?? null
    extra.value = parseExtra(found?.extra)
    packageMissing.value = !found && !!product.id
    if (packageMissing.value) showToast({ title: PACKAGE_MISSING_TEXT, icon: 'none' })
    if (isShowUsingDate.value) void getUsingDateFun()
    if (isShowAddress.value) chooseDeliveryAddress(defaultAddr)
    else {
      const stored = storageUtil.getStorage(StorageKey.buyUser)
      customerName.value = text(stored?.customerName)
      selfMentionedName.value = text(stored?.customerName)
      selfMentionedPhone.value = text(stored?.customerPhoneNumber)
    }
    initCollect()

    // the notices come whenever they come; nothing below waits for them
    void initBuyTips()
    void initCouponMember()
    void initPromptInvoice()

    const user = storageUtil.getStorage(StorageKey.user)
    const phone = text(user?.phone)
    if (!(isShowAddress.value && defaultAddress.value.phone)) customerPhoneNumber.value = phone
    changePhoneValue.value = phone

    listen()
    void buyers.getPersonList()
    void initBusinessLicence()
  }

  onLoad((raw) => {
    if (!isTokenBack()) return
    return load((raw ?? {}) as Record<string, unknown>)
  })

  /** The failure's "重新加载": the same address again. */
  function retry() {
    if (loading.value || loadFailure.value !== 'failed') return
    // an expired login was forgotten by the client: the gate sends the user to log in
    if (!isTokenBack()) return
    void load(loadedWith)
  }

  onShow(() => hideLoading())

  // only this page's own listeners go: an earlier buy page below keeps hearing
  function stopListening() {
    if (!listening) return
    listening = false
    for (const name of BUY_PAGE_EVENTS) stopHearing(name)
  }
  onUnload(stopListening)
  onUnmounted(stopListening)

  return reactive({
    // address and record
    query,
    buyParam,
    isPayFlag,
    payInApplet,
    detail,
    bizProduct,
    packageData,
    packageMissing,
    extra,
    loaded,
    loading,
    loadFailure,
    retry,
    productId,
    packageId,
    plusMoney,
    plusMoneyStr,
    locationid,
    isShowAddress,
    isShowIdCard,
    showIdCardType,
    isShowUsingDate,
    isFoodPackage,
    bounds,
    // mode
    currentId,
    menuIds,
    isShowBuyTakeOutFood,
    changeTab,
    getTabList,
    // contact fields
    customerName,
    customerPhoneNumber,
    phoneNumber,
    memo,
    idCard,
    changePhoneValue,
    showChangePhoneModal,
    selfMentionedName,
    selfMentionedPhone,
    selfDeliveryRemarks,
    takeOutRemarks,
    showChangePhone,
    changePhone,
    hideChangePhone,
    clearPhone,
    // shipping address
    defaultAddress,
    areaAddress,
    address,
    chooseDeliveryAddress,
    goAddressPage,
    // takeaway and pickup
    deliveryAddress,
    deliveryInfo,
    feeFailed,
    sendFeeKnown,
    tablewareNum,
    cutleryCheckDefault,
    selectSelfDeliveryStore,
    selfDeliveryTime,
    showAddressChoose,
    showDeliveryTime,
    showSelfDeliveryTime,
    showCutlery,
    addressChooser,
    deliveryTimeChooser,
    selfTimeChooser,
    goSelectAddressPage,
    chooseAddress,
    timeCallbackEmit,
    getTakeawayDistributionMoney,
    changeDeliverTime,
    setSelectSelfDeliveryStore,
    getShopDistance,
    timeCallbackEmitSelf,
    changeSelfDeliverTime,
    changeTablewareNumber,
    chooseCutlery,
    updateCutleryCheck,
    // dates
    chooseDate,
    timeList,
    chooseDateDisabled,
    getUsingDateFun,
    bindTimeChange,
    // buyers
    ...buyers,
    buyerNote,
    toPages,
    // quantity and money
    buyNum,
    hasPrice,
    baseFen,
    getTotal,
    payAmount,
    getTotalNum,
    realPayPrice,
    vipPriceText,
    discountText,
    packetKey,
    packetRef,
    canPay,
    onStepperInput,
    changeNumber,
    reduceFn,
    // coupon and membership
    couponInfo,
    couponMember,
    isBuyVip,
    isShowBuySvip,
    showRedPacket,
    selectCoupon,
    selectBuyVip,
    // notices
    needConfirmAlarmMsg,
    needsAgreementTick,
    alarmMsg,
    longSoldBuyTips,
    hasAgree,
    invoiceText,
    businessLicence,
    sellerName,
    handleIsAgreement,
    goAgreement,
    goBooking,
    // modals
    showPayModel,
    confirmRows,
    showPayProblem,
    showAgreementModal,
    hidePayModel,
    toOrderPage,
    // requests of the load
    initBuyTips,
    initCouponMember,
    initPromptInvoice,
    initCollect,
  })
}

export type BuyPage = ReturnType<typeof useBuyPage>
