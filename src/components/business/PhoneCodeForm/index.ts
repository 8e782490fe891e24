/*
 * Exposes the form component both by name and as default.
 */
import PhoneCodeForm from './PhoneCodeForm.vue'

export { PhoneCodeForm }
export default PhoneCodeForm
