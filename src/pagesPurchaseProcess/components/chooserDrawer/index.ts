/*
 * Passes the default export of chooserDrawer.vue on, by name and as default.
 */
import chooserDrawer from './chooserDrawer.vue'

export { chooserDrawer }
export default chooserDrawer
