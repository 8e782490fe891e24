// The buy page: what it reads from its address and the requests of its load,
// composed of one section per card of the screen (contact, shipping address,
// consumption modes with takeaway and pickup, usable dates, buyers,
// quantity, coupon and membership, totals, notices, the modals). Each
// section returns its own group; paying is a section of its own that takes
// the groups (`useBuyPay`). The amount it hands on is `totals.realPayPrice`.
import { computed, inject, onUnmounted, reactive, ref, type InjectionKey, type Ref } from 'vue'
import { getProductConfigDetail } from '@/api/checkout'
import { getReceiverAddress } from '@/api/address'
import { getTakeOutShopCheck } from '@/api/takeaway'
import type { CheckoutProduct, CheckoutProductRequest, ProductConfigDetail } from '@/api/types/checkout'
import type { ProductItem } from '@/api/types/product'
import type { Contact } from '@/api/types/user'
import { ORDER_TAB } from '@/app/pageUrl'
import { usePageTimers, useRequest } from '@/composables'
import { $off, $on, type AppEventListener, type AppEventName, hideLoading, onLoad, onShow, onUnload, showToast } from '@/runtime'
import { go, goTab } from '@/runtime/go'
import { yiCollect } from '@/services/analytics'
import { isTokenBack } from '@/services/auth'
import { storageUtil, StorageKey } from '@/services/storage'
import { idCardFormat } from '@/utils/filters'
import { getAppId } from '@/utils/url'
import { hotelScenicBookingUrl } from '@/pagesUser/booking/hotelScenicBookingUrl'
import { startQuantity, useBuyCoupon, useBuyQuantity, useBuyTotals } from './buyAmountsShared'
import { parseExtra, useBuyContact, useBuyShipping, type BuyContact } from './buyContactShared'
import { useBuyDelivery, useBuyModes, useBuyPickup } from './buyModesShared'
import { useBuyNotices } from './buyNoticesShared'
import { readBuyQuery, type BuyQuery } from './buyPageUrl'
import { useBuyers } from './buyersShared'
import { userListPageUrl } from './userListPageUrl'
import { fenToYuanNumber, readFen, surchargeText } from './moneyShared'
import { useBuyDates } from './usingDateShared'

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

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A package id as the services know them: a whole number above 0. */
export function isPackageId(text: string): boolean {
  return /^\d+$/.test(text) && Number(text) > 0
}

/** The payment settings: those of the address only when it names a payment application. */
export function buyParamOf(q: Pick<BuyQuery, 'payAppid' | 'payChannel'>): { payAppid: string; payChannel: string | number } {
  return q.payAppid !== '' ? { payAppid: q.payAppid, payChannel: q.payChannel } : { payAppid: '', payChannel: 0 }
}

// ---- the sections of the page's own -------------------------------------------------------

/** The address and the order configuration it loads: the product, its package and what the form asks for. */
export function useBuyRecord() {
  const query = ref<BuyQuery>(readBuyQuery())
  const buyParam = ref(buyParamOf(query.value))
  const isPayFlag = ref(false)
  const detail = ref<ProductConfigDetail>({})
  const bizProduct = ref<CheckoutProduct>({} as CheckoutProduct)
  const packageData = ref<ProductItem | null>(null)
  /** the configuration has arrived but names no such package */
  const packageMissing = ref(false)
  const loaded = computed(() => !!bizProduct.value.id)
  /** why the page shows no order form: its load failed, or the address names no package it can ask for */
  const loadFailure = ref<'' | 'failed' | 'badPackage'>('')
  /** the order configuration with the default address, side by side */
  const configRead = useRequest(async (ask: CheckoutProductRequest) => {
    const [c, a] = await Promise.all([getProductConfigDetail(ask), getReceiverAddress()])
    // an answer without its product is a failed load, not an order form
    if (!c.data.bizProduct?.id) throw new Error('the order configuration came without its product')
    return { config: c.data, defaultAddr: a.data }
  })
  /** a load is under way (the retry waits for it) */
  const loading = configRead.loading

  const productId = computed(() => query.value.productId)
  const packageId = computed(() => query.value.packageId)
  const locationid = computed(() => query.value.urlLocationId || storageUtil.getLocationId())
  /** the order is paid in the payment mini program */
  const payInApplet = computed(() => String(buyParam.value.payChannel) === '1' && buyParam.value.payAppid !== '')
  const isShowAddress = computed(() => Number(detail.value.isShowAddress) === 1)
  const isShowIdCard = computed(() => Number(detail.value.isShowIdCard) || 0)
  const showIdCardType = computed(() => Number(detail.value.showIdCardType) || 0)
  const isShowUsingDate = computed(() => Number(detail.value.isShowUsingDate) === 1)
  const isFoodPackage = computed(() => Number(bizProduct.value.takeOutFood) === 1)
  const canPay = computed(() => loaded.value && !!packageData.value)

  return {
    query,
    buyParam,
    isPayFlag,
    payInApplet,
    detail,
    bizProduct,
    packageData,
    packageMissing,
    loaded,
    configRead,
    loading,
    loadFailure,
    productId,
    packageId,
    locationid,
    isShowAddress,
    isShowIdCard,
    showIdCardType,
    isShowUsingDate,
    isFoodPackage,
    canPay,
  }
}

