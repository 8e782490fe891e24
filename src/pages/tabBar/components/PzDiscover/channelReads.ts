// What the partner channel asks first: its page templates and the first page
// of its products under the first sort tab and chip. The discover page's
// route starts them (a logged-in user's: the page sends anyone else to log in
// first), and the channel takes them.
import { getIndexTempt, getProductList } from '@/api/channel'
import type { ListProduct } from '@/api/types'
import type { PageAnswer, PageQuery } from '@/composables/usePagedList/usePagedList'
import { firstRead, pageReads, startRead } from '@/composables/useRequest/firstRead'
import { storageUtil } from '@/services/storage'

export const PZ_PAGE_SIZE = 10

export interface SortTab {
  label: string
  sortType: number
}

export interface ProductType {
  label: string
  value: number
}

/** The sort tabs; "佣金最多" only for an agent. */
export function sortTabs(isTalent: boolean): SortTab[] {
  return [
    { label: '爆品推荐', sortType: 1 },
    { label: '销量最多', sortType: 3 },
    { label: '价格优先', sortType: 4 },
    ...(isTalent ? [{ label: '佣金最多', sortType: 5 }] : []),
    { label: '即将下架', sortType: 6 },
  ]
}

export const PRODUCT_TYPES: readonly ProductType[] = [
  { label: '全部', value: 0 },
  { label: '美妆护肤', value: 3 },
  { label: '食品饮料', value: 1 },
  { label: '服饰鞋包', value: 2 },
  { label: '家居百货', value: 5 },
  { label: ' 亲子文创', value: 4 },
]

export interface ProductFilters {
  sortType: number
  label: number
}

/** One page of the channel's products under a sort and a category. */
export async function fetchChannelProducts(q: PageQuery<ProductFilters>): Promise<PageAnswer<ListProduct>> {
  return { rows: (await getProductList(q)).data.list.data }
}

export const channelTemplates = firstRead('channelTemplates', getIndexTempt)
export const channelProducts = firstRead('channelProducts', fetchChannelProducts)

/** The templates and the first page of the first tab and chip (the first tab is the same for every user). */
export const channelReads = pageReads(
  () => null,
  () =>
    storageUtil.getToken()
      ? [
          startRead(channelTemplates),
          startRead(channelProducts, {
            sortType: sortTabs(false)[0]!.sortType,
            label: PRODUCT_TYPES[0]!.value,
            pageIndex: 1,
            pageSize: PZ_PAGE_SIZE,
          }),
        ]
      : [],
)
