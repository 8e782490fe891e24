/*
 * Publishes the component by name and as default, plus its ServantDetail type.
 */
import ReturningServant from './ReturningServant.vue'

export { ReturningServant }
export type { ServantDetail } from '../types'
export default ReturningServant
