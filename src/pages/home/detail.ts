// The product detail page, composed of one section per part of the screen:
// the record (its query, the product and its load), what is shown around the
// product (tags, activity, refund rules, reviews, guesses, coupons, seller),
// the packages with the SKU choice, the purchase bar that hands the choice
// over to the buy page or the booking page, the screen's own controls and
// the scroll with its tabs. Each section returns its own group.
import { computed, getCurrentScope, onScopeDispose, reactive, ref } from 'vue'
// modules, not the '@/api' barrel: the page's first screen waits for every module it reaches
import { getCouponsByProductNew, getCouponsDetailNew, isSvip } from '@/api/coupon'
import { setDetailSdk } from '@/api/event'
import { getNotVisibleUssDateApi, getProductActivityWinter, getProductBusinessLicence, getProductTag, getRefundRules } from '@/api/product'
import { getTakeOutShopCheck } from '@/api/takeaway'
import type {
  ActivityEntry,
  AmoneyInfo,
  BizProduct,
  BusinessLicence,
  DetailTab,
  ProductDetail,
  ProductItem,
  ProductTagRow,
  RefundRule,
} from '@/api/types/product'
import { HOME_TAB, type PageAddress } from '@/app/pageUrl'
import { settings } from '@/app/settings'
import { afterNextPaint, usePageTimers, useRequest, useSubmit, type PageTimers } from '@/composables'
import { exploreTagIcon } from '@/components/business/productCard/productCard'
import { bridge } from '@/platform'
import { markPainted, navigateTo, onLoad, queryRect, rpx2px, showToast, type Query } from '@/runtime'
import { go, goTab } from '@/runtime/go'
import { isTokenBack } from '@/services/auth'
import {
  yiClickSwiper,
  yiCollect,
  yiCollectButton,
  yiCollectCopy,
  yiCollectShareClick,
  yiCollectTabs,
  yiSlideSwiper,
} from '@/services/analytics'
import { storageUtil, StorageKey } from '@/services/storage'
import { accDiv, accMul } from '@/utils'
import { useFootprint } from '@/components/business/record/footprint'
import { useFloatingShare } from '@/components/business/EShare/floating'
import type { Coupon } from '@/components/business/couponCard'
import { privilegesClaimUrl } from '@/pagesLogin/privilegesClaim/indexUrl'
import { resourceManageJump } from '@/utils/resource'
import { useSkuChoice, type SkuChoice, type SkuSelection } from '@/components/business/eCommerce/BSku/skuChoice'
import { useIdCopy } from '@/components/business/productDetails/idCopy'
import { useDetailSide as useGoodsBelow } from '@/components/business/productDetails/detailSide'
import { useGoodsFavourite } from '@/components/business/productDetails/goodsFavourite'
import { useGoodsShare } from '@/components/business/productDetails/goodsShare'
import { tapGuard } from '@/utils/throttle'
import {
  checkoutType,
  emptyPackage,
  hasSpecifications,
  preselection,
  priceNumber,
  priceRange,
  purchaseText,
  returnMoneyOf,
} from '@/utils/product'
import { phoneNumbers } from '@/utils/phone'
import { getAppId, type QueryValue } from '@/utils/url'
import { isSetMenu, mossListOf, tabListOf, type MossGroup, type MossPackage } from './detailContentShared'
import { readEntryQuery, type EntryQuery } from './detailUrl'
import { agentCodeOf, productAsk, productRecord } from './detail.load'
import { readGoodsRecord, type GoodsRecord } from '@/components/business/productDetails/goodsRecord'
import { useGoodsEntry } from '@/components/business/productDetails/goodsEntry'
import { buyPageUrl } from '@/pagesPurchaseProcess/buyPageUrl'
import { hotelScenicBookingUrl } from '@/pagesUser/booking/hotelScenicBookingUrl'
import { positionOrBlank } from '@/services/position'
import type { ProductCoupon } from '@/api/types/coupon'

/** painted when the product record first shows (the benchmark reads it) */
export const PRODUCT_PAINTED_MARK = 'detail:product'

export { agentCodeOf }

// ---- hand-over addresses ----------------------------------------------------------------

/** What the buy and booking pages are handed. */
export type HandOver = Parameters<typeof buyPageUrl>[0]

/** The booking page's address. */
export function bookingPageUrl(h: HandOver): PageAddress {
  return hotelScenicBookingUrl({
    url: h.url,
    urlLocationId: h.urlLocationId,
    id: h.productId,
    payAppid: (h.payAppid ?? '') as QueryValue,
    payChannel: (h.payChannel ?? '') as QueryValue,
    packageId: h.packageId,
    type: checkoutType(h.eCommerce),
  })
}

