// The favourites page's address: the side it lists and the viewer's agent flag.
import { pageUrl, type PageAddress } from '@/app/pageUrl'
import type { RawQuery } from '@/runtime'

/** 1 the favourite products, 0 the favourite shops */
export type CollectSide = 0 | 1

export interface CollectQuery {
  /** null: the address names no side, and nothing is listed */
  current: CollectSide | null
  /** 1 shows the commissions */
  isAgent: number
}

export function collectUrl(isAgent: number, current: CollectSide = 1): PageAddress {
  return pageUrl('/pagesUser/collect/index', { current, isAgent })
}

export function readCollectQuery(query: RawQuery): CollectQuery {
  const current = query.current === '1' ? 1 : query.current === '0' ? 0 : null
  const flag = (query.isAgent ?? '').trim()
  return { current, isAgent: /^-?\d+$/.test(flag) ? Number(flag) : 1 }
}
