// The related search: everything of one kind matching a keyword in the
// current site, by sales or newest first, ten rows a page. Requests go out
// through a 500 ms throttle and read the state current when they leave.
import { computed, ref } from 'vue'
import { searchByCategory } from '@/api'
import { moreFrom, usePagedList, usePageTimers } from '@/composables'
import { onLoad, onReachBottom } from '@/runtime'
import { yiCollect } from '@/services/analytics'
import { storageUtil } from '@/services/storage'
import { getAppId } from '@/utils/url'
import { RESULT_PAGE_SIZE } from './searchShared'
import { useShareSheet } from '@/components/business/share/shareModal/useShareSheet'
import { positionOrBlank } from '@/services/position'
import type { CorrelationQuery } from './searchCorrelationUrl'

export const CORRELATION_MS = 500
export const CORRELATION_FROM = 'search-correlation'

/** "1" hot products, "2" goods, "3" packages, "4" merchants */
export type CorrelationType = '1' | '2' | '3' | '4'

const TITLES: Record<string, string> = { 1: '相关爆品', 2: '相关商品', 3: '相关套餐', 4: '相关商户' }

export function correlationTitle(type: unknown): string {
  return TITLES[String(type ?? '')] ?? ''
}

export interface SortTag {
  name: string
  id: string
}

/** The two sort tags; merchants are newest by their creation date. */
export function correlationTags(type: unknown): SortTag[] {
  return [
    { name: '销量最多', id: 'saleAmount:DESC' },
    { name: '最新发布', id: String(type) === '4' ? 'createDate:DESC' : 'releaseTime:DESC' },
  ]
}

/** Integer part of a money text, as the click record carries prices. */
function integerOf(v: unknown): number | '' {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isNaN(n) ? '' : n
}

interface CorrelationFilters {
  keywords: string
  type: string
  sortFieldAndMethod: string
  lon: string
  lat: string
}

export function useSearchCorrelation() {
  const query = ref<CorrelationQuery>({})
  const type = ref('')
  const keyWords = ref('')
  const sortFieldAndMethod = ref('saleAmount:DESC')
  const tags = ref<SortTag[]>([])
  const started = ref(false)

  const share = useShareSheet('searchCorrelation-share-btn')

  const results = usePagedList<Record<string, unknown>, CorrelationFilters>({
    pageSize: RESULT_PAGE_SIZE,
    filters: { keywords: '', type: '', sortFieldAndMethod: 'saleAmount:DESC', lon: '', lat: '' },
    more: moreFrom(RESULT_PAGE_SIZE),
    noData: false,
    pullDown: false,
    // reaching the bottom goes through the throttle below
    reachBottom: false,
    fetch: async (q) => {
      const res = await searchByCategory({
        currentPage: q.pageIndex,
        pageSize: q.pageSize,
        keywords: q.keywords,
        type: q.type,
        sortFieldAndMethod: q.sortFieldAndMethod,
        lon: q.lon,
        lat: q.lat,
        i: getAppId(),
        locationid: storageUtil.getLocationId(),
      })
      return { rows: res.data.data }
    },
  })

  // what the next request asks: page 1 of the chosen order, or the page after the last shown
  let wantFirst = true
  function send(): void {
    started.value = true
    if (wantFirst) {
      wantFirst = false
      void results.reload({ sortFieldAndMethod: sortFieldAndMethod.value })
    } else {
      void results.loadMore()
    }
  }
  const schedule = usePageTimers().throttle(send, CORRELATION_MS)

  /** A sort tag: page 1 in that order; the active tag asks page 1 again. */
  function search(id: string): void {
    sortFieldAndMethod.value = id
    wantFirst = true
    schedule()
  }

  onReachBottom(() => {
    if (results.loading.value || results.status.value !== 'more') return
    schedule()
  })

  /** Called by a hot-product card before it opens the detail. */
  function recordResultClick(record: Record<string, unknown>): void {
    yiCollect.track('result_click', {
      key_word: query.value.keyWords ?? '',
      rank_num: record.index,
      item_id: String(record.id ?? ''),
      item_name: record.productTitle ?? '',
      market_price: integerOf(record.originPriceYuan),
      price: integerOf(record.salePriceString),
    })
  }

  onLoad((q: CorrelationQuery) => {
    query.value = { ...q }
    keyWords.value = q.keyWords ?? ''
    type.value = q.type ?? ''
    const { longitude, latitude } = positionOrBlank()
    Object.assign(results.filters, { keywords: keyWords.value, type: type.value, lon: longitude, lat: latitude })
    tags.value = correlationTags(type.value)
    schedule()
  })

  return {
    query,
    type,
    keyWords,
    title: computed(() => correlationTitle(type.value)),
    tags,
    sortFieldAndMethod,
    results: results.list,
    // until the first request starts the footer shows "more"
    status: computed(() => (started.value ? results.status.value : 'more')),
    paged: results,
    ...share,
    search,
    recordResultClick,
  }
}
