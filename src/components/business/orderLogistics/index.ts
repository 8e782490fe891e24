/*
 * Exposes the logistics component under two names and as default, with its answer-reading helpers.
 */
import orderLogistics from './orderLogistics.vue'

export { orderLogistics, orderLogistics as orderLogisrics }
export { readExpressAnswer, hasCarrier } from './logistics'
export type { ExpressTrace, ExpressEntry, ExpressReading } from './logistics'
export default orderLogistics
