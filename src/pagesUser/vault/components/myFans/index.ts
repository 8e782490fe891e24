/*
 * Passes on the myFans component, by name and as default.
 */
import myFans from './myFans.vue'

export { myFans }
export default myFans
