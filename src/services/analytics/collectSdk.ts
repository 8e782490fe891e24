// The app's own collector. It completes every event with the common
// parameters and delivers nothing; a delivering collector can later take its
// place behind the same operations without touching a page.
import { getQueryString } from '@/utils/url'

export type Properties = Record<string, unknown>

/** What the collector was handed, as an observer sees it. */
export type CollectorRecord = { kind: 'track'; event: string; properties: Properties } | { kind: 'profile'; profile: Properties }

export type CollectorObserver = (record: CollectorRecord) => void

/** `client` of the phone app */
export const APP_CLIENT = 1

export class CollectSdk {
  private readonly observers = new Set<CollectorObserver>()

  initSdk(): void {}

  setProfile(record: Properties): void {
    this.notify({ kind: 'profile', profile: { ...(record ?? {}) } })
  }

  track(event: string, properties: Properties = {}): void {
    const completed = this.setPublicParameters(properties)
    this.notify({ kind: 'track', event, properties: completed })
  }

  /** The common parameters overlaid with the event's own; the event's win. */
  setPublicParameters(properties: Properties = {}): Properties {
    return { version: getQueryString('v'), client: APP_CLIENT, ...(properties ?? {}) }
  }

  /**
   * Lets a test (or a later delivering transport) see what the collector
   * completes. Returns the function that stops observing.
   */
  observe(cb: CollectorObserver): () => void {
    this.observers.add(cb)
    return () => {
      this.observers.delete(cb)
    }
  }

  private notify(record: CollectorRecord): void {
    for (const cb of [...this.observers]) {
      try {
        cb(record)
      } catch {
        // an observer must not break the page that recorded the event
      }
    }
  }
}

export const collectSdk = new CollectSdk()
