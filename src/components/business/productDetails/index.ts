/*
 * Exposes one component under two names and as default, beside the scroll-spy helpers.
 */
import productDetails from './productDetails.vue'

export { productDetails, productDetails as ProductDetails }
export { spyIndex, heightsBefore } from './spy'
export type { SectionRect } from './spy'
export default productDetails
