/*
 * Offers the loading skeleton under two names and as default.
 */
import BListCardLoading from './BListCardLoading.vue'

export { BListCardLoading, BListCardLoading as bListCardLoading }
export default BListCardLoading
