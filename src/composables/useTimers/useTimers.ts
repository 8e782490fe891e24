// Timers that belong to a page: a countdown, a poller, delayed moves,
// throttles and debounces, all cleared when their page unloads (or the
// component or effect scope they were made in ends), and on hide where the
// caller asks.
import { getCurrentInstance, getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { onHide, onUnload } from '@/runtime'

/**
 * Stops the timers when their page unloads (and on hide when asked), and when
 * the scope they were made in ends: a component's unmount, or `stop()` of an
 * effect scope. Made outside both, nothing stops them but their own `stop`.
 */
function onLeave(stop: () => void, hide = false): void {
  if (getCurrentInstance()) {
    onUnload(stop)
    if (hide) onHide(stop)
  }
  if (getCurrentScope()) onScopeDispose(stop)
  else if (import.meta.env.DEV)
    console.warn('[page timers] made outside a component or effect scope: nothing stops them when their page leaves')
}

export interface TimerOptions {
  /** also stop when the page is hidden @default false */
  stopOnHide?: boolean
}

export interface Countdown {
  /** seconds left */
  remaining: Ref<number>
  running: Ref<boolean>
  /** counts down from `seconds` (whole seconds; nothing or not a number is 0), once a second; `onEnd` runs when it reaches 0 */
  start(seconds: number, onEnd?: () => void): void
  stop(): void
}

export interface CountdownOptions extends TimerOptions {
  /** the seconds left follow the clock, so late ticks (a busy or hidden tab) catch up instead of falling behind @default false */
  followClock?: boolean
}

export function useCountdown(opts: CountdownOptions = {}): Countdown {
  const remaining = ref(0)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  let endsAt = 0

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    running.value = false
  }

  function start(seconds: number, onEnd?: () => void): void {
    stop()
    // a missing or broken length (a server's field, say) ends at once instead of counting forever
    remaining.value = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0
    if (remaining.value === 0) {
      onEnd?.()
      return
    }
    running.value = true
    endsAt = Date.now() + remaining.value * 1000
    timer = setInterval(() => {
      remaining.value = opts.followClock ? Math.max(0, Math.ceil((endsAt - Date.now()) / 1000)) : remaining.value - 1
      if (remaining.value <= 0) {
        remaining.value = 0
        stop()
        onEnd?.()
      }
    }, 1000)
  }

  onLeave(stop, opts.stopOnHide)
  return { remaining, running, start, stop }
}

export interface Poller {
  running: Ref<boolean>
  /** runs `fn` every interval (and at once when `immediate`); a run still under way skips the next tick */
  start(immediate?: boolean): void
  stop(): void
}

export function usePoller(fn: () => unknown, intervalMs: number, opts: TimerOptions = {}): Poller {
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  let busy = false

  async function tick(): Promise<void> {
    if (busy) return
    busy = true
    try {
      await fn()
    } catch (e) {
      console.error('[poller]', e)
    } finally {
      busy = false
    }
  }

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    running.value = false
  }

  function start(immediate = false): void {
    stop()
    running.value = true
    timer = setInterval(() => void tick(), intervalMs)
    if (immediate) void tick()
  }

  onLeave(stop, opts.stopOnHide)
  return { running, start, stop }
}

export interface PageTimers {
  /** runs `fn` after `ms` unless the page has left; gives a function that cancels it */
  later(fn: () => void, ms: number): () => void
  /**
   * A gate for scroll, input and list handlers: the first call of a burst runs
   * `fn` `ms` later with the arguments of the burst's last call (so it never
   * acts on stale text); calls in between start no run of their own.
   */
  throttle<A extends unknown[]>(fn: (...args: A) => unknown, ms: number): (...args: A) => void
  /** runs `fn` `ms` after the last call of a burst, with that call's arguments */
  debounce<A extends unknown[]>(fn: (...args: A) => unknown, ms: number): (...args: A) => void
  /** cancels every pending one */
  clear(): void
}

/**
 * Delayed moves, throttles and debounces of a page: their pending runs are
 * cancelled when the page leaves (and on hide when asked), and once it has
 * left they start no new one.
 */
export function usePageTimers(opts: TimerOptions = {}): PageTimers {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  let left = false

  /** the pending run's id, or null once the page has left */
  function schedule(fn: () => void, ms: number): ReturnType<typeof setTimeout> | null {
    if (left) return null
    const id = setTimeout(() => {
      pending.delete(id)
      fn()
    }, ms)
    pending.add(id)
    return id
  }

  function later(fn: () => void, ms: number): () => void {
    const id = schedule(fn, ms)
    return () => {
      if (id === null) return
      clearTimeout(id)
      pending.delete(id)
    }
  }

  function throttle<A extends unknown[]>(fn: (...args: A) => unknown, ms: number): (...args: A) => void {
    let run: ReturnType<typeof setTimeout> | null = null
    let latest: A
    return (...args: A) => {
      latest = args
      // a run cleared on hide no longer holds the gate
      if (run !== null && pending.has(run)) return
      run = schedule(() => void fn(...latest), ms)
    }
  }

  function debounce<A extends unknown[]>(fn: (...args: A) => unknown, ms: number): (...args: A) => void {
    let cancel = () => {}
    return (...args: A) => {
      cancel()
      cancel = later(() => void fn(...args), ms)
    }
  }

  function clear(): void {
    for (const id of pending) clearTimeout(id)
    pending.clear()
  }

  onLeave(() => {
    left = true
    clear()
  })
  if (opts.stopOnHide && getCurrentInstance()) onHide(clear)
  return { later, throttle, debounce, clear }
}