// ---- analytics prices --------------------------------------------------------------------

/** Market price and price of the reports: the chosen package's, else the default one's. */
export function reportPrices(selected: ProductItem, fallback: ProductItem): { market_price: number; price: number } {
  const origin = Number(selected.originPrice) ? selected.originPrice : fallback.originPrice
  const sale =
    selected.salePriceString !== '' && selected.salePriceString !== undefined ? selected.salePriceString : fallback.salePriceString
  return { market_price: accDiv(origin || 0, 100), price: priceNumber(sale) }
}

/** The hotline numbers of a service-phone text ("," or "，" between them). */
export function hotlinesOf(servicePhone: unknown): string[] {
  return typeof servicePhone === 'string' ? phoneNumbers(servicePhone) : []
}

/** Channel names of the tab report, by tab index. */
const TAB_CHANNELS = ['套餐详情', '图文介绍', '购买需知']

// ---- the page -------------------------------------------------------------------------

/** Why the page shows its failure state: '' while it has none. */
export type LoadFailure = '' | 'failed' | 'noProduct' | 'noPackage'

export interface ProductTagState extends ProductTagRow {
  url: string
  productTag: string
}

/** The commission text of the product: the style itself for the listed products. */
function commissionText(id: number, info: AmoneyInfo): string {
  if (settings().agentMoneyStyleProducts.includes(String(id))) {
    const style = info.agentMoneyStyle
    return style === undefined || style === null || Number(style) === 0 ? '' : String(style)
  }
  return info.agentMoneyStr ?? ''
}

// ---- the record -----------------------------------------------------------------------------

export interface RecordHooks {
  /** a load starts: the screen goes back to its top */
  starting(): void
  /** the product id is known and the first frame painted: the side requests that fill the card */
  entries(): void
  /** then the side requests of the rest of the page */
  records(): void
  /** a product with packages arrived and is the page's now */
  applied(product: BizProduct, answer: ProductDetail): void
}

