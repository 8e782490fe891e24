// A goods page's product record: the product request as things stand now
// (the stored position), with the favourite state asked beside it. The
// pages' first-read loaders start it with the route.
import { checkIsCollect, getProductDetail } from '@/api/product'
import type { ProductDetail, ProductDetailRequest } from '@/api/types/product'
import { positionOrBlank } from '@/services/position'
import { storageUtil } from '@/services/storage'
import { getAppId } from '@/utils/url'

export interface GoodsRequestOf {
  productId: number
  /** the site the request is for */
  site: string | number
  version: string
  /** the agent code of the entry link ('' when the page sends none) */
  agent?: string | number
  /** the entry tag, for the pages that send it */
  from?: string
}

/** The product request of a goods page. */
export function goodsDetailRequest(of: GoodsRequestOf): ProductDetailRequest {
  const position = positionOrBlank()
  return {
    id: of.productId,
    i: getAppId(),
    longitude: position.longitude,
    latitude: position.latitude,
    a: of.agent ?? '',
    c: '',
    locationid: of.site,
    ...(of.from === undefined ? {} : { from: of.from }),
    version: of.version,
  }
}

/** What the record is asked with: the product request, and whether the favourite state is asked beside it. */
export interface GoodsAsk {
  detail: ProductDetailRequest
  favourite: boolean
}

/** The ask of a product; without a login there is no favourite to ask for (the service would send to the login page). */
export function goodsAsk(of: GoodsRequestOf, withFavourite = true): GoodsAsk {
  return { detail: goodsDetailRequest(of), favourite: withFavourite && !!storageUtil.getToken() }
}

export interface GoodsRecord {
  answer: ProductDetail | null | undefined
  /** null when the favourite state failed; false when it was not asked */
  collected: boolean | null
}

/** The product with the favourite state beside it; a failed product request fails the read. */
export async function readGoodsRecord(ask: GoodsAsk): Promise<GoodsRecord> {
  const collected = ask.favourite
    ? checkIsCollect({ id: ask.detail.id, typeDetail: 2 }).then(
        (res) => res.data === 1,
        () => null,
      )
    : Promise.resolve(false)
  const res = await getProductDetail(ask.detail)
  return { answer: res.data, collected: await collected }
}
