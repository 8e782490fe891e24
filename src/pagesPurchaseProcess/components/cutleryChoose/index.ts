/*
 * Passes the default export of cutleryChoose.vue on, by name and as default.
 */
import cutleryChoose from './cutleryChoose.vue'

export { cutleryChoose }
export default cutleryChoose
