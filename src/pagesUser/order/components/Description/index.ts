/*
 * Offers the Description component as a named and a default import.
 */
import Description from './Description.vue'

export { Description }
export default Description
