export { useCountdown, usePoller, usePageTimers } from './useTimers'
export type { Countdown, Poller, PageTimers, TimerOptions } from './useTimers'
