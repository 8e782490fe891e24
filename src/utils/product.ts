// What every page that shows or sells one product reads the same way: the
// commission map, the specification test, sale states and kinds, purchase
// texts, package prices and the SKU picker's input lists.
import Decimal from 'decimal.js'
import type { AmoneyInfo, BizProduct, DetailTab, ProductItem } from '@/api/types/product'

/** Sale states of a product or package (`isSoldOut`). */
export const SaleState = {
  onSale: 0,
  soldOut: 1,
  notYet: -1,
} as const

/** Product kinds (`eCommerce`) the pages tell apart. */
export const ProductKind = {
  voucher: 0,
  onlineShop: 1,
  storeGoods: 4,
  /** a voucher whose content tab has no purchase-and-use times */
  untimed: 5,
} as const

const num = (v: unknown): number => {
  if (v === undefined || v === null || v === '') return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : NaN
}

/** The `type` the buy page is opened with for a product kind. */
export function checkoutType(eCommerce: unknown): number {
  const kind = num(eCommerce)
  if (kind === ProductKind.onlineShop) return 3
  if (kind === ProductKind.storeGoods) return 2
  return 1
}

/** Package id → commission text, from the answer's `amoney`; a later entry wins. */
export function returnMoneyOf(amoney: AmoneyInfo | null | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  const items = amoney?.items
  if (!Array.isArray(items)) return out
  for (const item of items) {
    if (item && item.id !== undefined && item.id !== null) out[String(item.id)] = item.agentMoneyStr ?? ''
  }
  return out
}

/** The one test for a product chosen through the SKU picker. */
export function hasSpecifications(product: Pick<BizProduct, 'oldProduct' | 'eCommerce' | 'specifications'> | null | undefined): boolean {
  if (!product) return false
  const specs = product.specifications
  return num(product.oldProduct) === 0 && num(product.eCommerce) === ProductKind.onlineShop && specs !== undefined && specs !== null
}

/** Whole fen as a yuan text in its shortest form: 1990 → "19.9", 2000 → "20"; '' when not an amount. */
export function fenToYuan(fen: unknown): string {
  if (fen === undefined || fen === null || fen === '' || typeof fen === 'boolean') return ''
  try {
    const d = new Decimal(typeof fen === 'string' ? fen.trim() : (fen as number))
    return d.isFinite() ? d.dividedBy(100).toString() : ''
  } catch {
    return ''
  }
}

/** The package a page holds while nothing is chosen. */
export function emptyPackage(): ProductItem {
  return {
    id: 0,
    bizProductId: 0,
    isSoldOut: 0,
    originPrice: 0,
    originPriceStr: '',
    salePrice: 0,
    salePriceString: '',
    subTitle: '',
  }
}

/** A package's list-price text: its own, else "门市价￥" and `originPrice` in yuan. */
export function originText(item: Pick<ProductItem, 'originPriceStr' | 'originPrice'>): string {
  return item.originPriceStr ? item.originPriceStr : `门市价￥${fenToYuan(item.originPrice ?? 0)}`
}

/**
 * The purchase text from the product's and the chosen package's sale states:
 * "立即购买", "小程序抢购", "已抢光", "小程序预约", "待开抢" or ''.
 */
export function purchaseText(productState: unknown, packageState: unknown, groupPurchasesOnly: unknown): string {
  const group = !!num(groupPurchasesOnly)
  const p = num(productState)
  if (p === SaleState.onSale) {
    const k = num(packageState)
    if (k === SaleState.onSale) return group ? '小程序抢购' : '立即购买'
    if (k === SaleState.soldOut) return '已抢光'
    return ''
  }
  if (p === SaleState.soldOut) return '已抢光'
  if (p === SaleState.notYet) return group ? '小程序预约' : '待开抢'
  return ''
}

const saleState = (v: unknown): number => (v === undefined || v === null || v === '' ? Number.NaN : Number(v))

/**
 * The buy text of the store-goods and online-shop goods pages, from the
 * product's and the chosen package's sale states: "立即购买", "已售罄",
 * "待开抢" or '' (also for a product without a state).
 */
export function goodsBuyText(productState: unknown, packageState: unknown): string {
  const p = saleState(productState)
  if (p === SaleState.onSale) {
    const k = saleState(packageState)
    if (k === SaleState.onSale) return '立即购买'
    if (k === SaleState.soldOut) return '已售罄'
    return ''
  }
  if (p === SaleState.soldOut) return '已售罄'
  if (p === SaleState.notYet) return '待开抢'
  return ''
}

