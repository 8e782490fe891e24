// Tests of days and hours as a user in China sees them, whatever the zone of
// the machine running them.
import { afterAll, beforeAll } from 'vitest'

/** Runs the file's tests in `zone` (an IANA name) and puts the process's own zone back after them. */
export function useTimeZone(zone: string): void {
  const was = process.env.TZ
  beforeAll(() => {
    process.env.TZ = zone
  })
  afterAll(() => {
    if (was === undefined) delete process.env.TZ
    else process.env.TZ = was
  })
}
