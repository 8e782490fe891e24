// Once per intent: a write that costs money or can't be undone is sent once,
// whatever the taps. A failure lets the user try again; a success keeps the
// guard until the page leaves (or the caller releases it). A write of several
// steps that goes on past its answer (a payment in another app, a login being
// stored) holds the guard until it is released.
import { ref, type Ref } from 'vue'
import { tellFailure } from '../failure'

export interface SubmitOptions<T> {
  /** keep the guard after a success @default true */
  keep?: boolean
  /** whether an answer counts as done; an answer that isn't allows a retry @default every answer counts */
  isDone?: (answer: T) => boolean
  /** show the client's failure toast for a silent rejection @default true */
  toast?: boolean
}

export interface Submit<A extends unknown[], T> {
  /** a request is under way, or the write is held */
  busy: Readonly<Ref<boolean>>
  /** a request succeeded and the guard is kept */
  done: Readonly<Ref<boolean>>
  /** the answer; undefined when the tap was ignored or the request failed */
  submit(...args: A): Promise<T | undefined>
  /** keeps `busy` past the answer of the submit under way (or just answered) until `release()` */
  hold(): void
  /** ends a hold; without one, allows the next submit after a success */
  release(): void
}

export function useSubmit<A extends unknown[], T>(fn: (...args: A) => Promise<T>, opts: SubmitOptions<T> = {}): Submit<A, T> {
  const keep = opts.keep !== false
  const busy = ref(false)
  const done = ref(false)
  let running = false
  let held = false

  async function submit(...args: A): Promise<T | undefined> {
    if (busy.value || done.value) return undefined
    running = true
    busy.value = true
    try {
      const answer = await fn(...args)
      if (keep && (opts.isDone ? opts.isDone(answer) : true)) done.value = true
      return answer
    } catch (e) {
      // a write that failed holds nothing
      held = false
      if (opts.toast !== false) tellFailure(e)
      return undefined
    } finally {
      running = false
      busy.value = held
    }
  }

  return {
    busy,
    done,
    submit,
    hold() {
      held = true
      busy.value = true
    },
    release() {
      if (held) {
        held = false
        busy.value = running
        return
      }
      done.value = false
    },
  }
}
