// Once per intent: a write that costs money or can't be undone is sent once,
// whatever the taps. A failure lets the user try again; a success keeps the
// guard until the page leaves (or the caller releases it).
import { ref, type Ref } from 'vue'
import { tellFailure } from '../failure'

export interface SubmitOptions<T> {
  /** keep the guard after a success (default true) */
  keep?: boolean
  /** whether an answer counts as done (default: every answer); an answer that isn't allows a retry */
  isDone?: (answer: T) => boolean
  /** show the client's failure toast for a silent rejection (default true) */
  toast?: boolean
}

export interface Submit<A extends unknown[], T> {
  /** a request is under way */
  busy: Ref<boolean>
  /** a request succeeded and the guard is kept */
  done: Ref<boolean>
  /** the answer; undefined when the tap was ignored or the request failed */
  submit(...args: A): Promise<T | undefined>
  /** allows the next submit after a success */
  release(): void
}

export function useSubmit<A extends unknown[], T>(fn: (...args: A) => Promise<T>, opts: SubmitOptions<T> = {}): Submit<A, T> {
  const keep = opts.keep !== false
  const busy = ref(false)
  const done = ref(false)

  async function submit(...args: A): Promise<T | undefined> {
    if (busy.value || done.value) return undefined
    busy.value = true
    try {
      const answer = await fn(...args)
      if (keep && (opts.isDone ? opts.isDone(answer) : true)) done.value = true
      return answer
    } catch (e) {
      if (opts.toast !== false) tellFailure(e)
      return undefined
    } finally {
      busy.value = false
    }
  }

  return {
    busy,
    done,
    submit,
    release() {
      done.value = false
    },
  }
}
