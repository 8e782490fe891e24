import ELoadMore from './ELoadMore.vue'

export { ELoadMore }
/** also registered as `LoadMore` and `loadMore` */
export const aliases = { LoadMore: ELoadMore, loadMore: ELoadMore } as const
export default ELoadMore
