// The channel between a page and the page that opened it: the opener hands
// `navigateTo` its listeners by event name, the opened page emits on them.
// The channel closes when either page closes; after that an emit reaches
// nobody and no listener is kept.

// the opener and the page it opens agree on each event's arguments; the channel only carries them
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ChannelListener = (...args: any[]) => void

/** What the opened page holds of its opener's channel. */
export interface OpenerEventChannel {
  /** calls the opener's listener of `name`, if it gave one and both pages are still open */
  emit(name: string, ...args: unknown[]): void
}

export class EventChannel implements OpenerEventChannel {
  private listeners = new Map<string, ChannelListener>()
  private open = true

  constructor(events: Record<string, ChannelListener> = {}) {
    for (const [name, fn] of Object.entries(events)) if (typeof fn === 'function') this.listeners.set(name, fn)
  }

  emit(name: string, ...args: unknown[]): void {
    if (!this.open) return
    const fn = this.listeners.get(name)
    if (!fn) return
    try {
      fn(...args)
    } catch (e) {
      // the opener's failure is no failure of the page that emits
      console.error(`[page event ${name}]`, e)
    }
  }

  /** Forgets every listener; later emits reach nobody. */
  close(): void {
    this.open = false
    this.listeners.clear()
  }

  /** listeners still held (none once closed) */
  get size(): number {
    return this.listeners.size
  }
}

/** The channel of a page nobody opened with listeners: emits reach nobody. */
export const NO_CHANNEL: OpenerEventChannel = Object.freeze({ emit: () => undefined })
