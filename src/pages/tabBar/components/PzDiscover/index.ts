/*
 * Exposes the channel component alone; its logic stays in pzDiscover.ts.
 */
import PzDiscover from './PzDiscover.vue'

export { PzDiscover }
export default PzDiscover