/** The query, the product answer and what it sets; a failed or empty answer is the page's failure. */
export function useDetailRecord(hooks: RecordHooks) {
  const options = ref<Query>({})
  const entry = useGoodsEntry()
  const { productId, from, url, isHistoryOrderBuy, buyVersionCode } = entry
  const urlLocationId = ref('')
  const siteId = ref<string | number>(1)
  const isInit = ref(false)
  const loadFailure = ref<LoadFailure>('')
  const detail = ref<ProductDetail>({})
  const bizProduct = ref<BizProduct>({ id: 0 })
  const typeNumber = ref(0)
  const tabList = ref<DetailTab[]>([])
  const mossList = ref<MossPackage[]>([])
  const isCollect = ref(false)
  const showIntact = ref(false)
  const amoney = ref<AmoneyInfo>({})
  const detailAmoney = ref<AmoneyInfo>({})
  const agentMoneyStr = ref('0')
  const singleMin = ref(0)
  const singleMax = ref(0)
  const isShowUseDate = ref(true)
  const showDetailSwiper = ref(false)

  let productPainted: Promise<void> | null = null
  let cancelSide: (() => void) | null = null
  if (getCurrentScope()) onScopeDispose(() => cancelSide?.())

  // the listed products show no use date; a failed list leaves it shown
  const useDateHidden = useRequest(
    (id: number) =>
      getNotVisibleUssDateApi().then((res) => (res.data.notVisibleUseDate ?? []).some((listed) => String(listed) === String(id))),
    {
      toast: false,
      onSuccess: (hidden) => {
        if (hidden) isShowUseDate.value = false
      },
    },
  )

  // an answer for an earlier load is dropped; the first one may be under way before the page was there
  const productRead = useRequest(readGoodsRecord, {
    toast: false,
    firstRead: productRecord,
    onSuccess: (got) => take(got),
    onError: () => (loadFailure.value = 'failed'),
  })

  /** The authorisation step before the first load: nothing to authorise here. */
  function userAuth(): Promise<void> {
    return Promise.resolve()
  }

  function load(query: Query) {
    options.value = { ...query }
    showDetailSwiper.value = true
    hooks.starting()
    const named = readEntryQuery(query, settings().mpPseudoLink)
    isHistoryOrderBuy.value = named.isHistoryOrderBuy
    buyVersionCode.value = named.buyVersionCode
    void userAuth()
      .catch(() => undefined)
      .then(() => init(named))
    void useDateHidden.run(named.productId)
  }

  async function init(named: EntryQuery) {
    const entered = await entry.enter(() => named)
    if (!entered) return
    urlLocationId.value = named.urlLocationId
    siteId.value = urlLocationId.value || storageUtil.getLocationId()
    if (entered === 'noProduct') {
      loadFailure.value = 'noProduct'
      return
    }
    const main = getDetail()
    // the side reads go out once the frame with the record (or its loader) has been painted: that frame does not wait for them
    cancelSide?.()
    cancelSide = afterNextPaint(() => {
      cancelSide = null
      hooks.entries()
      hooks.records()
    })
    await main
  }

  function take({ answer, collected }: GoodsRecord) {
    // a failed favourite state is no answer: the page would otherwise offer to add a favourite it may hold
    if (!answer || !answer.bizProduct || collected === null) {
      loadFailure.value = 'failed'
      return
    }
    if (!answer.bizProduct.items?.length) {
      loadFailure.value = 'noPackage'
      return
    }
    apply(answer, collected)
  }

  /** Loads the product and its favourite state, and applies them together. */
  async function getDetail() {
    loadFailure.value = ''
    await productRead.run(
      productAsk({
        productId: productId.value,
        url: url.value,
        from: from.value,
        siteId: siteId.value,
        version: buyVersionCode.value,
      }),
    )
  }

  /** Another try after a failed or empty product answer. */
  function retry() {
    if (loadFailure.value !== 'failed') return
    void getDetail()
  }

  function apply(answer: ProductDetail, collected: boolean) {
    tabList.value = []
    const product = answer.bizProduct!
    typeNumber.value = Number(product.blnNewProduct) || 0
    mossList.value = isSetMenu(typeNumber.value) ? mossListOf(product.bizProductItemContents) : []
    tabList.value = tabListOf(answer, typeNumber.value)
    detailAmoney.value = answer.amoney ?? {}
    answer.returnMoney = returnMoneyOf(answer.amoney)
    const talent = Object.keys(answer.returnMoney).length > 0
    // a false value removes the key, which reads as "not a talent"
    storageUtil.setStorage(StorageKey.isTalent, talent)
    yiCollect.profileSet('user_type', talent ? '达人' : '非达人')
    detail.value = answer
    isInit.value = true
    if (!productPainted) productPainted = markPainted(PRODUCT_PAINTED_MARK)
    bizProduct.value = product
    showIntact.value = Number(product.isSoldOut) !== 1
    isCollect.value = collected
    amoney.value = answer.amoney ?? {}
    singleMax.value = Number(product.singleMax) || 0
    singleMin.value = Number(product.singleMin) || 0
    agentMoneyStr.value = commissionText(product.id, amoney.value)
    hooks.applied(product, answer)
  }

  return {
    options,
    productId,
    from,
    url,
    urlLocationId,
    isHistoryOrderBuy,
    buyVersionCode,
    siteId,
    isInit,
    loadFailure,
    detail,
    bizProduct,
    typeNumber,
    tabList,
    mossList,
    isCollect,
    showIntact,
    amoney,
    detailAmoney,
    agentMoneyStr,
    singleMin,
    singleMax,
    isShowUseDate,
    showDetailSwiper,
    load,
    retry,
  }
}

export type DetailRecord = ReturnType<typeof useDetailRecord>

// ---- around the product ---------------------------------------------------------------------

