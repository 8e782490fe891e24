// The product detail's first read: the product record with its favourite
// state, started from the page's address as soon as its route is known; the
// page's record takes it (see firstRead).
import { checkIsCollect, getProductDetail } from '@/api/product'
import type { ProductDetail, ProductDetailRequest } from '@/api/types/product'
import { settings } from '@/app/settings'
import { firstRead, pageReads, startRead } from '@/composables/useRequest/firstRead'
import { positionOrBlank } from '@/services/position'
import { storageUtil } from '@/services/storage'
import { getAppId, getQueryVariable } from '@/utils/url'
import { readEntryQuery } from './detailUrl'

/** The agent code of an entry link: its `a`, 0 when it has none. */
export function agentCodeOf(url: string): string | number {
  const a = getQueryVariable(url, 'a')
  return a === undefined || a === false || a === 'undefined' ? 0 : a
}

/** What the record is asked with: the product request, and whether the favourite state is asked beside it. */
export interface ProductAsk {
  detail: ProductDetailRequest
  favourite: boolean
}

export interface RecordEntry {
  productId: number
  url: string
  from: string
  /** the site the entry link names, else the stored one */
  siteId: string | number
  version: string
}

/** The ask of a product entry, as things stand now (the stored position, a login). */
export function productAsk(entry: RecordEntry): ProductAsk {
  const position = positionOrBlank()
  return {
    detail: {
      id: entry.productId,
      i: getAppId(),
      longitude: position.longitude,
      latitude: position.latitude,
      a: agentCodeOf(entry.url),
      c: '',
      locationid: entry.siteId,
      from: entry.from,
      version: entry.version,
    },
    favourite: !!storageUtil.getToken(),
  }
}

const NOT_FAVOURITE = { data: 0 }

export interface ProductRecord {
  /** null when the product request failed */
  answer: ProductDetail | null | undefined
  /** null when the favourite state failed */
  collect: { data?: unknown } | null
}

/** Loads the product and its favourite state together; a failed product request is no product. */
export async function readProduct(ask: ProductAsk): Promise<ProductRecord> {
  // a failed status is no answer: the page would otherwise offer to add a favourite it may hold
  const favourite = ask.favourite ? checkIsCollect({ id: ask.detail.id, typeDetail: 2 }).catch(() => null) : Promise.resolve(NOT_FAVOURITE)
  let answer: ProductDetail | null | undefined
  try {
    answer = (await getProductDetail(ask.detail)).data
  } catch {
    answer = null
  }
  return { answer, collect: await favourite }
}

export const productRecord = firstRead('product', readProduct)

export default pageReads(
  (query) => readEntryQuery(query, settings().mpPseudoLink),
  (entry) =>
    Number.isInteger(entry.productId) && entry.productId > 0
      ? [
          startRead(
            productRecord,
            productAsk({
              productId: entry.productId,
              url: entry.url,
              from: entry.from,
              siteId: entry.urlLocationId || storageUtil.getLocationId(),
              version: entry.buyVersionCode,
            }),
          ),
        ]
      : [],
)
