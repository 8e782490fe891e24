/*
 * Gives the district picker as both a named and a default export.
 */
import homeScreen from './homeScreen.vue'

export { homeScreen }
export default homeScreen
