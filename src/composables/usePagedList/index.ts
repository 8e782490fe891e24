export { usePagedList, moreByRowCount, moreByPageSize, moreByPageCount, moreFrom } from './usePagedList'
export type { LoadStatus, PageAnswer, PageContext, MoreRule, PagedList, PagedListOptions } from './usePagedList'
