// The online-shop goods page's first read: the product record, started from
// the page's address as soon as its route is known; the page's record takes it.
import { getProductDetail } from '@/api/product'
import type { ProductDetail, ProductDetailRequest } from '@/api/types/product'
import { firstRead, pageReads, startRead } from '@/composables/useRequest/firstRead'
import { positionOrBlank } from '@/services/position'
import { storageUtil } from '@/services/storage'
import { getAppId } from '@/utils/url'
import { readECommerceDetailQuery } from './indexUrl'

/** The product request of the goods, as things stand now (the stored site and position). */
export function goodsRequest(productId: number, buyVersionCode: string): ProductDetailRequest {
  const position = positionOrBlank()
  return {
    id: productId,
    i: getAppId(),
    longitude: position.longitude,
    latitude: position.latitude,
    a: '',
    c: '',
    locationid: storageUtil.getLocationId(),
    version: buyVersionCode,
  }
}

/** The product record; null when the request failed (the request layer told why). */
export async function readGoods(request: ProductDetailRequest): Promise<ProductDetail | null> {
  try {
    return (await getProductDetail(request)).data ?? null
  } catch {
    return null
  }
}

export const goodsRecord = firstRead('goods', readGoods)

export default pageReads(readECommerceDetailQuery, (entry) =>
  Number.isInteger(entry.productId) && entry.productId > 0
    ? [startRead(goodsRecord, goodsRequest(entry.productId, entry.buyVersionCode))]
    : [],
)
