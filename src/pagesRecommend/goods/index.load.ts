// The store-goods page's first read: the product record with the favourite
// state, started from the page's address as soon as its route is known; the
// page's record takes it.
import { checkIsCollect, getProductDetail } from '@/api/product'
import type { ProductDetail, ProductDetailRequest } from '@/api/types/product'
import { firstRead, pageReads, startRead } from '@/composables/useRequest/firstRead'
import { positionOrBlank } from '@/services/position'
import { storageUtil } from '@/services/storage'
import { getAppId } from '@/utils/url'
import { readStoreGoodsQuery } from './indexUrl'

/** What the record is asked with: the product request, and whether the favourite state is asked beside it. */
export interface StoreGoodsAsk {
  detail: ProductDetailRequest
  favourite: boolean
}

/** The ask of a product, as things stand now (the stored site and position, a login). */
export function storeGoodsAsk(productId: number, buyVersionCode: string): StoreGoodsAsk {
  const position = positionOrBlank()
  return {
    detail: {
      id: productId,
      i: getAppId(),
      locationid: storageUtil.getLocationId(),
      longitude: position.longitude,
      latitude: position.latitude,
      a: '',
      c: '',
      version: buyVersionCode,
    },
    // without a login there is no favourite to ask for (the service would send to the login page)
    favourite: !!storageUtil.getToken(),
  }
}

export interface StoreGoodsRecord {
  /** a failed state counts as not collected */
  collected: boolean
  answer: ProductDetail | null | undefined
}

/** The favourite state beside the product; a failed product request fails the read. */
export async function readStoreGoods(ask: StoreGoodsAsk): Promise<StoreGoodsRecord> {
  const collected = ask.favourite
    ? checkIsCollect({ id: ask.detail.id, typeDetail: 2 })
        .then((res) => res.data === 1)
        .catch(() => false)
    : Promise.resolve(false)
  const res = await getProductDetail(ask.detail)
  return { collected: await collected, answer: res.data }
}

export const storeGoodsRecord = firstRead('storeGoods', readStoreGoods)

export default pageReads(readStoreGoodsQuery, (entry) =>
  Number.isInteger(entry.productId) && entry.productId > 0
    ? [startRead(storeGoodsRecord, storeGoodsAsk(entry.productId, entry.buyVersionCode))]
    : [],
)
