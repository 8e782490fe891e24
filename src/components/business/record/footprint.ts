// The browsing footprint the pull-down of a goods page opens: its rows, the
// page each card leads to, what a card shows, and the pull-down's popup state.
import { ref, type Ref } from 'vue'
import { getBrowseList } from '@/api/search'
import type { BrowseRecord } from '@/api/types/product'
import type { PageAddress } from '@/app/pageUrl'
import { productDetailUrl } from '@/pages/home/detailUrl'
import { storeGoodsUrl } from '@/pagesRecommend/goods/indexUrl'

/** The footprint rows asked from the page of a product. */
export async function footprintOf(productId: number | string): Promise<BrowseRecord[]> {
  return (await getBrowseList({ productId })).data
}

/** The page a card opens by its kind; null for kinds without one. */
export function footprintTarget(row: Pick<BrowseRecord, 'productId' | 'eCommerce'>): PageAddress | null {
  const query = { id: row.productId, from: 'footprint' }
  const kind = Number(row.eCommerce)
  if (kind === 0 || kind === 1 || kind === 2) return productDetailUrl(query)
  if (kind === 4) return storeGoodsUrl(query)
  return null
}

/** The commission label over a card's picture; '' for none or before the sale starts. */
export function footprintCommission(row: BrowseRecord): string {
  if (!row.aMoneyStr || Number(row.isSoldOut) === -1) return ''
  return `得${Number(row.agentMoneyStyle) === 2 ? (row.agentMoneyStr ?? '') : row.aMoneyStr}`
}

/** The sold line of a card: 0 before the sale starts. */
export function footprintSold(row: BrowseRecord): string {
  return `已售：${Number(row.isSoldOut) === -1 ? 0 : (row.saleAmount ?? 0)}`
}

/** The pull-down's footprint popup of a goods page. */
export function useFootprint(productId: Ref<number>) {
  const recordShow = ref(false)
  const recordList = ref<BrowseRecord[]>([])

  /** The pull-down was released: ask the footprint, open it, and end the indicator either way. */
  async function onRefresh(stop: () => void) {
    try {
      recordList.value = await footprintOf(productId.value)
      recordShow.value = true
    } catch {
      // the request layer told why; a stuck indicator would block the next pull
    } finally {
      stop()
    }
  }

  return { recordShow, recordList, onRefresh }
}
