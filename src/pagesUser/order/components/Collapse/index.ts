/*
 * Named and default exports both give the same Collapse component.
 */
import Collapse from './Collapse.vue'

export { Collapse }
export default Collapse