/** What is shown around the product: tags, activity, refund rules, guesses, reviews, coupons, membership, seller. */
export function useDetailSide(record: Pick<DetailRecord, 'productId' | 'siteId' | 'from'>) {
  const { productId, siteId, from } = record
  // the guesses and the first review, as the other goods pages ask them
  const below = useGoodsBelow(productId)
  // a side read that fails leaves its block as it was, silently
  const silent = { toast: false } as const
  const activity = useRequest((id: number) => getProductActivityWinter({ productId: id, locationId: siteId.value }), {
    ...silent,
    initial: {} as ActivityEntry,
    map: (res) => res.data,
  })
  const tags = useRequest((id: number) => getProductTag({ id, locationid: siteId.value }), {
    ...silent,
    initial: { url: '', productTag: '' } as ProductTagState,
    map: (res): ProductTagState => {
      const first = res.data[0] ?? {}
      return { ...first, productTag: first.productTag ?? '', url: first.type ? exploreTagIcon(first.type) : '' }
    },
  })
  const refundRules = useRequest((id: number) => getRefundRules({ i: getAppId(), locationid: siteId.value, productId: id, type: 1 }), {
    ...silent,
    initial: [] as RefundRule[],
    map: (res) => res.data,
  })
  const report = useRequest((id: number, token: string) => {
    const position = positionOrBlank()
    return setDetailSdk({
      bgType: 3,
      kid: id,
      locationId: storageUtil.getLocationId(),
      positionId: 10,
      uid: token,
      bgTime: Date.now(),
      bgData: JSON.stringify({
        i: getAppId(),
        a: storageUtil.getA() ?? '',
        longitude: position.longitude,
        latitude: position.latitude,
        from: from.value,
      }),
    })
  }, silent)
  const coupons = useRequest((id: number) => getCouponsByProductNew({ productId: id }), {
    ...silent,
    initial: [] as ProductCoupon[],
    map: (res) => res.data,
  })
  const membership = useRequest(() => isSvip(), {
    ...silent,
    initial: false as number | string | false,
    map: (res) => {
      const status = res.data.memberStatus
      return status && status !== '0' ? status : false
    },
  })
  const licence = useRequest((id: number) => getProductBusinessLicence({ id }), {
    ...silent,
    initial: {} as BusinessLicence,
    map: (res) => res.data,
  })

  function getSideEntries() {
    const id = productId.value
    void activity.run(id)
    void tags.run(id)
  }

  function getSideRecords() {
    const id = productId.value
    const token = storageUtil.getToken()
    void refundRules.run(id)
    below.loadSide()
    void report.run(id, token ?? '')
    if (token) {
      void coupons.run(id)
      void membership.run()
    }
    void licence.run(id)
  }

  // the web view's address carries the time: a double tap would open it twice
  const openActivity = tapGuard(() => {
    const target = activity.data.value.jumpUrl
    if (target) void resourceManageJump({ clickType: 4, clickValue: target })
  })

  return {
    productTags: tags.data,
    activityWinterProduct: activity.data,
    businessLicence: licence.data,
    refundRuleList: refundRules.data,
    guessList: below.guessList,
    evaluaListData: below.evaluaListData,
    evaluaCount: below.evaluaCount,
    discountList: coupons.data,
    userIdentity: membership.data,
    getSideEntries,
    getSideRecords,
    openActivity,
    openReviews: below.openReviews,
  }
}

export type DetailSide = ReturnType<typeof useDetailSide>

// ---- packages -------------------------------------------------------------------------------

/** The package choice: the package rows, the set-menu contents, the SKU picker and its stock. */
export function useDetailPackages(
  record: Pick<DetailRecord, 'productId' | 'options' | 'bizProduct' | 'amoney' | 'agentMoneyStr' | 'mossList'>,
  timers: PageTimers,
) {
  const { productId, bizProduct, amoney, agentMoneyStr, mossList } = record
  const selectPackage = ref<ProductItem>(emptyPackage())
  const defaultPackage = ref<ProductItem>(emptyPackage())
  const mossSubTitle = ref('')
  const mossSelectItem = ref<MossGroup[]>([])
  const isShowBuyTakeOutFood = ref(true)
  const sku = useSkuChoice(productId, timers)
  const { selectedInfo, itemRealStock, skuList, skuNameList, itemStock, showSku, buy, onShowSku } = sku

  const hasSpecs = computed(() => hasSpecifications(bizProduct.value))
  const takeOutFood = computed(() => Number(bizProduct.value.takeOutFood) === 1)

  // answers for an earlier package or SKU are dropped
  const takeCheck = useRequest((pkg: ProductItem) => getTakeOutShopCheck({ productId: productId.value, itemId: pkg.id }), {
    map: (res) => res.data === true,
    onSuccess: (deliverable, [pkg]) => {
      if (selectPackage.value.id === pkg.id) isShowBuyTakeOutFood.value = deliverable
    },
  })

  /** Market price and price of the reports. */
  function prices() {
    return reportPrices(selectPackage.value, defaultPackage.value)
  }

  /** The arrived product's packages: the price range of a product with specifications, else the preselected package. */
  function takeProduct(product: BizProduct) {
    const items = product.items ?? []
    if (hasSpecifications(product)) defaultPackage.value = priceRange(items)
    else for (const pick of preselection(items, record.options.value.itemId)) setMeal(pick)
    if (Number(product.oldProduct ?? 0) === 0 && Number(product.eCommerce ?? 0) === 1) sku.takeLists(product)
  }

  function setMeal(pkg: ProductItem) {
    selectPackage.value = pkg
    if (takeOutFood.value) getIsTakeCheck(pkg)
    mossSubTitle.value = pkg.subTitle ?? ''
    mossSelectItem.value = mossList.value.find((m) => m.productItemId === pkg.id)?.groups ?? []
    yiCollectButton('detail-package', '选择套餐', { productId: productId.value })
  }

  /** Asks whether the package can be delivered now; only the answer for the latest choice counts. */
  function getIsTakeCheck(pkg: ProductItem) {
    void takeCheck.run(pkg)
  }

  function changeSelectInfo(selection: SkuSelection) {
    selectedInfo.value = selection.selectedTip
    const skuId = selection.skuId
    if (skuId !== undefined && skuId !== null) {
      const entry = amoney.value.items?.find((i) => String(i.id) === String(skuId))
      if (entry) agentMoneyStr.value = entry.agentMoneyStr ?? ''
      selectPackage.value = (bizProduct.value.items ?? []).find((i) => i.id === skuId) ?? emptyPackage()
      sku.askStock(skuId, selection.quantity)
    } else {
      sku.dropStock()
      agentMoneyStr.value = amoney.value.agentMoneyStr ?? ''
      selectPackage.value = emptyPackage()
    }
  }

  return {
    selectPackage,
    defaultPackage,
    mossSubTitle,
    mossSelectItem,
    isShowBuyTakeOutFood,
    selectedInfo,
    itemRealStock,
    skuList,
    skuNameList,
    itemStock,
    showSku,
    buy,
    hasSpecs,
    takeOutFood,
    prices,
    takeProduct,
    setMeal,
    getIsTakeCheck,
    changeSelectInfo,
    onShowSku,
  }
}