type BuyRecord = ReturnType<typeof useBuyRecord>

/** The booked day of a booking product: its surcharge and the way back to change it. */
export function useBuyBooking(record: Pick<BuyRecord, 'query' | 'buyParam'>) {
  const { query, buyParam } = record
  const plusMoney = computed(() => query.value.plusMoney)
  const plusMoneyStr = computed(() => surchargeText(plusMoney.value))

  function goBooking() {
    const q = query.value
    const url = hotelScenicBookingUrl({
      url: q.url,
      urlLocationId: q.urlLocationId,
      id: q.productId,
      packageId: q.packageId,
      from: q.from,
      type: 1,
      bookingItemId: q.bookingItemId,
      bookingDate: q.bookingDate,
      payAppid: buyParam.value.payAppid,
      payChannel: buyParam.value.payChannel,
    })
    void go(url)
  }

  return { plusMoney, plusMoneyStr, goBooking }
}

export interface ModalsInput {
  contact: Pick<BuyContact, 'customerName' | 'customerPhoneNumber' | 'idCard'>
  chooseDate: Ref<string>
  shipping: { areaAddress: Ref<string>; address: Ref<string> }
}

/** The confirmation before paying, the question after the payment mini program, and the agreement reminder. */
export function useBuyModals({ contact, chooseDate, shipping }: ModalsInput) {
  const showPayModel = ref(false)
  const showPayProblem = ref(false)
  const showAgreementModal = ref(false)

  /** The rows of the confirmation modal: name, phone and the first of ID number, date and address. */
  const confirmRows = computed(() => {
    const third = [
      // shown masked: the modal is no place for the whole number
      ['身份证号', idCardFormat(contact.idCard.value)],
      ['使用日期', chooseDate.value],
      ['地址', `${shipping.areaAddress.value}${shipping.address.value}`],
    ].find(([, v]) => v !== '')
    return [['姓名', contact.customerName.value], ['手机号码', contact.customerPhoneNumber.value], ...(third ? [third] : [])] as Array<
      [string, string]
    >
  })

  function hidePayModel() {
    showPayModel.value = false
  }

  function toOrderPage() {
    showPayProblem.value = false
    void goTab(ORDER_TAB)
  }

  return { showPayModel, showPayProblem, showAgreementModal, confirmRows, hidePayModel, toOrderPage }
}

// ---- the page -------------------------------------------------------------------------------

