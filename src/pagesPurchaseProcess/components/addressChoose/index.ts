/*
 * Passes the default export of addressChoose.vue on, by name and as default.
 */
import addressChoose from './addressChoose.vue'

export { addressChoose }
export default addressChoose
