// The product detail page's address: the query its openers give, the builder
// they use and the reading the page makes of it.
import { pageUrl, type PageAddress } from '@/app/pageUrl'
import type { Query } from '@/runtime/types'
import { readGoodsQuery, type GoodsEntry } from '@/components/business/productDetails/goodsQuery'
import { appendQuery, getParam, getQueryVariable, isValid, type QueryValue } from '@/utils/url'

export const DETAIL_PAGE = '/pages/home/detail'

export interface DetailQuery {
  id?: QueryValue
  /** the entry tag the reports carry */
  from?: QueryValue
  itemId?: QueryValue
  source?: QueryValue
  /** the entry link, raw: the address encodes it once */
  url?: QueryValue
  version?: QueryValue
  /** the site of a push message */
  locationId?: QueryValue
  /** a mini-program code's scene text */
  scene?: QueryValue
}

/** The detail page's address; each value is encoded once. */
export function productDetailUrl(query: DetailQuery): PageAddress {
  return pageUrl(DETAIL_PAGE, { ...query })
}

/** What the page takes from its query (which arrives decoded once). */
export interface EntryQuery extends GoodsEntry {
  /** the entry link, or the pseudo link built from a scene */
  url: string
  /** site id named by the entry link or the scene; '' when none */
  urlLocationId: string
}

function decodeScene(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Reads the product, entry tag, entry link and site from the query. */
export function readEntryQuery(query: Query, pseudoLink: string): EntryQuery {
  const out: EntryQuery = { ...readGoodsQuery(query), url: '', urlLocationId: '' }
  if (query.scene) {
    const scene = decodeScene(query.scene)
    out.from = getParam(scene, 'f') ?? ''
    const id = getParam(scene, 'id')
    const ref = (isValid(id) ? id : getParam(scene, 'p')) ?? ''
    if (ref.includes(',')) {
      const [product, site] = ref.split(',')
      out.productId = Number(product)
      out.urlLocationId = site ?? ''
    } else {
      out.productId = Number(ref)
    }
    out.url = appendQuery(pseudoLink, { a: getParam(scene, 'a') ?? '' })
  }
  if (query.url) {
    // the runtime has decoded the query once: the link is used as it came
    out.url = query.url
    out.urlLocationId = getQueryVariable(query.url, 'locationId') || ''
  }
  return out
}
