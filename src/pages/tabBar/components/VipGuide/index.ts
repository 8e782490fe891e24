/*
 * Exposes the VipGuide component both by name and as default.
 */
import VipGuide from './VipGuide.vue'

export { VipGuide }
export default VipGuide
