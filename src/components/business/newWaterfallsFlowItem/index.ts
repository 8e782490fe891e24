/*
 * Passes the card component on as the default and under two named spellings.
 */
import newWaterfallsFlowItem from './newWaterfallsFlowItem.vue'

export { newWaterfallsFlowItem, newWaterfallsFlowItem as NewWaterfallsFlowItem }
export default newWaterfallsFlowItem
