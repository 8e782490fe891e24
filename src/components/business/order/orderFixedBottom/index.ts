/*
 * Exposes the bar's component, by name and as default, with its after-sale logic.
 */
import orderFixedBottom from './orderFixedBottom.vue'

export { orderFixedBottom }
export { barButtons, useAfterSaleEntry, type BarButtons } from './afterSaleEntry'
export default orderFixedBottom
