// The product detail's first read: the product record with its favourite
// state, started from the page's address as soon as its route is known; the
// page's record takes it (see firstRead).
import { settings } from '@/app/settings'
import { firstRead, pageReads, startRead } from '@/composables/useRequest/firstRead'
import { goodsAsk, readGoodsRecord, type GoodsAsk } from '@/components/business/productDetails/goodsRecord'
import { namesProduct } from '@/components/business/productDetails/goodsQuery'
import { storageUtil } from '@/services/storage'
import { getQueryVariable } from '@/utils/url'
import { readEntryQuery } from './detailUrl'

/** The agent code of an entry link: its `a`, 0 when it has none. */
export function agentCodeOf(url: string): string | number {
  const a = getQueryVariable(url, 'a')
  return a === undefined || a === false || a === 'undefined' ? 0 : a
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
export function productAsk(entry: RecordEntry): GoodsAsk {
  return goodsAsk({
    productId: entry.productId,
    site: entry.siteId,
    version: entry.version,
    agent: agentCodeOf(entry.url),
    from: entry.from,
  })
}

export const productRecord = firstRead('product', readGoodsRecord)

export default pageReads(
  (query) => readEntryQuery(query, settings().mpPseudoLink),
  (entry) =>
    namesProduct(entry.productId)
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