export type DetailPackages = ReturnType<typeof useDetailPackages>

// ---- the purchase bar -----------------------------------------------------------------------

type PurchaseRecord = Pick<
  DetailRecord,
  'productId' | 'from' | 'url' | 'urlLocationId' | 'isHistoryOrderBuy' | 'detail' | 'bizProduct' | 'options' | 'singleMin'
>
type PurchasePackages = Pick<
  DetailPackages,
  'selectPackage' | 'defaultPackage' | 'hasSpecs' | 'takeOutFood' | 'isShowBuyTakeOutFood' | 'itemRealStock' | 'prices' | 'onShowSku'
>

/** The purchase bar: its text and state, the price box, and the hand-over to the buy or booking page. */
export function useDetailPurchase(record: PurchaseRecord, packages: PurchasePackages) {
  const { productId, isHistoryOrderBuy, bizProduct } = record
  const { selectPackage, defaultPackage, hasSpecs, prices } = packages

  const buyStr = computed(() =>
    purchaseText(bizProduct.value.isSoldOut ?? 0, selectPackage.value.isSoldOut, bizProduct.value.groupPurchasesOnly),
  )
  const skuBuyStr = computed(() => (hasSpecs.value && packages.itemRealStock.value === '0' ? '已下架' : buyStr.value))
  const isSellOut = computed(() => buyStr.value !== '立即购买')
  const groupOnly = computed(() => !!Number(bizProduct.value.groupPurchasesOnly ?? 0))
  /** the purchase button: its text and whether a tap does anything */
  const purchaseButton = computed(() => {
    if (groupOnly.value) {
      const text = buyStr.value
      return { form: 'group' as const, text, enabled: !isHistoryOrderBuy.value && (text === '小程序抢购' || text === '小程序预约') }
    }
    if (hasSpecs.value)
      return { form: 'sku' as const, text: skuBuyStr.value, enabled: !isHistoryOrderBuy.value && skuBuyStr.value === '立即购买' }
    return { form: 'plain' as const, text: buyStr.value, enabled: !isHistoryOrderBuy.value && buyStr.value === '立即购买' }
  })
  /** the price and state box: absent while the purchase text is "已抢光" */
  const priceBox = computed(() => {
    if (buyStr.value === '已抢光') return null
    const p = bizProduct.value
    const state = Number(p.isSoldOut ?? 0)
    const end = Number(p.endTimeSecond) || 0
    const sold = end ? (state === -1 ? '已售0份' : (p.saleAmountStr ?? '')) : null
    let right: { kind: 'onSale'; sold: string } | { kind: 'coming' | 'ending'; seconds: number } | null = null
    if (!isHistoryOrderBuy.value) {
      if (state === 0 && !end) right = { kind: 'onSale', sold: p.saleAmountStr ?? '' }
      else if (state === -1 && !Number(p.startTimeSecond)) right = { kind: 'coming', seconds: Number(p.beginTimeSecond) || 0 }
      else if (end) right = { kind: 'ending', seconds: end }
    }
    return {
      price: selectPackage.value.salePriceString || defaultPackage.value.salePriceString,
      origin: selectPackage.value.originPriceStr || defaultPackage.value.originPriceStr,
      stock: p.stockAmount ?? 0,
      sold,
      right,
    }
  })
  const groupPurchaseAppId = computed(() => settings().groupPurchaseAppId)

  const handOver = useSubmit((address: PageAddress) => navigateTo({ url: address }), { keep: false })

  function handOverOf(packageId: number, quantity?: unknown): HandOver {
    return {
      packageId,
      urlLocationId: record.urlLocationId.value,
      productId: productId.value,
      from: record.from.value,
      payAppid: record.detail.value.payAppid,
      payChannel: record.detail.value.payChannel,
      url: record.url.value,
      eCommerce: bizProduct.value.eCommerce,
      source: record.options.value.source,
      quantity,
    }
  }

  /** Hands the choice over to the buy page; `choice` comes from the picker's confirm. */
  function goBuyPage(choice?: SkuChoice) {
    // a snapshot of an old version is for looking only; a second tap while the buy page opens does nothing
    if (isHistoryOrderBuy.value || handOver.busy.value) return
    const packageId = choice?.skuId ?? selectPackage.value.id
    if (!packageId) {
      showToast({ title: '请先选择产品', icon: 'none' })
      return
    }
    if (packages.takeOutFood.value && !packages.isShowBuyTakeOutFood.value) {
      showToast({ title: '当前不在配送时间内，暂时无法配送', icon: 'none' })
      return
    }
    const address = buyPageUrl(handOverOf(packageId, choice?.quantity))
    if (!isTokenBack()) return
    const singleMin = record.singleMin.value
    yiCollect.track('click_buy_now', {
      event_target: 'detail-buy-btn',
      item_id: String(productId.value),
      item_name: bizProduct.value.productTitle ?? '',
      product_combo: String(packageId),
      ...prices(),
      item_count: singleMin,
      total_price: accMul(prices().price, singleMin),
    })
    void handOver.submit(address)
  }

  /** The purchase button: what a tap on it does in its form. */
  function tapPurchase() {
    const button = purchaseButton.value
    if (!button.enabled) return
    if (button.form === 'sku') packages.onShowSku()
    else goBuyPage()
  }

  function goBooking() {
    // booking leads on to buying, which a snapshot of an old version never does
    if (isHistoryOrderBuy.value) return
    yiCollectButton('detail-check-inventory', '查看预约库存', { productId: productId.value })
    void go(bookingPageUrl(handOverOf(selectPackage.value.id)))
  }

  return { buyStr, skuBuyStr, isSellOut, purchaseButton, priceBox, groupPurchaseAppId, goBuyPage, tapPurchase, goBooking }
}

