export { useLongPress, LONG_PRESS_MS } from './useLongPress'
export type { LongPress } from './useLongPress'
