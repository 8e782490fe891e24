/*
 * Exposes the review list with its fold rule and record type.
 */
import evaluaItem from './evaluaItem.vue'

export { evaluaItem, evaluaItem as EvaluaItem }
export { canUnfold, UNFOLD_FROM, type ProductReview } from './review'
export default evaluaItem
