// What a test's pages hand the analytics collector, recorded afresh for each
// test of the file that asks for it.
import { afterEach, beforeEach, vi } from 'vitest'
import { collectSdk, type CollectorRecord } from '@/services/analytics'

export interface CollectorOptions {
  /** runs each test on fake timers as well (started before the recording, restored after it) */
  fakeTimers?: boolean
}

export interface RecordedCollector {
  /** every record of the running test, in order */
  records(): CollectorRecord[]
  /** the properties of the running test's `event` tracks, in order */
  tracked(event: string): Record<string, unknown>[]
}

/** Records the collector's records in every test of the calling file. */
export function useCollector(opts: CollectorOptions = {}): RecordedCollector {
  let seen: CollectorRecord[] = []
  let stop: () => void = () => {}
  beforeEach(() => {
    if (opts.fakeTimers) vi.useFakeTimers()
    seen = []
    stop = collectSdk.observe((r) => void seen.push(r))
  })
  afterEach(() => {
    stop()
    if (opts.fakeTimers) vi.useRealTimers()
  })
  return {
    records: () => seen,
    tracked: (event) => seen.flatMap((r) => (r.kind === 'track' && r.event === event ? [r.properties] : [])),
  }
}
