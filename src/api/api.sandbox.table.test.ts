// @vitest-environment node
// The table of server-API calls that the area files (api.sandbox.<area>.test.ts)
// run against the sandbox: it names every exported function once, and the
// areas together run every row once.
import { describe, expect, it } from 'vitest'
import * as api from './index'
import * as hotelScenic from './hotelScenic'
import { AREAS, rows, rowsOf, type Area } from './sandboxTable'

describe('the table', () => {
  it('names every exported function exactly once', () => {
    const exported = Object.keys(api).filter((k) => typeof (api as Record<string, unknown>)[k] === 'function')
    const names = rows.map((r) => r.name)
    expect(rows).toHaveLength(246)
    expect(new Set(names).size).toBe(246)
    expect(new Set([...exported, 'hotelScenic.getCustomerConfig'])).toEqual(new Set(names))
    // the tab's module gives the same functions, its own customer-service call aside
    for (const k of Object.keys(hotelScenic)) {
      if (k !== 'getCustomerConfig') expect((hotelScenic as Record<string, unknown>)[k]).toBe((api as Record<string, unknown>)[k])
    }
  })

  it('keeps the two customer-service configurations apart', async () => {
    expect(api.getCustomerConfig).not.toBe(hotelScenic.getCustomerConfig)
    expect(api.getHotBanner).not.toBe(hotelScenic.getBannerConfig)
    expect((api as Record<string, unknown>).getBannerConfig).toBe(hotelScenic.getBannerConfig)
  })

  it('runs every row in exactly one area file', () => {
    const areas = Object.keys(AREAS) as Area[]
    const runs = areas.flatMap((area) => rowsOf(area).map((r) => r.name))
    expect([...runs].sort()).toEqual(rows.map((r) => r.name).sort())
  })
})
