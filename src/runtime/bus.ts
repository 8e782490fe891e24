// App-wide events between pages: a picker raises its choice and goes back,
// the page that opened it listens.
type Listener = (...args: any[]) => void

interface Entry {
  fn: Listener
  /** the caller's function when `fn` is a $once wrapper */
  original: Listener
}

const listeners = new Map<string, Entry[]>()

export function $on(name: string, cb: Listener): void {
  const list = listeners.get(name) ?? []
  list.push({ fn: cb, original: cb })
  listeners.set(name, list)
}

export function $once(name: string, cb: Listener): void {
  const entry: Entry = {
    original: cb,
    fn: (...args: any[]) => {
      remove(name, entry)
      cb(...args)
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
export function $off(name?: string, cb?: Listener): void {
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

export function $emit(name: string, ...args: any[]): void {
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
