// The store-goods page: one product of the store channel with its packages,
// rules, first shop, content tabs, reviews and guesses. Composed of one
// section per part of the screen: the record (query, favourite state and the
// product answer), the package choice with the buy hand-over, the favourite,
// sharing, customer service with the phones, the footprint and the scroll.
import { computed, reactive, ref } from 'vue'
import type { AmoneyInfo, BizProduct, ProductDetail, ProductItem } from '@/api/types/product'
import type { CustomerConfig } from '@/api/types'
import { HOME_TAB, pageUrl, type PageAddress } from '@/app/pageUrl'
import { usePageTimers, useRequest, useSubmit, type PageTimers } from '@/composables'
import { useDetailSide } from '@/components/business/productDetails/detailSide'
import { useGoodsEntry } from '@/components/business/productDetails/goodsEntry'
import { useGoodsFavourite } from '@/components/business/productDetails/goodsFavourite'
import { readGoodsRecord, type GoodsRecord as GoodsAnswer } from '@/components/business/productDetails/goodsRecord'
import { useGoodsShare } from '@/components/business/productDetails/goodsShare'
import { useFootprint } from '@/components/business/record/footprint'
import { useFloatingShare } from '@/components/business/EShare/floating'
import { navigateTo, onLoad, showToast, type Query } from '@/runtime'
import { go, goTab } from '@/runtime/go'
import { isTokenBack } from '@/services/auth'
import { phoneNumbers } from '@/utils/phone'
import { emptyPackage, goodsBuyText, goodsTabList, preselection, returnMoneyOf, SaleState } from '@/utils/product'
import { collectUrl } from '@/pagesUser/collect/indexUrl'
import { shopListUrl } from '@/pagesPeriphery/shopList/shopListUrl'
import { readStoreGoodsQuery } from './indexUrl'
import { storeGoodsAsk, storeGoodsRecord } from './index.load'

/** how long the tip of a first favourite stays */
export const FAVOURITE_TIP_MS = 3000

/** One right of the rights popup. */
export interface RightEntry {
  name: string
  des: string
}

/** The figures of the package card. */
export interface Combo {
  title: string
  commission: string
  id: number
  packageId: number
  saleAmount: number
  spread: number
}

/** The package card's figures: the chip package's when the stock is kept per package, else the product's. */
export function comboOf(product: BizProduct, amoney: AmoneyInfo, currentStock: number): Combo {
  const items = product.items ?? []
  const common = { saleAmount: Number(product.saleAmount) || 0, spread: Number(product.sharingCount) || 0 }
  const chip = Number(product.itemStock) === 1 ? items.find((i) => i.id === currentStock) : undefined
  if (chip) {
    const entry = (amoney.items ?? []).find((i) => String(i.id) === String(currentStock))
    return { ...common, title: chip.subTitle ?? '', commission: entry?.agentMoneyStr ?? '', id: chip.bizProductId, packageId: chip.id }
  }
  return {
    ...common,
    title: product.title ?? '',
    commission: amoney.agentMoneyStr ?? '',
    id: product.id,
    packageId: items[0]?.id ?? 0,
  }
}

/** What the page shows before the answer: one package of no id, one shop of no name. */
function placeholderProduct(): BizProduct {
  return { id: 0, items: [emptyPackage()], loopImgs: [], itemStock: 0, shops: [{ id: 0, name: '' }] }
}

// ---- the record -----------------------------------------------------------------------------

