/*
 * Folder entry point for the countdown component, its time helpers and their type.
 */
import ECountDown from './ECountDown.vue'

export { ECountDown }
export { formatTime, useCountdown } from './time'
export type { TimeParts } from './time'
export default ECountDown
