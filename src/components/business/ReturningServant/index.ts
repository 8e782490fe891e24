/*
 * Exports one component by name and as default, plus ServantDetail.
 */
import ReturningServant from './ReturningServant.vue'

export { ReturningServant }
export type { ServantDetail } from '../productCard/types'
export default ReturningServant