/** The query, the favourite state and the product answer; a failed or empty answer is the page's failure. */
export function useGoodsRecord(hooks: { applied(product: BizProduct): void }) {
  const entry = useGoodsEntry()
  const { productId, from, url, buyVersionCode, isHistoryOrderBuy } = entry
  const detail = ref<ProductDetail>({})
  const bizProduct = ref<BizProduct>(placeholderProduct())
  const amoney = ref<AmoneyInfo>({})
  const agentUser = ref<{ isShow?: number }>({})
  const customerConfig = ref<CustomerConfig>({})
  const productHtmlUrl = ref('')
  const reminderContentUrl = ref('')
  const isCollect = ref(false)
  const isLoadingComplete = ref(false)
  const loadFailed = ref(false)
  const noProduct = ref(false)

  // the first answer may be under way before the page was there
  const productRead = useRequest(readGoodsRecord, {
    firstRead: storeGoodsRecord,
    onSuccess: (got) => take(got),
    onError: () => (loadFailed.value = true),
  })

  function take({ collected, answer }: GoodsAnswer) {
    if (!answer || !answer.bizProduct) {
      loadFailed.value = true
      return
    }
    // a failed state counts as not collected
    isCollect.value = collected === true
    answer.returnMoney = returnMoneyOf(answer.amoney)
    detail.value = answer
    amoney.value = answer.amoney ?? {}
    agentUser.value = answer.agentUser ?? {}
    customerConfig.value = answer.customerConfig ?? {}
    productHtmlUrl.value = answer.productHtmlUrl ?? ''
    reminderContentUrl.value = answer.reminderContentUrl ?? ''
    bizProduct.value = answer.bizProduct
    hooks.applied(answer.bizProduct)
    isLoadingComplete.value = true
  }

  function getDetail() {
    loadFailed.value = false
    void productRead.run(storeGoodsAsk(productId.value, buyVersionCode.value))
  }

  /** Reads the query and starts the product; the caller starts the guesses and reviews beside it. */
  async function load(query: Query): Promise<boolean> {
    const entered = await entry.enter(() => readStoreGoodsQuery(query))
    if (!entered) return false
    if (entered === 'noProduct') {
      noProduct.value = true
      loadFailed.value = true
      return false
    }
    getDetail()
    return true
  }

  /** Another try after a failed or empty answer. */
  function retry() {
    if (!noProduct.value && !productRead.loading.value) getDetail()
  }

  return {
    productId,
    from,
    url,
    buyVersionCode,
    isHistoryOrderBuy,
    detail,
    bizProduct,
    amoney,
    agentUser,
    customerConfig,
    productHtmlUrl,
    reminderContentUrl,
    isCollect,
    isLoadingComplete,
    loadFailed,
    noProduct,
    loading: productRead.loading,
    load,
    retry,
  }
}

export type GoodsRecord = ReturnType<typeof useGoodsRecord>

// ---- packages and buying --------------------------------------------------------------------

/** The two package rows, the card's figures, the buy text and the hand-over to the buy page. */
export function useGoodsPackages(record: GoodsRecord) {
  const { bizProduct } = record
  const selectPackage = ref<ProductItem>(emptyPackage())
  const currentStock = ref(0)

  const items = computed(() => bizProduct.value.items ?? [])
  const combo = computed(() => comboOf(bizProduct.value, record.amoney.value, currentStock.value))
  const buyStr = computed(() => goodsBuyText(bizProduct.value.isSoldOut, selectPackage.value.isSoldOut))
  const canBuy = computed(() => buyStr.value === '立即购买' && !record.isHistoryOrderBuy.value)
  const showStockRow = computed(() => Number(bizProduct.value.itemStock ?? 0) !== 0 && items.value.length >= 2)
  const showPackageList = computed(() => items.value.length >= 2)
  const tabList = computed(() => goodsTabList(record.productHtmlUrl.value, record.reminderContentUrl.value))
  const rightList = computed<RightEntry[]>(() => {
    const name = bizProduct.value.usageRuleStr ?? ''
    return name ? [{ name, des: bizProduct.value.usageRuleDescription ?? '' }] : []
  })
  /** the chosen package's commission text */
  const packageMoney = computed(() => record.detail.value.returnMoney?.[String(selectPackage.value.id)] ?? '')

  /** The arrived product: the first package on sale (else the first) is chosen; the chip row starts on the first. */
  function takeProduct(product: BizProduct) {
    const list = product.items ?? []
    selectPackage.value = preselection(list)[0] ?? emptyPackage()
    if (Number(product.itemStock ?? 0) !== 0) currentStock.value = list[0]?.id ?? 0
  }

  function chooseStock(item: ProductItem) {
    currentStock.value = item.id
  }

  function choosePackage(item: ProductItem) {
    selectPackage.value = { ...item }
  }

  /** The buy page's address: the package bought with the product that owns it. */
  function buyAddress(): PageAddress {
    const pkg = selectPackage.value
    // the package's own product: the buy page refuses a package under another product
    const owner = Number(pkg.bizProductId) || bizProduct.value.id
    return pageUrl('/pagesPurchaseProcess/buyPage', {
      type: 2,
      id: owner,
      packageId: pkg.id,
      from: record.from.value,
      url: record.url.value,
    })
  }

  const handOver = useSubmit((address: PageAddress) => navigateTo({ url: address }), { keep: false })

  function toPurchase() {
    if (!canBuy.value || handOver.busy.value) return
    if (!isTokenBack()) return
    void handOver.submit(buyAddress())
  }

  function openShops() {
    void go(shopListUrl({ id: record.productId.value, from: 'recomend' }))
  }

  return {
    selectPackage,
    currentStock,
    items,
    combo,
    buyStr,
    canBuy,
    showStockRow,
    showPackageList,
    tabList,
    rightList,
    packageMoney,
    takeProduct,
    chooseStock,
    choosePackage,
    buyAddress,
    toPurchase,
    openShops,
  }
}

