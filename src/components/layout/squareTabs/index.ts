/*
 * Gives the component both ways, plus the centring helper and chip type.
 */
import squareTabs from './squareTabs.vue'

export { squareTabs }
export { centreScrollLeft } from './chips'
export type { Chip } from './chips'
export default squareTabs
