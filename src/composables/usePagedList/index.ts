export { usePagedList, moreByRowCount, moreByPageSize, moreByPageCount, moreFrom, insertIntoFirstPage, fromPaged } from './usePagedList'
export type { ListFailure, LoadStatus, PageAnswer, PageContext, MoreRule, PagedList, PagedListOptions, PageQuery } from './usePagedList'
