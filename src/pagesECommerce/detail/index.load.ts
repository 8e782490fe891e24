// The online-shop goods page's first read: the product record, started from
// the page's address as soon as its route is known; the page's record takes it.
import { firstRead, pageReads, startRead } from '@/composables/useRequest/firstRead'
import { goodsAsk, readGoodsRecord } from '@/components/business/productDetails/goodsRecord'
import { namesProduct } from '@/components/business/productDetails/goodsQuery'
import { storageUtil } from '@/services/storage'
import { readECommerceDetailQuery } from './indexUrl'

/** The product ask of the goods, as things stand now (the stored site and position); the favourite state is read apart. */
export function goodsRequest(productId: number, buyVersionCode: string) {
  return goodsAsk({ productId, site: storageUtil.getLocationId(), version: buyVersionCode }, false)
}

export const goodsRecord = firstRead('goods', readGoodsRecord)

export default pageReads(readECommerceDetailQuery, (entry) =>
  namesProduct(entry.productId) ? [startRead(goodsRecord, goodsRequest(entry.productId, entry.buyVersionCode))] : [],
)
