/*
 * Offers the toast component both by name and as default.
 */
import ShowToast from './ShowToast.vue'

export { ShowToast }
export default ShowToast
