export { usePagedList, moreByRowCount, moreByPageSize, moreByPageCount, moreFrom, insertIntoFirstPage } from './usePagedList'
export type { LoadStatus, PageAnswer, PageContext, MoreRule, PagedList, PagedListOptions } from './usePagedList'
