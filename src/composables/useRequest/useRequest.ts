// One call whose latest answer wins: an answer to a request that a newer one
// replaced, or that arrives after its page left, is dropped.
import { getCurrentInstance, onUnmounted, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { onUnload } from '@/runtime'
import { tellFailure } from '../failure'

export interface Latest {
  /** a ticket for a new request; every earlier ticket stops being the latest */
  next(): number
  isLatest(ticket: number): boolean
  /** no ticket handed out so far is the latest any more */
  invalidate(): void
}

/** A bare latest-answer counter, for code that keeps its own state. */
export function createLatest(): Latest {
  let current = 0
  return {
    next: () => ++current,
    isLatest: (ticket) => ticket === current,
    invalidate: () => {
      current++
    },
  }
}

/** Drops answers once the calling page or component is gone. */
export function invalidateOnLeave(latest: Latest): void {
  if (!getCurrentInstance()) return
  onUnload(() => latest.invalidate())
  onUnmounted(() => latest.invalidate())
}

export interface RequestOptions<T> {
  initial?: T
  /** show the client's failure toast for a silent rejection (default true) */
  toast?: boolean
}

export interface Request<A extends unknown[], T> {
  data: ShallowRef<T | undefined>
  loading: Ref<boolean>
  error: ShallowRef<unknown>
  /** the answer, or undefined when a newer request replaced this one or it failed (see `error`) */
  run(...args: A): Promise<T | undefined>
  /** drops the answers of requests still under way */
  invalidate(): void
}

export function useRequest<A extends unknown[], T>(fn: (...args: A) => Promise<T>, opts: RequestOptions<T> = {}): Request<A, T> {
  const data = shallowRef<T | undefined>(opts.initial)
  const loading = ref(false)
  const error = shallowRef<unknown>(null)
  const latest = createLatest()
  invalidateOnLeave(latest)

  async function run(...args: A): Promise<T | undefined> {
    const ticket = latest.next()
    loading.value = true
    error.value = null
    try {
      const answer = await fn(...args)
      if (!latest.isLatest(ticket)) return undefined
      data.value = answer
      return answer
    } catch (e) {
      if (!latest.isLatest(ticket)) return undefined
      error.value = e
      if (opts.toast !== false) tellFailure(e)
      return undefined
    } finally {
      if (latest.isLatest(ticket)) loading.value = false
    }
  }

  return {
    data,
    loading,
    error,
    run,
    invalidate() {
      latest.invalidate()
      loading.value = false
    },
  }
}