export type GoodsPackages = ReturnType<typeof useGoodsPackages>

// ---- favourite ------------------------------------------------------------------------------

/** The star of the bar with the tip of a first favourite. */
export function useStoreGoodsFavourite(record: Pick<GoodsRecord, 'productId' | 'isCollect'>, timers: PageTimers) {
  const star = useGoodsFavourite(
    { productId: record.productId, isCollect: record.isCollect, tipMs: FAVOURITE_TIP_MS, firstToast: '收藏成功' },
    timers,
  )

  function openFavourites() {
    void go(collectUrl(1, 1))
  }

  return { showCollect: star.showCollect, collectProduct: star.collectProduct, openFavourites }
}

// ---- sharing --------------------------------------------------------------------------------

/** The WeChat card, the commission badge, the share sheet and the floating share button. */
export function useGoodsSharing(record: GoodsRecord, packages: Pick<GoodsPackages, 'combo' | 'packageMoney'>, timers: PageTimers) {
  const { bizProduct } = record
  const card = useGoodsShare(record)
  const float = useFloatingShare(timers)

  const notOnSale = computed(() => Number(bizProduct.value.isSoldOut) === SaleState.notYet)
  const earns = computed(() => !!packages.combo.value.commission && !record.isHistoryOrderBuy.value)
  const showBadge = computed(() => earns.value && !notOnSale.value)
  const showFloatShare = computed(() => earns.value && !float.isCloseShare.value)
  const floatValue = computed(() => (notOnSale.value ? '待开抢' : packages.packageMoney.value))
  const sheetMoney = computed(() => (notOnSale.value ? '待开抢' : packages.combo.value.commission))
  const canShareSheet = computed(() => !!Number(record.agentUser.value.isShow))
  const moneyStyle = computed(() => Number(record.amoney.value.agentMoneyStyle) || 0)

  return {
    isSharePoster: card.isSharePoster,
    isHideShare: float.isHideShare,
    isCloseShare: float.isCloseShare,
    showBadge,
    showFloatShare,
    floatValue,
    sheetMoney,
    canShareSheet,
    moneyStyle,
    shareWxMp: card.shareWeixin,
    /** the sheet exists only for users who may share for a commission; for others the tap shows nothing */
    openShareSheet: card.openShareSheet,
    onScrollShare: float.onScroll,
    closeFloatShare: float.close,
  }
}

// ---- customer service and phones ----------------------------------------------------------------

/** "客服" with its popup and the hotline numbers. */
export function useGoodsService(record: Pick<GoodsRecord, 'customerConfig' | 'detail'>) {
  const customerServiceShow = ref(false)
  const configList = computed(() => record.customerConfig.value.onlineCustomerConfigList ?? [])
  const hotlines = computed(() => phoneNumbers(record.detail.value.customerConfig?.servicePhone ?? ''))

  function openCustomerService() {
    if (!isTokenBack()) return
    if (configList.value.length) customerServiceShow.value = true
    else showToast({ title: '暂不支持', icon: 'none' })
  }

  function goHome() {
    void goTab(HOME_TAB)
  }

  return { customerServiceShow, configList, hotlines, openCustomerService, goHome }
}

// ---- the page -------------------------------------------------------------------------------

export function useStoreGoods() {
  const timers = usePageTimers()
  const record = useGoodsRecord({ applied: (product) => packages.takeProduct(product) })
  const side = useDetailSide(record.productId)
  const packages = useGoodsPackages(record)
  const favourite = useStoreGoodsFavourite(record, timers)
  const sharing = useGoodsSharing(record, packages, timers)
  const service = useGoodsService(record)
  const footprint = useFootprint(record.productId)
  const pageScrollTop = ref(0)
  const showSheet = ref(false)

  function onScroll(detailOf: { scrollTop: number }) {
    const top = Number(detailOf.scrollTop) || 0
    pageScrollTop.value = top < 100 ? 0 : top
    sharing.onScrollShare()
  }

  onLoad((query) => {
    void record.load(query).then((going) => {
      if (going) side.loadSide()
    })
  })

  /** "重新加载": the product again, and the guesses and reviews asked beside it */
  function retry() {
    if (record.noProduct.value) return
    record.retry()
    side.loadSide()
  }

  return reactive({ record, side, packages, favourite, sharing, service, footprint, pageScrollTop, showSheet, onScroll, retry })
}

export type StoreGoodsPage = ReturnType<typeof useStoreGoods>