// ---- the screen's own controls --------------------------------------------------------------

/** Home, copying the id, the seller's papers, the hotline and the carousel. */
export function useDetailScreen(record: Pick<DetailRecord, 'productId' | 'bizProduct' | 'detail'>, timers: PageTimers) {
  const { productId, bizProduct, detail } = record
  const hotlines = computed(() => hotlinesOf(detail.value.customerConfig?.servicePhone))

  function goHome() {
    yiCollectButton('detail-home-btn', '去首页', { productId: productId.value })
    void goTab(HOME_TAB)
  }

  const { copyId, doubleTapCopy } = useIdCopy(
    productId,
    () => bizProduct.value.productTitle ?? '',
    timers,
    (content) => yiCollectCopy('detail-product-id', content),
  )

  function previewQualifications() {
    const urls = detail.value.bizQualifications ?? []
    yiCollectButton('detail-check-store', '查看商家资质', { productId: productId.value })
    bridge.image.previewImage({ urls, current: 0 }).catch(() => undefined)
  }

  /** the merchant call sheet */
  const callConfig = reactive({ show: false, tel: [] as string[], title: '' })

  /** The shop's phone text ("," or "，" between numbers) opens the merchant call sheet. */
  function showCallPhone(phone: string) {
    callConfig.tel = phoneNumbers(phone)
    callConfig.title = '联系商家'
    callConfig.show = true
  }

  function onSwiperTouch(move: { source: string; current: number }) {
    if (move.source === 'touch') yiSlideSwiper('slide_detials_picture', move.current, { productId: productId.value })
  }

  function onSwiperClick(tap: { current?: unknown }) {
    const index = Number(tap.current) || 0
    yiClickSwiper('click_detials_picture', index, { productId: productId.value })
    bridge.image.previewImage({ urls: bizProduct.value.loopImgs ?? [], current: index }).catch(() => undefined)
  }

  return {
    hotlines,
    callConfig,
    goHome,
    copyId,
    doubleTapCopy,
    previewQualifications,
    showCallPhone,
    onSwiperTouch,
    onSwiperClick,
  }
}

// ---- scrolling and tabs ---------------------------------------------------------------------

