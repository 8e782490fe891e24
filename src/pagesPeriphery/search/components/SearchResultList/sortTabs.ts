// The sort tabs of the search results and how a tap moves them.

/** One sort tab: its text, the order it loads, whether it carries the price arrow. */
export interface SortTab {
  name: string
  sortFieldAndMethod: string
  isShowfunction: boolean
}

/** The price tab's position. */
export const PRICE_TAB = 2

/** The four tabs, in display order, as a new search starts them. */
export function searchSortTabs(): SortTab[] {
  return [
    { name: '距离最近', sortFieldAndMethod: 'distance:ASC', isShowfunction: false },
    { name: '默认', sortFieldAndMethod: 'conversion:DESC', isShowfunction: false },
    { name: '价格排序', sortFieldAndMethod: 'price:ASC', isShowfunction: true },
    { name: '销量最多', sortFieldAndMethod: 'saleAmount:DESC', isShowfunction: false },
  ]
}

export interface SortState {
  current: number
  /** the price tab is descending */
  descending: boolean
}

/**
 * A tap: the highlighted price tab flips its order, another tab becomes
 * highlighted keeping its order, a repeated tap on another tab changes nothing.
 */
export function nextSortTab(state: SortState, tapped: number): SortState {
  if (tapped === state.current) return tapped === PRICE_TAB ? { current: tapped, descending: !state.descending } : state
  return { current: tapped, descending: state.descending }
}
