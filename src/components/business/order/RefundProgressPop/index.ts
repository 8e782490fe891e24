/*
 * Exposes the refund progress popup as a named and a default export.
 */
import RefundProgressPop from './RefundProgressPop.vue'

export { RefundProgressPop }
export default RefundProgressPop