export function useBuyPage() {
  const timers = usePageTimers()

  const record = useBuyRecord()
  const contact = useBuyContact(timers)
  const shipping = useBuyShipping(contact)
  const modes = useBuyModes({
    leftStore: () => coupon.dropOffers(),
    offersPickup: () => void pickup.getShopDistance(),
  })
  const delivery = useBuyDelivery(record.packageId)
  const pickup = useBuyPickup(record.productId)
  const booking = useBuyBooking(record)
  const dates = useBuyDates(record)
  const quantity = useBuyQuantity({
    bizProduct: record.bizProduct,
    packageData: record.packageData,
    plusMoney: booking.plusMoney,
    currentId: modes.currentId,
    deliveryInfo: delivery.deliveryInfo,
    onReduce: (n) => buyers.reduceCacleUserList(n),
  })
  const buyers = useBuyers({
    buyNum: quantity.buyNum,
    showIdCardType: record.showIdCardType,
    onFirstChanged(first) {
      contact.customerName.value = first?.name ?? ''
      contact.customerPhoneNumber.value = first?.phoneNumber ?? ''
      contact.phoneNumber.value = first?.phoneNumber ?? ''
      // the order's ID number is the first buyer's, as its name and phone are
      contact.idCard.value = first?.idCard ?? ''
    },
  })
  const coupon = useBuyCoupon({ productId: record.productId, currentId: modes.currentId, baseFen: quantity.baseFen })
  const totals = useBuyTotals(quantity.baseFen, modes.currentId, coupon)
  const notices = useBuyNotices({ productId: record.productId, from: () => record.query.value.from })
  const modals = useBuyModals({ contact, chooseDate: dates.chooseDate, shipping })

  /** The count note of the buyers card. */
  const buyerNote = computed(() => {
    const chosen = buyers.selectedIdList.value.length
    const n = quantity.buyNum.value
    if (record.showIdCardType.value === 2) {
      return chosen === n ? `只需选择${n}位游客，已选择${n}位` : `需选择${n}位游客，还需选择${n - chosen}位`
    }
    if (record.showIdCardType.value === 1) return chosen ? '只需选择1位游客，已选择1位' : '需选择1位游客，还需选择1位'
    return ''
  })

  /** The buyer page: adding, or editing the contact with this id (no personal data in the address). */
  function toPages(row: Contact | null | undefined, isEdit: number | boolean) {
    const edit = Number(isEdit) === 1 || isEdit === true
    if (edit && (row?.id === undefined || row.id === null)) return
    const url = userListPageUrl(edit ? { isEdit: 1, id: row!.id! } : { isEdit: 0 })
    void go(url)
  }

  function initCollect() {
    const item = record.packageData.value
    yiCollect.track('view_pay_detials', {
      item_id: record.productId.value,
      item_name: record.bizProduct.value.productTitle ?? '',
      product_combo: record.packageId.value,
      market_price: fenToYuanNumber(readFen(item?.originPrice) ?? 0),
      price: Number(item?.salePriceString) || 0,
      item_count: quantity.buyNum.value,
      total_price: quantity.getTotal.value,
      actual_pay_amount: quantity.getTotal.value,
      source: record.query.value.source,
      from: record.query.value.from,
    })
  }

  // ---- events of the pages opened from here
  const listeners: { [K in BuyPageEvent]: AppEventListener<K> } = {
    'choose-delivery-address': (a) => shipping.chooseDeliveryAddress(a),
    'select-store': (store) => pickup.setSelectSelfDeliveryStore(store),
    'get-new-address': () => delivery.addressChooser.value?.initTaskOutList?.(),
    'add-item': () => void buyers.addItem(),
    'update-item': (row) => void buyers.updateItem(row),
    'delete-item': (row) => void buyers.deleteItem(row),
  }
  const hear = <K extends BuyPageEvent>(name: K) => $on(name, listeners[name])
  const stopHearing = <K extends BuyPageEvent>(name: K) => $off(name, listeners[name])
  let listening = false

  function listen() {
    if (listening) return
    listening = true
    for (const name of BUY_PAGE_EVENTS) hear(name)
  }

  // only this page's own listeners go: an earlier buy page below keeps hearing
  function stopListening() {
    if (!listening) return
    listening = false
    for (const name of BUY_PAGE_EVENTS) stopHearing(name)
  }

  // ---- load
  // whether the package has a takeaway shop; a failed check shows none
  const takeOutCheck = useRequest(getTakeOutShopCheck, {
    toast: false,
    onSuccess: (res) => (modes.isShowBuyTakeOutFood.value = res.data),
    onError: () => (modes.isShowBuyTakeOutFood.value = false),
  })
  let loadedWith: Record<string, unknown> = {}

  async function load(raw: Record<string, unknown>) {
    loadedWith = raw
    const { query, buyParam, packageId, productId } = record
    query.value = readBuyQuery(raw)
    buyParam.value = buyParamOf(query.value)
    record.isPayFlag.value = false
    record.loadFailure.value = ''
    // a package id that is no id is asked for nowhere
    if (packageId.value !== '' && !isPackageId(packageId.value)) {
      record.loadFailure.value = 'badPackage'
      showToast({ title: PACKAGE_MISSING_TEXT, icon: 'none' })
      return
    }
    void takeOutCheck.run({ productId: productId.value, itemId: packageId.value, type: 1 })

    const got = await record.configRead.run({
      id: productId.value,
      i: getAppId(),
      userTaskId: query.value.userTaskId,
      locationid: record.locationid.value,
      from: query.value.from,
      productItemId: packageId.value === '' ? '' : Number(packageId.value),
    })
    if (!got) {
      // the failure says so and offers to load again; a newer load has the page
      if (record.configRead.error.value) record.loadFailure.value = 'failed'
      return
    }
    const { config, defaultAddr } = got
    const product = config.bizProduct as CheckoutProduct

    record.detail.value = config
    record.bizProduct.value = product
    quantity.buyNum.value = startQuantity(query.value.quantity, product)
    const wanted = Number(packageId.value)
    const found = packageId.value === '' ? undefined : (product.items ?? []).find((i) => Number(i?.id) === wanted)
    record.packageData.value = found ?? null
    contact.extra.value = parseExtra(found?.extra)
    record.packageMissing.value = !found && !!product.id
    if (record.packageMissing.value) showToast({ title: PACKAGE_MISSING_TEXT, icon: 'none' })
    if (record.isShowUsingDate.value) void dates.getUsingDateFun()
    if (record.isShowAddress.value) shipping.chooseDeliveryAddress(defaultAddr)
    else {
      const stored = storageUtil.getStorage(StorageKey.buyUser)
      contact.customerName.value = text(stored?.customerName)
      pickup.selfMentionedName.value = text(stored?.customerName)
      pickup.selfMentionedPhone.value = text(stored?.customerPhoneNumber)
    }
    initCollect()

    // the notices come whenever they come; nothing below waits for them
    void notices.initBuyTips()
    void coupon.initCouponMember()
    void notices.initPromptInvoice()

    const user = storageUtil.getStorage(StorageKey.user)
    const phone = text(user?.phone)
    if (!(record.isShowAddress.value && shipping.defaultAddress.value.phone)) contact.customerPhoneNumber.value = phone
    contact.changePhoneValue.value = phone

    listen()
    void buyers.getPersonList()
    void notices.initBusinessLicence()
  }

  onLoad((raw) => {
    if (!isTokenBack()) return
    return load((raw ?? {}) as Record<string, unknown>)
  })

  /** The failure's "重新加载": the same address again. */
  function retry() {
    if (record.loading.value || record.loadFailure.value !== 'failed') return
    // an expired login was forgotten by the client: the gate sends the user to log in
    if (!isTokenBack()) return
    void load(loadedWith)
  }

  onShow(() => hideLoading())
  onUnload(stopListening)
  onUnmounted(stopListening)

  return reactive({
    record: { ...record, retry, initCollect },
    contact,
    shipping,
    modes,
    delivery,
    pickup,
    booking,
    dates,
    buyers: { ...buyers, buyerNote, toPages },
    quantity,
    coupon,
    totals,
    notices,
    modals,
  })
}

export type BuyPage = ReturnType<typeof useBuyPage>

/** The page's state as its section components take it. */
export const BUY_PAGE: InjectionKey<BuyPage> = Symbol('buy-page')

/** The page's state, in one of its section components. */
export function useBuySection(): BuyPage {
  const page = inject(BUY_PAGE)
  if (!page) throw new Error('a buy page section outside the buy page')
  return page
}
