// One read whose latest answer wins, in the shape of VueUse's useAsyncState:
// the page state before the first answer, a map from answer to page state,
// and when it runs by itself. An answer to a request that a newer one
// replaced, or that arrives after its page left, is dropped; so is its
// failure, whose toast only the latest call shows.
import {
  getCurrentInstance,
  getCurrentScope,
  onScopeDispose,
  ref,
  shallowRef,
  watch,
  type Ref,
  type ShallowRef,
  type WatchSource,
} from 'vue'
import { onLoad, onShow, onUnload } from '@/runtime'
import { tellFailure } from '../failure'
import { useStartedRead, type FirstRead } from './firstRead'

export interface Latest {
  /** a ticket for a new request; every earlier ticket stops being the latest */
  next(): number
  isLatest(ticket: number): boolean
  /** no ticket handed out so far is the latest any more */
  invalidate(): void
}

/** A bare latest-answer counter, for the kit's own code that keeps its own state. */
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

/** Drops answers once the calling page, component or effect scope is gone. */
export function invalidateOnLeave(latest: Latest): void {
  const drop = () => latest.invalidate()
  if (getCurrentInstance()) onUnload(drop)
  if (getCurrentScope()) onScopeDispose(drop)
  else if (import.meta.env.DEV)
    console.warn('[page kit] a read made outside a component or effect scope: nothing drops its answers when its page leaves')
}

/** When a read runs by itself: at the page's load, at every show, or whenever a watched source changes. */
export type RunWhen = 'load' | 'show' | WatchSource<unknown> | WatchSource<unknown>[]

export interface RequestOptions<A extends unknown[], R, T> {
  /** the page state before the first answer */
  initial?: T
  /** the page state an answer gives @default the answer itself */
  map?: (answer: R, ...args: A) => T
  /** runs by itself then; by default only `run()` runs it */
  when?: RunWhen
  /** with a watched source: run at once as well @default false */
  immediate?: boolean
  /** the arguments of the runs it starts by itself @default no arguments */
  args?: () => [...A]
  /** after the latest answer was taken into `data` */
  onSuccess?: (data: T, args: A) => void
  /** after the latest call failed (and its toast was shown) */
  onError?: (error: unknown, args: A) => void
  /** show the client's failure toast for a silent rejection @default true */
  toast?: boolean
  /** the first read of the page this request is: its first call takes the answer the page's route started, when started with the same arguments */
  firstRead?: FirstRead<A, R>
}

export interface Request<A extends unknown[], D, T = D> {
  /** the page state: the initial value, then what the latest answer mapped to */
  data: ShallowRef<D>
  loading: Readonly<Ref<boolean>>
  /** the latest call's failure; cleared when a call starts */
  error: Readonly<ShallowRef<unknown>>
  /** an answer has been taken into `data` */
  loaded: Readonly<Ref<boolean>>
  /** no answer has been taken yet, none is under way and the latest call failed: the page shows its failure state with a retry in place of a loader */
  failed: Readonly<Ref<boolean>>
  /** the page state of the answer, or undefined when a newer request replaced this one or it failed (see `error`) */
  run(...args: A): Promise<T | undefined>
  /** drops the answers of requests still under way */
  invalidate(): void
}

export function useRequest<A extends unknown[], R, T>(
  fn: (...args: A) => Promise<R>,
  opts: Omit<RequestOptions<A, R, T>, 'map' | 'initial'> & { map: (answer: R, ...args: A) => T; initial: T },
): Request<A, T>
export function useRequest<A extends unknown[], R, T>(
  fn: (...args: A) => Promise<R>,
  opts: Omit<RequestOptions<A, R, T>, 'map'> & { map: (answer: R, ...args: A) => T },
): Request<A, T | undefined, T>
export function useRequest<A extends unknown[], R>(
  fn: (...args: A) => Promise<R>,
  opts: RequestOptions<A, R, R> & { initial: R },
): Request<A, R>
export function useRequest<A extends unknown[], R>(
  fn: (...args: A) => Promise<R>,
  opts?: RequestOptions<A, R, R>,
): Request<A, R | undefined, R>
export function useRequest<A extends unknown[], R, T>(
  fn: (...args: A) => Promise<R>,
  opts: RequestOptions<A, R, T> = {},
): Request<A, T | undefined, T> {
  const data = shallowRef<T | undefined>(opts.initial)
  const loading = ref(false)
  const error = shallowRef<unknown>(null)
  const loaded = ref(false)
  const failed = ref(false)
  const latest = createLatest()
  invalidateOnLeave(latest)
  const started = useStartedRead(opts.firstRead)

  async function run(...args: A): Promise<T | undefined> {
    const ticket = latest.next()
    loading.value = true
    error.value = null
    failed.value = false
    try {
      const answer = await (started(args) ?? fn(...args))
      if (!latest.isLatest(ticket)) return undefined
      const state = opts.map ? opts.map(answer, ...args) : (answer as unknown as T)
      data.value = state
      loaded.value = true
      loading.value = false
      opts.onSuccess?.(state, args)
      return state
    } catch (e) {
      if (!latest.isLatest(ticket)) return undefined
      error.value = e
      failed.value = !loaded.value
      loading.value = false
      if (opts.toast !== false) tellFailure(e)
      opts.onError?.(e, args)
      return undefined
    }
  }

  const runByItself = () => void run(...((opts.args?.() ?? []) as A))
  if (opts.when === 'load') onLoad(runByItself)
  else if (opts.when === 'show') onShow(runByItself)
  else if (opts.when !== undefined) watch(opts.when, runByItself, { immediate: opts.immediate === true })

  return {
    data,
    loading,
    error,
    loaded,
    failed,
    run,
    invalidate() {
      latest.invalidate()
      loading.value = false
    },
  }
}
