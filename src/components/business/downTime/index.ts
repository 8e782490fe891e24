/*
 * Publishes the countdown badge under two names and as the default.
 */
import downTime from './downTime.vue'

export { downTime, downTime as DownTime }
export default downTime
