/*
 * Exposes the login prompt component both by name and as default.
 */
import TipSign from './TipSign.vue'

export { TipSign }
export default TipSign
