// The store-goods page's first read: the product record with the favourite
// state, started from the page's address as soon as its route is known; the
// page's record takes it.
import { firstRead, pageReads, startRead } from '@/composables/useRequest/firstRead'
import { goodsAsk, readGoodsRecord } from '@/components/business/productDetails/goodsRecord'
import { namesProduct } from '@/components/business/productDetails/goodsQuery'
import { storageUtil } from '@/services/storage'
import { readStoreGoodsQuery } from './indexUrl'

/** The ask of a product, as things stand now (the stored site and position, a login). */
export function storeGoodsAsk(productId: number, buyVersionCode: string) {
  return goodsAsk({ productId, site: storageUtil.getLocationId(), version: buyVersionCode })
}

export const storeGoodsRecord = firstRead('storeGoods', readGoodsRecord)

export default pageReads(readStoreGoodsQuery, (entry) =>
  namesProduct(entry.productId) ? [startRead(storeGoodsRecord, storeGoodsAsk(entry.productId, entry.buyVersionCode))] : [],
)
