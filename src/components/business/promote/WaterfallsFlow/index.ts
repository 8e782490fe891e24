/*
 * Offers the WaterfallsFlow component along with the function that splits rows into columns.
 */
import WaterfallsFlow from './WaterfallsFlow.vue'

export { WaterfallsFlow }
export { splitColumns } from './columns'
export default WaterfallsFlow
