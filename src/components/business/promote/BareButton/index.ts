/*
 * Makes the BareButton component importable by name or as the default.
 */
import BareButton from './BareButton.vue'

export { BareButton }
export default BareButton
