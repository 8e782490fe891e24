// The online shop's goods page, one section per part of the screen: the
// record (query, product answer and the figures it sets), the choice (the SKU
// picker or the plain packages) with the buy button, the favourite, sharing,
// the screen's own controls, and what is shown beside the product (guesses,
// reviews, footprint). Each section returns its own group.
import { computed, reactive, ref } from 'vue'
import type { AmoneyInfo, BizProduct, DetailTab, ProductDetail, ProductItem } from '@/api/types/product'
import { HOME_TAB, pageUrl } from '@/app/pageUrl'
import { usePageTimers, useRequest, useSubmit, type PageTimers } from '@/composables'
import { useSkuChoice, type SkuChoice, type SkuSelection } from '@/components/business/eCommerce/BSku/skuChoice'
import { useIdCopy } from '@/components/business/productDetails/idCopy'
import { useGoodsEntry } from '@/components/business/productDetails/goodsEntry'
import { useGoodsFavourite } from '@/components/business/productDetails/goodsFavourite'
import { readGoodsRecord } from '@/components/business/productDetails/goodsRecord'
import { useGoodsShare } from '@/components/business/productDetails/goodsShare'
import { useDetailSide } from '@/components/business/productDetails/detailSide'
import { useFootprint } from '@/components/business/record/footprint'
import { navigateTo, onLoad, showToast, type Query } from '@/runtime'
import { go, goTab } from '@/runtime/go'
import { isTokenBack } from '@/services/auth'
import { yiCollect } from '@/services/analytics'
import { storageUtil, StorageKey } from '@/services/storage'
import { phoneNumbers } from '@/utils/phone'
import { emptyPackage, goodsBuyText, goodsTabList, hasSpecifications, preselection, returnMoneyOf } from '@/utils/product'
import { shopBuyPageUrl } from '@/pagesPurchaseProcess/buyPageUrl'
import { readECommerceDetailQuery } from './indexUrl'
import { goodsRecord, goodsRequest } from './index.load'

// ---- figures ------------------------------------------------------------------------------

/** The share count: 0 for none, "1W+" above 10000, else the count itself. */
export function spreadFormat(count: unknown): number | string {
  const n = Number(count) || 0
  if (n <= 0) return 0
  return n > 10000 ? '1W+' : n
}

/** The sale-status tag of the price band, with the seconds its countdown starts from (null: no countdown). */
export interface SaleTag {
  text: '抢购中' | '待开抢' | '即将下架'
  seconds: number | null
}

/** The sale-status tag: the first matching state wins; null when none matches. */
export function saleTagOf(
  product: Pick<BizProduct, 'isSoldOut' | 'beginTimeSecond' | 'startTimeSecond' | 'endTimeSecond'>,
): SaleTag | null {
  const state = Number(product.isSoldOut ?? 0)
  const end = Number(product.endTimeSecond) || 0
  if (state === 0 && !end) return { text: '抢购中', seconds: null }
  if (state === -1 && !Number(product.startTimeSecond)) return { text: '待开抢', seconds: Number(product.beginTimeSecond) || 0 }
  if (end) return { text: '即将下架', seconds: end }
  return null
}

/** The sold and stock figures: before the sale starts nothing is sold and the stock counts what will be. */
export function saleFigures(product: Pick<BizProduct, 'isSoldOut' | 'saleAmount' | 'stockAmount'>): { sold: number; stock: number } {
  const sold = Number(product.saleAmount) || 0
  const stock = Number(product.stockAmount) || 0
  return Number(product.isSoldOut) === -1 ? { sold: 0, stock: stock + sold } : { sold, stock }
}

