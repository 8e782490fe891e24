// The SKU picker's rules: which values can still be chosen, the stock of a
// partial choice, the price of a choice and the quantity limits. Pure, so the
// component only keeps state and draws it.
import type { SkuDimension, SkuEntry } from '@/utils/product'

/** 1 chosen, 0 selectable, -1 disabled */
export type SkuStatus = 1 | 0 | -1

export interface SkuChip {
  key: string
  status: SkuStatus
}

export interface SkuStatusRow {
  name: string
  list: SkuChip[]
}

export interface SkuPriceInfo {
  minPrice?: string | number
  maxPrice?: string | number
  pic: string
}

export interface SkuInfo extends SkuPriceInfo {
  /** per dimension the chosen value, or '' */
  selected: string[]
  /** the chosen values in dimension order, gaps removed */
  realSelectd: string[]
  isSelectedAll: boolean
  selectedTip: string
}

export interface SkuModel {
  names: SkuDimension[]
  entries: SkuEntry[]
  /** 0: one stock for the whole product; else a stock per SKU */
  itemStock: number
  stockAmount: number
  singleMin: number
  skuStock: Map<string, number>
  partStock: Map<string, number>
  infoCache: Map<string, SkuPriceInfo>
}

export function createSkuModel(
  names: SkuDimension[],
  entries: SkuEntry[],
  opts: { itemStock: number; stockAmount: number; singleMin: number },
): SkuModel {
  const skuStock = new Map<string, number>()
  // a later entry with the same key wins
  for (const e of entries) skuStock.set(e.skuGroup.join('-'), e.remainStock)
  return { names, entries, ...opts, skuStock, partStock: new Map(), infoCache: new Map() }
}

export function initialStatus(names: SkuDimension[]): SkuStatusRow[] {
  return names.map((d) => ({ name: d.skuName, list: d.skuValues.map((key) => ({ key, status: 0 as SkuStatus })) }))
}

/** Remaining stock of a key (values in dimension order): a full key's own stock, a partial key's completions summed. */
export function getRemainByKey(model: SkuModel, values: string[]): number {
  const key = values.join('-')
  const memo = model.partStock.get(key)
  if (memo !== undefined) return memo
  const { names } = model
  let result: number
  if (values.length >= names.length) {
    result = model.skuStock.get(key) || 0
  } else if (model.itemStock === 0) {
    result = model.stockAmount
  } else {
    const prefix: string[] = []
    const rest = [...values]
    let sum = 0
    for (const dim of names) {
      if (rest.length && dim.skuValues.includes(rest[0]!)) {
        prefix.push(rest.shift()!)
        continue
      }
      for (const w of dim.skuValues) sum += getRemainByKey(model, [...prefix, w, ...rest])
      break
    }
    result = sum
  }
  model.partStock.set(key, result)
  return result
}

/** Price range and picture of the entries matching the positional choice. */
export function getskuInfoByKey(model: SkuModel, selected: string[]): SkuPriceInfo {
  const memoKey = selected.filter(Boolean).join('-')
  const hit = model.infoCache.get(memoKey)
  if (hit) return hit
  let minPrice: string | number | undefined
  let maxPrice: string | number | undefined
  let pic = ''
  let first = true
  for (const e of model.entries) {
    if (!selected.every((s, i) => !s || s === e.skuGroup[i])) continue
    if (first) {
      minPrice = maxPrice = e.price
      first = false
    } else {
      const p = Number(e.price)
      if (p < Number(minPrice)) minPrice = p
      if (p > Number(maxPrice)) maxPrice = p
    }
    pic = e.picUrl
  }
  if (!selected[0]) pic = model.entries[0]?.picUrl ?? ''
  const info = { minPrice, maxPrice, pic }
  model.infoCache.set(memoKey, info)
  return info
}

/** The header's price: the lowest alone when it equals the highest, else lowest~highest. */
export function priceText(info: Pick<SkuPriceInfo, 'minPrice' | 'maxPrice'>): string {
  const { minPrice, maxPrice } = info
  // no entry matches the choice: nothing to show
  if (minPrice === undefined || maxPrice === undefined) return ''
  return Number(minPrice) === Number(maxPrice) ? String(minPrice) : `${minPrice}~${maxPrice}`
}

export function selectedOf(rows: SkuStatusRow[]): string[] {
  return rows.map((r) => r.list.find((c) => c.status === 1)?.key ?? '')
}

export function summary(model: SkuModel, selected: string[]): SkuInfo {
  const realSelectd = selected.filter(Boolean)
  return {
    ...getskuInfoByKey(model, selected),
    selected,
    realSelectd,
    isSelectedAll: realSelectd.length === selected.length,
    selectedTip: realSelectd.join('/'),
  }
}

/** The status pass: every value not chosen is probed with the current choice and disabled when too little is left. */
export function filterSkuKey(model: SkuModel, rows: SkuStatusRow[]): { rows: SkuStatusRow[]; info: SkuInfo } {
  const selected = selectedOf(rows)
  const info = summary(model, selected)
  const next = rows.map((row, k) => ({
    name: row.name,
    list: row.list.map((chip): SkuChip => {
      if (chip.status === 1) return chip
      const probe = [...selected]
      probe[k] = chip.key
      const remain = getRemainByKey(model, probe.filter(Boolean))
      return { key: chip.key, status: remain - model.singleMin + 1 <= 0 ? -1 : 0 }
    }),
  }))
  return { rows: next, info }
}

/** The value the single-value rule chooses at the first opening: one dimension with one value. */
export function singleValue(names: SkuDimension[]): { dim: number; key: string } | null {
  if (names.length !== 1 || names[0]!.skuValues.length !== 1) return null
  return { dim: 0, key: names[0]!.skuValues[0]! }
}

/** A tap on a value; null when the tap does nothing. */
export function selectSku(rows: SkuStatusRow[], dim: number, key: string, sellOut: boolean): SkuStatusRow[] | null {
  const row = rows[dim]
  const chip = row?.list.find((c) => c.key === key)
  if (sellOut || !row || !chip || chip.status === -1) return null
  return rows.map((r, k) =>
    k !== dim
      ? r
      : {
          name: r.name,
          list: r.list.map((c): SkuChip => {
            if (c.key === key) return { key: c.key, status: c.status === 1 ? 0 : 1 }
            return c.status === -1 ? c : { key: c.key, status: 0 }
          }),
        },
  )
}

/** The entry of a complete choice. */
export function entryOf(entries: SkuEntry[], realSelectd: string[]): SkuEntry | undefined {
  const key = realSelectd.join('-')
  return entries.find((e) => e.skuGroup.join('-') === key)
}

/** The quantity within the order limits, with the toast that says why it moved. */
export function limitQuantity(quantity: number, singleMin: number, singleMax: number): { quantity: number; toast?: string } {
  if (singleMax > 0 && quantity > singleMax) return { quantity: singleMax, toast: `最多购买${singleMax}件哦` }
  if (singleMin > 0 && quantity < singleMin) return { quantity: singleMin, toast: `最少购买${singleMin}件哦` }
  return { quantity }
}

/** Whether the stock line shows a value: not empty, not the number 0, not false. */
export function stockShown(stock: unknown): boolean {
  return stock !== '' && stock !== 0 && stock !== false && stock !== null && stock !== undefined
}
