/*
 * Offers the mask component both by name and as the default.
 */
import EMask from './EMask.vue'

export { EMask }
export default EMask
