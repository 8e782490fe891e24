/*
 * Passes the default export of AddUser.vue on, by name and as default.
 */
import AddUser from './AddUser.vue'

export { AddUser }
export default AddUser
