import evaluaItem from './evaluaItem.vue'

export { evaluaItem, evaluaItem as EvaluaItem }
export { canUnfold, UNFOLD_FROM } from './review'
export type { ProductReview } from '@/api/types'
export default evaluaItem
