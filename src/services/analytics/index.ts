// Analytics: the wrapper pages call, its collector, the tracking shortcuts
// and the catalogue of events.
export { collectSdk, CollectSdk, APP_CLIENT } from './collectSdk'
export type { CollectorRecord, CollectorObserver, Properties } from './collectSdk'
export { yiCollect, YiCollect, loadUsageAnalytics, collectorTrack } from './yiCollect'
export * from './tracking'
export * from './events'
