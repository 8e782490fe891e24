/*
 * Exposes the fold component both by name and as default.
 */
import BSellOut from './BSellOut.vue'

export { BSellOut }
export default BSellOut
