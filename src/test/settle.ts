// Waiting for a page to finish what it started: the exchanges under way and
// the promise callbacks and renders after them. It uses the timers the
// process had before a test faked them, so it works under fake timers too.
import { vi } from 'vitest'
import { nextTick } from 'vue'
import { partsOnTheirWay } from '@/components/layout/LaterSection/laterParts'

const realSetImmediate: (fn: () => void) => unknown =
  typeof setImmediate === 'function' ? setImmediate.bind(globalThis) : (fn) => Promise.resolve().then(fn)

const inflight = new Set<Promise<unknown>>()

/** Records an exchange so `settle()` waits for it. */
export function track<T>(p: Promise<T>): Promise<T> {
  const quiet = p.then(
    () => undefined,
    () => undefined,
  )
  inflight.add(quiet)
  void quiet.then(() => inflight.delete(quiet))
  return p
}

/** One turn of the event loop, past every queued promise callback. */
export function tick(): Promise<void> {
  return new Promise<void>((r) => void realSetImmediate(r))
}

/** Waits until no tracked exchange (nor a page's parts chunk) is under way and the callbacks and renders after them have run. */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    while (inflight.size || partsOnTheirWay().length)
      await Promise.all([...inflight, ...partsOnTheirWay().map((p) => p.catch(() => undefined))])
    await tick()
    await nextTick()
  }
}

/** Moves fake time on by `ms` (running what falls due) and settles what that started. */
export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

const realSetTimeout: typeof setTimeout = setTimeout
// the clock a test may fake stands still: the wait reads the real one
const realNow: () => number = Date.now.bind(Date)

/** Waits (on real time) until `cond` holds; fails after `timeout` ms. For transitions and shields that run on their own timers. */
export async function until(cond: () => boolean, timeout = 3000, what = 'the condition'): Promise<void> {
  const end = realNow() + timeout
  while (!cond()) {
    if (realNow() > end) throw new Error(`timed out after ${timeout} ms waiting for ${what}`)
    await new Promise((r) => realSetTimeout(r, 20))
    await nextTick()
  }
}
