// App-wide events between pages: a picker raises its choice and goes back,
// the page that opened it listens. The names and payloads are in AppEvents.
import type { AppEventArgs, AppEventListener, AppEventName } from './events'

export type { AppEvents, AppEventName, AppEventArgs, AppEventListener } from './events'

type Listener = (...args: unknown[]) => void

interface Entry {
  fn: Listener
  /** the caller's function when `fn` is a $once wrapper */
  original: Listener
}

const listeners = new Map<string, Entry[]>()

export function $on<K extends AppEventName>(name: K, cb: AppEventListener<K>): void {
  const fn = cb as Listener
  const list = listeners.get(name) ?? []
  list.push({ fn, original: fn })
  listeners.set(name, list)
}

export function $once<K extends AppEventName>(name: K, cb: AppEventListener<K>): void {
  const original = cb as Listener
  const entry: Entry = {
    original,
    fn: (...args: unknown[]) => {
      remove(name, entry)
      original(...args)
    },
  }
  const list = listeners.get(name) ?? []
  list.push(entry)
  listeners.set(name, list)
}

function remove(name: string, entry: Entry): void {
  const list = listeners.get(name)
  if (!list) return
  const i = list.indexOf(entry)
  if (i >= 0) list.splice(i, 1)
  if (!list.length) listeners.delete(name)
}

/** Without `cb` every listener of `name` goes; without a name, all of them. */
export function $off<K extends AppEventName>(name?: K, cb?: AppEventListener<K>): void {
  if (name === undefined) {
    listeners.clear()
    return
  }
  if (!cb) {
    listeners.delete(name)
    return
  }
  const list = listeners.get(name)
  const entry = list?.find((e) => e.original === cb || e.fn === cb)
  if (entry) remove(name, entry)
}

export function $emit<K extends AppEventName>(name: K, ...args: AppEventArgs<K>): void {
  // a listener that adds or removes listeners does not change this round
  const list = [...(listeners.get(name) ?? [])]
  for (const e of list) {
    try {
      e.fn(...args)
    } catch (err) {
      // one failing listener must not starve the others
      console.error(`[event ${name}]`, err)
    }
  }
}
