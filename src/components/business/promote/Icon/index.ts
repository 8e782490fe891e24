/*
 * Offers the Icon component together with the path builder for its pictures.
 */
import Icon from './Icon.vue'

export { Icon }
export { promoteIcon, type PromoteIconName } from './icon'
export default Icon
