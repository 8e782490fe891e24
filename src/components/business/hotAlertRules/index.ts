/*
 * Exposes the campaign rules pop-up along with its texts.
 */
import hotAlertRules from './hotAlertRules.vue'

export { hotAlertRules, hotAlertRules as HotAlertRules }
export { campaignRules } from './rules'
export default hotAlertRules
