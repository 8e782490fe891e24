/*
 * Exposes the WeApp component and the launch path helper together.
 */
import WeApp from './WeApp.vue'

export { WeApp }
export { weAppPath } from './path'
export default WeApp