/** The scroll position with the sticky tabs, and the tab that scrolls the content to its part. */
export function useDetailScroll(
  record: Pick<DetailRecord, 'productId' | 'bizProduct' | 'tabList'>,
  packages: Pick<DetailPackages, 'selectPackage' | 'prices'>,
) {
  const pageScrollTop = ref(0)
  const isSticky = ref(false)
  const tabCurrent = ref(0)
  const containerScrollTop = ref(0)
  const isChangeMpScroll = ref(false)
  let headerHeight: number | null = null
  /** the content tabs, once the page places them */
  const details = ref<{ getMpTop(): Promise<number> } | null>(null)

  async function measureHeader(): Promise<number> {
    if (headerHeight === null) {
      try {
        headerHeight = (await queryRect('.detail-header')).height
      } catch {
        headerHeight = 0
      }
    }
    return headerHeight
  }

  async function onScroll(detailOf: { scrollTop: number }) {
    const top = Number(detailOf.scrollTop) || 0
    pageScrollTop.value = top >= 100 ? top : 0
    const height = await measureHeader()
    isSticky.value = top + rpx2px(160) > height
  }

  function scrollContainerTo(top: number) {
    containerScrollTop.value = Math.max(0, top)
    isChangeMpScroll.value = !isChangeMpScroll.value
  }

  async function tabChange(index: number, fromTap = true) {
    if (fromTap) {
      yiCollect.track('view_detials_item', {
        event_target: 'detail-productTab',
        item_id: String(packages.selectPackage.value.id),
        item_name: record.bizProduct.value.productTitle ?? '',
        ...packages.prices(),
        channel_name: TAB_CHANNELS[index] ?? '',
      })
    }
    if (index === tabCurrent.value) return
    tabCurrent.value = index
    if (fromTap) {
      const above = (await details.value?.getMpTop().catch(() => 0)) ?? 0
      scrollContainerTo((await measureHeader()) + above - rpx2px(126))
    }
    yiCollectTabs('detail-productTab', record.tabList.value[index]?.title ?? '', { productId: record.productId.value })
  }

  return { pageScrollTop, isSticky, tabCurrent, containerScrollTop, isChangeMpScroll, details, onScroll, tabChange }
}

// ---- favourite and customer service of the bar ---------------------------------------------

/** how long the bubble of a first favourite stays */
export const FIRST_FAVOURITE_BUBBLE_MS = 1000

/** The bar's favourite toggle with its first-favourite bubble, and the customer-service popup. */
export function useDetailFavourite(
  record: Pick<DetailRecord, 'productId' | 'bizProduct' | 'isCollect' | 'siteId'>,
  packages: Pick<DetailPackages, 'prices'>,
  timers: PageTimers,
) {
  const { productId } = record
  const customerServiceShow = ref(false)
  const star = useGoodsFavourite(
    {
      productId,
      isCollect: record.isCollect,
      tipMs: FIRST_FAVOURITE_BUBBLE_MS,
      atTap: true,
      toggled(collected) {
        const text = collected ? '收藏' : '取消收藏'
        yiCollect.track('collect', {
          item_id: String(productId.value),
          item_name: record.bizProduct.value.productTitle ?? '',
          ...packages.prices(),
          collect_type: text,
        })
        yiCollectButton('detail-collect-btn', text, { productId: productId.value })
      },
    },
    timers,
  )

  function openCustomerService() {
    yiCollectButton('detail-collect-btn', '联系客服', { productId: record.siteId.value })
    if (!isTokenBack()) return
    customerServiceShow.value = true
  }

  return { showCollect: star.showCollect, customerServiceShow, collectProduct: star.collectProduct, openCustomerService }
}

export type DetailFavourite = ReturnType<typeof useDetailFavourite>

// ---- sharing ----------------------------------------------------------------------------------

