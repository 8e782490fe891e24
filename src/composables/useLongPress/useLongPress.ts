// A finger resting on a picture: after a while it counts as a long press, and
// the click that ends it is no tap. The wait is cleared when the page leaves.
import { usePageTimers } from '../useTimers'

/** how long a finger rests before it counts as a long press */
export const LONG_PRESS_MS = 600

export interface LongPress<A extends unknown[]> {
  /** the finger touches: the long press runs after the wait unless it moves or lifts */
  start(...args: A): void
  /** the finger moved or lifted */
  end(): void
  /** true (once) for the click that ends a long press, which is no tap */
  consumeClick(): boolean
}

export function useLongPress<A extends unknown[]>(onLongPress: (...args: A) => void, ms = LONG_PRESS_MS): LongPress<A> {
  const timers = usePageTimers()
  let cancel: (() => void) | null = null
  let pressed = false

  function end(): void {
    cancel?.()
    cancel = null
  }

  function start(...args: A): void {
    end()
    pressed = false
    cancel = timers.later(() => {
      cancel = null
      pressed = true
      onLongPress(...args)
    }, ms)
  }

  function consumeClick(): boolean {
    if (!pressed) return false
    pressed = false
    return true
  }

  return { start, end, consumeClick }
}
