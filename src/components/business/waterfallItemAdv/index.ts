/*
 * Re-exports one component under two names and as the default.
 */
import waterfallItemAdv from './waterfallItemAdv.vue'

export { waterfallItemAdv, waterfallItemAdv as WaterfallItemAdv }
export default waterfallItemAdv
