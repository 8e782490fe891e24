/*
 * Exposes the advert pop-up by name and as the default.
 */
import hotAlert from './hotAlert.vue'

export { hotAlert, hotAlert as HotAlert }
export default hotAlert
