// Readers of the loose answers the pages' own calls get: lists that may come
// as null, pages of lists, texts. Apart from the client, so the calls the
// start-up makes do not bring them into the entry script.
import { recordOf } from './client'
import type { ListProduct, Paged } from './types'
import type { District, HomeCategory, HomePageConfig, SiteMarketing } from './types/home'
import { isRecord } from '@/utils/isRecord'

/** What the service sends for an answer whose fields `K` may come as null. */
export type Loose<T, K extends keyof T> = { [P in keyof T]: P extends K ? T[P] | null : T[P] }

/** A list that may come as null, or not at all: always an array. */
export function listOf<T>(data: readonly T[] | null | undefined): T[] {
  return Array.isArray(data) ? [...data] : []
}

/** A page of a paged list answer: its rows always a list, its counts numbers; other fields travel along. */
export function pageOf<T>(data: { data?: T[] | null; rowCount?: unknown; pageIndex?: unknown } | null | undefined): Paged<T> {
  const page = recordOf(data)
  return { ...page, data: listOf(page.data), rowCount: Number(page.rowCount) || 0, pageIndex: Number(page.pageIndex) || 0 }
}

/** A text answer: the text, empty when anything else came. */
export function textOf(data: unknown): string {
  return typeof data === 'string' ? data : ''
}

/** The addresses of an upload's answer: one, or each of a list; anything else is none. */
export function urlsOf(data: unknown): string[] {
  const all = Array.isArray(data) ? data : [data]
  return all.filter((u): u is string => typeof u === 'string' && u !== '')
}

const fieldsOf = (v: unknown): Record<string, unknown> => recordOf(v as Record<string, unknown> | null)
const rowsOf = <T>(v: unknown): T[] => (Array.isArray(v) ? v.filter(isRecord) : []) as T[]

/**
 * The home page configuration as sent, or as the home tab stored it: the
 * lists always lists, the category block a record or null, the refund rule's
 * page a text.
 */
export function pageConfigOf(data: unknown): HomePageConfig {
  const d = fieldsOf(data)
  const category = isRecord(d.categoryData) ? d.categoryData : null
  return {
    ...d,
    categoryData: category && {
      ...category,
      categoryList: rowsOf<HomeCategory>(category.categoryList),
      isLineFeed: category.isLineFeed === true,
    },
    searchHotKeyList: rowsOf(d.searchHotKeyList),
    refundRule: { url: textOf(fieldsOf(d.refundRule).url) },
    districtList: rowsOf<District>(d.districtList),
  }
}

/** The marketing blocks as sent, or as the home tab stored them: a block a record or null, its product a record or null. */
export function marketingOf(data: unknown): SiteMarketing {
  const d = fieldsOf(data)
  const flash = isRecord(d.flashSaleData) ? d.flashSaleData : null
  const ranking = isRecord(d.rankingListData) ? d.rankingListData : null
  return {
    ...d,
    flashSaleData: flash && {
      ...flash,
      product: isRecord(flash.product) ? (flash.product as ListProduct) : null,
      endTimeSecond: Number(flash.endTimeSecond) || 0,
    },
    rankingListData: ranking && { ...ranking, productList: rowsOf<ListProduct>(ranking.productList) },
  }
}
