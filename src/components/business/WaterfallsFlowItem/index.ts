/*
 * Exports one component by name, as goods, and as default.
 */
import WaterfallsFlowItem from './WaterfallsFlowItem.vue'

export { WaterfallsFlowItem, WaterfallsFlowItem as goods }
export default WaterfallsFlowItem
