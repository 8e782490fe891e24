/*
 * Passes on the WaterfallsFlowItem component as a named and default export.
 */
import WaterfallsFlowItem from './WaterfallsFlowItem.vue'

export { WaterfallsFlowItem }
export default WaterfallsFlowItem