/** The whole-number part of a price text, for the reports. */
function wholeOf(text: unknown): number {
  const n = Number(text)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

// ---- the record ---------------------------------------------------------------------------

/** Why the page shows its failure state: '' while it has none. */
export type LoadFailure = '' | 'failed' | 'noProduct'

export interface ShopRecordHooks {
  /** the product id is known: what loads beside the product */
  started(): void
  /** a product arrived and is the page's now */
  applied(product: BizProduct, answer: ProductDetail): void
}

/** The query, the product answer and the figures it sets; a failed or empty answer is the page's failure. */
export function useShopRecord(hooks: ShopRecordHooks) {
  const options = ref<Query>({})
  const entry = useGoodsEntry()
  const { productId, buyVersionCode } = entry
  const isInit = ref(false)
  const loadFailure = ref<LoadFailure>('')
  const detail = ref<ProductDetail>({})
  const bizProduct = ref<BizProduct>({ id: 0 })
  const amoney = ref<AmoneyInfo>({})
  const salePrice = ref('')
  const originPriceStr = ref('')
  const agentMoneyStr = ref('0')
  const singleMin = ref(0)
  const singleMax = ref(0)
  const tabList = ref<DetailTab[]>([])
  const showIntact = ref(false)

  // an answer for an earlier load is dropped; a failure is the page's failure state; the first may be under way before the page was there
  const productRead = useRequest(readGoodsRecord, {
    toast: false,
    firstRead: goodsRecord,
    onSuccess: (got) => take(got.answer),
    onError: () => (loadFailure.value = 'failed'),
  })

  async function load(query: Query) {
    options.value = { ...query }
    const entered = await entry.enter(() => readECommerceDetailQuery(query))
    if (!entered) return
    if (entered === 'noProduct') {
      loadFailure.value = 'noProduct'
      return
    }
    hooks.started()
    await getData()
  }

  async function getData() {
    loadFailure.value = ''
    await productRead.run(goodsRequest(productId.value, buyVersionCode.value))
  }

  /** Another try after a failed or empty answer: what the load asked beside the product is asked again too. */
  function retry() {
    if (loadFailure.value !== 'failed') return
    hooks.started()
    void getData()
  }

  /** The product-level commission: "0" for users who earn none. */
  function productCommission(): string {
    return detail.value.amoney ? (amoney.value.agentMoneyStr ?? '0') : '0'
  }

  function take(answer: ProductDetail | null | undefined) {
    if (!answer?.bizProduct) {
      loadFailure.value = 'failed'
      return
    }
    const product = answer.bizProduct
    answer.returnMoney = returnMoneyOf(answer.amoney)
    detail.value = answer
    bizProduct.value = product
    showIntact.value = Number(product.isSoldOut) !== 1
    amoney.value = answer.amoney ?? {}
    singleMax.value = Number(product.singleMax) || 0
    singleMin.value = Number(product.singleMin) || 0
    agentMoneyStr.value = productCommission()
    salePrice.value = product.salePriceString ?? ''
    originPriceStr.value = product.originPriceStr ?? ''
    tabList.value = goodsTabList(answer.productHtmlUrl, answer.reminderContentUrl)
    isInit.value = true
    hooks.applied(product, answer)
  }

  /** The figures back to the product's own (a SKU choice became incomplete). */
  function productFigures() {
    salePrice.value = bizProduct.value.salePriceString ?? ''
    originPriceStr.value = bizProduct.value.originPriceStr ?? ''
    agentMoneyStr.value = productCommission()
  }

  return {
    options,
    ...entry,
    isInit,
    loadFailure,
    detail,
    bizProduct,
    amoney,
    salePrice,
    originPriceStr,
    agentMoneyStr,
    singleMin,
    singleMax,
    tabList,
    showIntact,
    load,
    retry,
    productFigures,
  }
}

export type ShopRecord = ReturnType<typeof useShopRecord>

// ---- the choice and the buy button ---------------------------------------------------------

/** The SKU picker or the plain packages, the buy button and the hand-over to the buy page. */
export function useShopChoice(record: ShopRecord, timers: PageTimers) {
  const { productId, bizProduct, isHistoryOrderBuy } = record
  const sku = useSkuChoice(productId, timers)
  const selectPackage = ref<ProductItem>(emptyPackage())
  const defaultPackage = ref<ProductItem>(emptyPackage())

  const isSku = computed(() => hasSpecifications(bizProduct.value))
  const buyStr = computed(() => goodsBuyText(bizProduct.value.isSoldOut, selectPackage.value.isSoldOut))
  const isSellOut = computed(() => buyStr.value !== '立即购买')
  const skuBuyStr = computed(() => (isSku.value && sku.itemRealStock.value === '0' ? '已下架' : buyStr.value))
  /** the buy button of the path the product takes */
  const buyButton = computed(() => {
    const text = isSku.value ? skuBuyStr.value : buyStr.value
    return { text, enabled: text === '立即购买' && !isHistoryOrderBuy.value, grey: isSellOut.value }
  })

  /** The arrived product: the picker's lists for online-shop goods, else the first package on sale. */
  function takeProduct(product: BizProduct) {
    const items = product.items ?? []
    selectPackage.value = emptyPackage()
    if (Number(product.oldProduct ?? 0) === 0 && Number(product.eCommerce ?? 0) === 1) sku.takeLists(product)
    else selectPackage.value = preselection(items)[0] ?? emptyPackage()
    defaultPackage.value = items[0] ? { ...items[0] } : emptyPackage()
  }

  function choosePackage(item: ProductItem) {
    selectPackage.value = { ...item }
  }

  /** The picker's choice changed: the figures follow the SKU, and its stock is asked. */
  function changeSelectInfo(selection: SkuSelection) {
    sku.selectedInfo.value = selection.selectedTip
    const skuId = selection.skuId
    if (skuId === undefined || skuId === null) {
      sku.dropStock()
      selectPackage.value = emptyPackage()
      record.productFigures()
      return
    }
    const pkg = (bizProduct.value.items ?? []).find((i) => i.id === skuId)
    selectPackage.value = pkg ? { ...pkg } : emptyPackage()
    record.originPriceStr.value = pkg?.originPriceStr ?? ''
    record.salePrice.value = selection.price ?? ''
    const entry = record.detail.value.amoney?.items?.find((i) => String(i.id) === String(skuId))
    if (entry) record.agentMoneyStr.value = entry.agentMoneyStr ?? ''
    sku.askStock(skuId, selection.quantity)
  }

  // a second tap while the buy page opens pushes nothing more
  const handOver = useSubmit((address: Parameters<typeof navigateTo>[0]['url']) => navigateTo({ url: address }), { keep: false })

  function baseHandOver(packageId: number) {
    return {
      productId: productId.value,
      payAppid: record.detail.value.payAppid,
      payChannel: record.detail.value.payChannel,
      packageId,
      from: record.from.value,
      url: record.url.value,
    }
  }

  /** The buy button: the picker's path or the package path. */
  function tapBuy() {
    if (!buyButton.value.enabled) return
    if (isSku.value) sku.onShowSku()
    else toBuy()
  }

  /** The package path. */
  function toBuy() {
    // a view of an earlier version is for looking only
    if (isHistoryOrderBuy.value || handOver.busy.value) return
    if (!isTokenBack()) return
    if (!selectPackage.value.id) {
      showToast({ title: '请先选择产品', icon: 'none' })
      return
    }
    void handOver.submit(shopBuyPageUrl(baseHandOver(selectPackage.value.id)))
  }

  /** The picker confirmed a SKU and a quantity. */
  function toConfirmOrder(choice: SkuChoice) {
    // the picker's own button buys too: a view of an earlier version never does
    if (isHistoryOrderBuy.value || handOver.busy.value) return
    if (!isTokenBack()) return
    const packageId = choice.skuId ?? 0
    if (!packageId) return
    void handOver.submit(shopBuyPageUrl({ ...baseHandOver(packageId), quantity: choice.quantity ?? '', source: record.source.value }))
  }

  /** The picker from the "已选" row. */
  function openPicker() {
    sku.showSku.value = true
  }

  return {
    ...sku,
    selectPackage,
    defaultPackage,
    isSku,
    buyStr,
    isSellOut,
    skuBuyStr,
    buyButton,
    takeProduct,
    choosePackage,
    changeSelectInfo,
    tapBuy,
    toBuy,
    toConfirmOrder,
    openPicker,
  }
}

export type ShopChoice = ReturnType<typeof useShopChoice>

// ---- the favourite and customer service -------------------------------------------------------

/** how long the tip of a first favourite stays */
export const FAVOURITE_TIP_MS = 1000

/** The star with its first-favourite tip, and the customer-service popup. */
export function useShopFavourite(record: Pick<ShopRecord, 'productId' | 'detail'>, timers: PageTimers) {
  const customerServiceShow = ref(false)
  // the lock holds from the tap to the state read after the answer
  const star = useGoodsFavourite({ productId: record.productId, tipMs: FAVOURITE_TIP_MS, reread: true }, timers)

  const configList = computed(() => record.detail.value.customerConfig?.onlineCustomerConfigList ?? [])

  function openCustomerService() {
    if (!isTokenBack()) return
    if (configList.value.length) customerServiceShow.value = true
    else showToast({ title: '暂不支持', icon: 'none' })
  }

  return {
    isCollect: star.isCollect,
    showCollect: star.showCollect,
    customerServiceShow,
    lock: star.busy,
    configList,
    checkCollect: star.checkCollect,
    onCollection: star.collectProduct,
    openCustomerService,
  }
}

export type ShopFavourite = ReturnType<typeof useShopFavourite>

// ---- sharing ----------------------------------------------------------------------------------

/** The WeChat card of the title bar and the share sheet the commission badge opens. */
export function useShopSharing(record: Pick<ShopRecord, 'productId' | 'bizProduct' | 'url'>) {
  const card = useGoodsShare({ ...record, rawPicture: true, report: 'ecommerce-detail-share-weixin' })
  return { isSharePoster: card.isSharePoster, shareWxMp: card.shareWeixin, openShareSheet: card.openShareSheet }
}

// ---- the screen's own controls --------------------------------------------------------------

/** Home, the id copy, the hotlines and the scroll position. */
export function useShopScreen(record: Pick<ShopRecord, 'productId' | 'bizProduct' | 'detail'>, timers: PageTimers) {
  const { productId, bizProduct, detail } = record
  const pageScrollTop = ref(0)
  const hotlines = computed(() => phoneNumbers(detail.value.customerConfig?.servicePhone ?? ''))
  const { copyId, doubleTapCopy } = useIdCopy(productId, () => bizProduct.value.productTitle ?? '', timers)

  /** With a stored city the online-shop channel, else the home tab. */
  function goHome() {
    const city = storageUtil.getStorage(StorageKey.selectAddress)
    void (city?.id ? go(pageUrl('/pages/tabBar/onlineRetailers')) : goTab(HOME_TAB))
  }

  /** The pull-down container's scroll: 0 near the top. */
  function onScroll(at: { scrollTop: number }) {
    const top = Number(at.scrollTop) || 0
    pageScrollTop.value = top >= 100 ? top : 0
  }

  return { pageScrollTop, hotlines, copyId, doubleTapCopy, goHome, onScroll }
}

// ---- the page -------------------------------------------------------------------------------

export function useECommerceDetail() {
  const timers = usePageTimers()
  const record = useShopRecord({
    started() {
      void favourite.checkCollect()
      side.loadSide()
    },
    applied(product) {
      choice.takeProduct(product)
      yiCollect.track('view_detials', {
        item_id: String(product.id),
        item_name: product.productTitle ?? '',
        market_price: wholeOf(product.originPriceYuan),
        price: wholeOf(product.salePriceString),
        source: record.options.value.source ?? '',
        from: record.options.value.from ?? '',
      })
    },
  })
  const choice = useShopChoice(record, timers)
  const favourite = useShopFavourite(record, timers)
  const sharing = useShopSharing(record)
  const screen = useShopScreen(record, timers)
  const side = useDetailSide(record.productId)
  const footprint = useFootprint(record.productId)

  const saleTag = computed(() => (record.isHistoryOrderBuy.value ? null : saleTagOf(record.bizProduct.value)))
  const figures = computed(() => saleFigures(record.bizProduct.value))
  /** the share count shows while the first package earns something */
  const spread = computed(() => {
    const money = record.detail.value.returnMoney?.[String(choice.defaultPackage.value.id)]
    return money ? spreadFormat(record.bizProduct.value.sharingCount) : null
  })

  onLoad((query) => record.load(query))

  return reactive({ record, choice, favourite, sharing, screen, side, footprint, saleTag, figures, spread })
}

export type ECommerceDetailPage = ReturnType<typeof useECommerceDetail>
