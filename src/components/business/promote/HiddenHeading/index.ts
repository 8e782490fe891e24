/*
 * Passes the HiddenHeading component on, both named and as the default.
 */
import HiddenHeading from './HiddenHeading.vue'

export { HiddenHeading }
export default HiddenHeading
