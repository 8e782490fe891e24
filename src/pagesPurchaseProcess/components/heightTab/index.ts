/*
 * Passes the default export of heightTab.vue on, by name and as default.
 */
import heightTab from './heightTab.vue'

export { heightTab }
export default heightTab