/** The goods pages' content tabs: the introduction and the reminders, each when its page exists. */
export function goodsTabList(productHtmlUrl: string | undefined, reminderContentUrl: string | undefined): DetailTab[] {
  const tabs: DetailTab[] = []
  if (productHtmlUrl) tabs.push({ title: '图文介绍', id: 'info', url: productHtmlUrl })
  if (reminderContentUrl) tabs.push({ title: '温馨提示', id: 'tips', url: reminderContentUrl })
  return tabs
}

/** The price area of a product with specifications: its price range and the highest list price. */
export function priceRange(items: readonly ProductItem[] | null | undefined): ProductItem {
  const out = emptyPackage()
  if (!items?.length) return out
  const first = items[0]!
  let lowest = first.salePriceString ?? ''
  let highest = lowest
  let lowOrigin = { price: num(first.originPrice), text: originText(first) }
  let highOrigin = lowOrigin
  for (const item of items) {
    const sale = item.salePriceString ?? ''
    if (Number(sale) > Number(highest)) highest = sale
    else if (Number(sale) < Number(lowest)) lowest = sale
    const origin = { price: num(item.originPrice), text: originText(item) }
    if (origin.price > highOrigin.price) highOrigin = origin
    else if (origin.price < lowOrigin.price) lowOrigin = origin
  }
  out.salePriceString = lowest !== highest ? `${lowest}-${highest}` : highest
  out.originPriceStr = highOrigin.text
  return out
}

/**
 * The selections a product without specifications makes on load, in order:
 * the first package on sale, then the asked one when it is on sale too; the
 * first package when none is on sale. Each entry is a copy.
 */
export function preselection(items: readonly ProductItem[] | null | undefined, itemId?: unknown): ProductItem[] {
  if (!items?.length) return []
  const picks: ProductItem[] = []
  const onSale = items.find((i) => num(i.isSoldOut) === SaleState.onSale)
  if (onSale) picks.push({ ...onSale })
  if (itemId !== undefined && itemId !== null && itemId !== '') {
    const wanted = Number(itemId)
    const asked = items.find((i) => num(i.isSoldOut) === SaleState.onSale && i.id === wanted)
    if (asked) picks.push({ ...asked })
  }
  if (!picks.length) picks.push({ ...items[0]! })
  return picks
}

/** A price text as a number for reports; 0 when it is not one. */
export function priceNumber(text: unknown): number {
  const n = num(text)
  return Number.isNaN(n) ? 0 : n
}

// ---- SKU picker input ----------------------------------------------------------

/** One specification dimension as the picker takes it. */
export interface SkuDimension {
  skuName: string
  skuValues: string[]
}

/** One SKU as the picker takes it. */
export interface SkuEntry {
  skuId: number
  /** the value of each dimension, in dimension order */
  skuGroup: string[]
  remainStock: number
  /** yuan text */
  price: string
  picUrl: string
}

export interface SkuLists {
  skuList: SkuEntry[]
  skuNameList: SkuDimension[]
  /** the picker's stock mode; 1 (the hosts' default) when there are no entries */
  itemStock: number
}

/** The picker's lists from the product (built when `oldProduct` is 0 and `eCommerce` is 1). */
export function makeSkuList(product: BizProduct): SkuLists {
  const specs = product.specifications ?? []
  const skuNameList = specs.map((s) => ({ skuName: s.parentName, skuValues: (s.subSpecificationList ?? []).map((v) => v.name) }))
  const firstValues = specs[0]?.subSpecificationList ?? []
  const perSku = num(product.itemStock) !== 0
  const items = product.items ?? []
  const skuList = items.map((item): SkuEntry => {
    const skuGroup = String(item.subTitle ?? '').split('/')
    const enabled = !!num(item.itemEnable)
    const stock = perSku ? num(item.skuStockAmount) : num(product.stockAmount)
    let pic = ''
    for (const v of firstValues) if (skuGroup.includes(v.name)) pic = v.picUrl ?? ''
    return {
      skuId: item.id,
      skuGroup,
      remainStock: enabled && Number.isFinite(stock) ? stock : 0,
      price: item.salePriceString ?? '',
      picUrl: pic || product.faceImg || '',
    }
  })
  return { skuList, skuNameList, itemStock: items.length ? num(product.itemStock) || 0 : 1 }
}
