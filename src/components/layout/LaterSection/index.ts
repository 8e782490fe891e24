/*
 * Offers the component as both a named and a default export.
 */
import LaterSection from './LaterSection.vue'

export { LaterSection }
export default LaterSection