/** The WeChat card of the navigation bar, the share sheet and the commission it shows. */
export function useDetailSharing(
  record: Pick<
    DetailRecord,
    'productId' | 'bizProduct' | 'detail' | 'detailAmoney' | 'amoney' | 'agentMoneyStr' | 'url' | 'isHistoryOrderBuy'
  >,
  packages: Pick<DetailPackages, 'hasSpecs' | 'selectPackage'>,
  timers: PageTimers,
) {
  const { productId, bizProduct } = record
  const card = useGoodsShare({ productId, bizProduct, url: record.url, report: 'detail-share-weixin' })
  const float = useFloatingShare(timers)

  const notOnSale = computed(() => Number(bizProduct.value.isSoldOut) === -1)
  /** what the current choice earns: the product's for a product with specifications, else the chosen package's */
  const commission = computed(() =>
    packages.hasSpecs.value
      ? record.agentMoneyStr.value
      : (record.detail.value.returnMoney?.[String(packages.selectPackage.value.id)] ?? ''),
  )
  const commissionStyle = computed(() => Number(record.amoney.value.agentMoneyStyle) || 0)
  const showCommission = computed(() => !!commission.value && !record.isHistoryOrderBuy.value)
  const servantDetail = computed(() => ({ agentMoneyStr: commission.value, isSoldOut: Number(bizProduct.value.isSoldOut) || 0 }))
  const sheetMoney = computed(() => (notOnSale.value ? '待开抢' : (record.detailAmoney.value.agentMoneyStr ?? '')))

  function openShareSheet(from: 'detail-share-btn' | 'detail-floatWindow-share' = 'detail-share-btn') {
    yiCollectShareClick(from, productId.value)
    card.openShareSheet()
  }

  /** the floating share box: shown until closed, while the choice earns something */
  const showFloatShare = computed(() => !float.isCloseShare.value && showCommission.value)
  const floatValue = computed(() => (notOnSale.value ? '待开抢' : commission.value))

  function closeFloatShare() {
    yiCollectButton('detail-floatWindow-close', '关闭悬浮窗', { productId: productId.value })
    float.close()
  }

  return {
    isSharePoster: card.isSharePoster,
    isCloseShare: float.isCloseShare,
    isHideShare: float.isHideShare,
    commission,
    commissionStyle,
    showCommission,
    servantDetail,
    sheetMoney,
    showFloatShare,
    floatValue,
    shareWeixin: card.shareWeixin,
    openShareSheet,
    onScrollShare: float.onScroll,
    closeFloatShare,
  }
}

export type DetailSharing = ReturnType<typeof useDetailSharing>

// ---- coupons and membership -----------------------------------------------------------------

/** The coupon chips, the membership chip and the popup of usable coupons. */
export function useDetailCoupons(
  record: Pick<DetailRecord, 'productId'>,
  packages: Pick<DetailPackages, 'hasSpecs'>,
  side: Pick<DetailSide, 'discountList' | 'userIdentity'>,
) {
  const showDetailPoupup = ref(false)
  const availableList = ref<Coupon[]>([])

  const showSvip = computed(() => !!side.userIdentity.value && !packages.hasSpecs.value)
  const svipText = computed(() => (side.userIdentity.value ? '立即查看' : '立即购买'))
  const chips = computed(() =>
    side.discountList.value.map((c) => (Number(c.couponWay) === 2 ? `${c.discount ?? ''}折优惠券` : String(c.couponName ?? ''))),
  )
  const showEntry = computed(() => side.discountList.value.length > 0 || showSvip.value)

  // the popup asks on every opening; a failed answer keeps the rows it had
  const usable = useRequest(() => getCouponsDetailNew({ productId: record.productId.value, couponStatus: 0 }), {
    map: (res) => res.data,
    onSuccess: (rows) => (availableList.value = rows),
  })

  function openCoupons() {
    showDetailPoupup.value = true
    void usable.run()
  }

  function openMembership() {
    void go(privilegesClaimUrl())
  }

  return { showDetailPoupup, availableList, showSvip, svipText, chips, showEntry, openCoupons, openMembership }
}

export type DetailCoupons = ReturnType<typeof useDetailCoupons>

// ---- the page -------------------------------------------------------------------------------

export function useDetail() {
  const timers = usePageTimers()

  const record = useDetailRecord({
    starting: () => (scroll.containerScrollTop.value = 0),
    entries: () => side.getSideEntries(),
    records: () => side.getSideRecords(),
    applied(product) {
      packages.takeProduct(product)
      yiCollect.track('view_detials', {
        item_id: String(product.id),
        item_name: product.productTitle ?? '',
        ...packages.prices(),
        from: record.from.value,
        share_from: '',
        share_location: String(record.siteId.value),
      })
      const { options } = record
      if (product.productTitle) {
        yiCollect.pageView(`爆品详情-${product.productTitle}_opt`, { source: options.value.source ?? '', from: options.value.from ?? '' })
      }
    },
  })
  const side = useDetailSide(record)
  const packages = useDetailPackages(record, timers)
  const purchase = useDetailPurchase(record, packages)
  const screen = useDetailScreen(record, timers)
  const scroll = useDetailScroll(record, packages)
  const favourite = useDetailFavourite(record, packages, timers)
  const sharing = useDetailSharing(record, packages, timers)
  const coupons = useDetailCoupons(record, packages, side)
  const footprint = useFootprint(record.productId)

  onLoad((query) => record.load(query))

  return reactive({ record, side, packages, purchase, screen, scroll, favourite, sharing, coupons, footprint })
}

export type DetailPage = ReturnType<typeof useDetail>
