/*
 * Gathers the icon component and its icon tables under one import path.
 */
import EIcon from './EIcon.vue'

export { EIcon }
export { icons, iconNames, iconShapes } from './icons'
export default EIcon
