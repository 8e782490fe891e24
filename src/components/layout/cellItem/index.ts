/*
 * Gives the cellItem component a named and a default export.
 */
import cellItem from './cellItem.vue'

export { cellItem }
export default cellItem
