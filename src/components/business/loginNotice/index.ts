/*
 * Exposes the login bar by name and as the default.
 */
import loginNotice from './loginNotice.vue'

export { loginNotice, loginNotice as LoginNotice }
export default loginNotice
