/*
 * Passes the default export of DeleteUser.vue on, by name and as default.
 */
import DeleteUser from './DeleteUser.vue'

export { DeleteUser }
export default DeleteUser
