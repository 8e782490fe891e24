// The analytics wrapper every page calls. Each call takes effect after the
// step that made it, in call order, through the collector the application
// object hands out; it never fails towards its caller.
import { bridge } from '@/platform'
import { getApp, type AppHooks } from '@/runtime'
import { collectSdk, type CollectSdk, type Properties } from './collectSdk'
import type { CollectorEvent } from './events'

interface CollectorOwner {
  getCollectSdk?: () => CollectSdk | undefined
}

function appCollector(): CollectSdk | undefined {
  try {
    const app = getApp<AppHooks & CollectorOwner>()
    return typeof app.getCollectSdk === 'function' ? app.getCollectSdk() : undefined
  } catch {
    return undefined
  }
}

function later(use: (sdk: CollectSdk) => void): void {
  yiCollect
    .isInitSdk()
    .then(() => use(appCollector() ?? collectSdk))
    .catch(() => {
      // analytics never fails a page
    })
}

export class YiCollect {
  init(): void {}

  track(event: string, properties: Properties = {}): void {
    later((sdk) => sdk.track(event, properties))
  }

  alias(id: unknown): void {
    later((sdk) => sdk.setProfile({ aliasId: id }))
  }

  /** The callback is accepted for callers' sake and never called. */
  profileSet(name: string, value: unknown, _callback?: () => void): void {
    later((sdk) => sdk.setProfile({ [name]: value }))
  }

  registerSuperProperties(_record: Properties): void {}

  unRegisterSuperProperty(_name: string): void {}

  registerSuperProperty(name: string, value: unknown): void {
    later((sdk) => sdk.setProfile({ [name]: value }))
  }

  /** Resolves after the current step; starts the collector first when no application object offers one. */
  isInitSdk(): Promise<void> {
    if (!appCollector()) {
      try {
        collectSdk.initSdk()
      } catch {
        // a collector that fails to start still lets the page run
      }
    }
    return Promise.resolve()
  }

  pageView(_name: string, _properties: Properties = {}): void {}
}

export const yiCollect = new YiCollect()

/** Sends a collector event ("manualEvent"...) straight to the app's collector, past the wrapper. */
export function collectorTrack(event: CollectorEvent, properties: Properties): void {
  try {
    ;(appCollector() ?? collectSdk).track(event, properties)
  } catch {
    // analytics never fails a page
  }
}

/**
 * Loads the device's usage-analytics client, which (where it exists) records
 * the first installation on its own. The app hands it no event; a device
 * without it, or one that fails to load it, changes nothing for the pages.
 */
export function loadUsageAnalytics(): void {
  try {
    bridge.app.startUsageAnalytics?.()
  } catch {
    // analytics never fails the start-up
  }
}
