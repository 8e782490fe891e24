// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTest, sandboxRequest as req } from '../lib/routeTest'
import type { RouteModule, SandboxRequest } from '../types'
import catalogue, { emptyAnswer } from './apiCatalogue'
import { endpoints } from '../fixtures/apiCatalogue'

/**
 * Registers through r.on, as an area module does, a path whose default answer would be an empty
 * record, so the answer shows which handler won.
 */
const area: RouteModule = {
  register(r) {
    r.on('main', 'GET', '/v2/wx/store', () => ({ storeName: '西湖边的小酒馆' }))
  },
}

describe('the catalogue', () => {
  // Both load orders run because the catalogue registers through r.catalogue, and precedence must
  // not depend on which module comes first.
  it.each([
    ['before', [area, catalogue]],
    ['after', [catalogue, area]],
  ])('gives way to an area module loaded %s it', async (_order, mods) => {
    const { router, send } = routeTest(...mods)
    expect(await send('main', 'GET', '/v2/wx/store')).toEqual({ storeName: '西湖边的小酒馆' })
    // An overlap between a default and an area route must not count as a duplicate.
    expect(router.duplicates).toEqual([])
  })

  it('answers every listed path once', () => {
    const { router } = routeTest(catalogue)
    // The service is optional in a listed endpoint and falls back to main, as it does when the
    // catalogue registers it.
    const keys = endpoints.map(([m, p, s = 'main']) => `${s} ${m} ${p}`)
    expect(new Set(keys).size).toBe(keys.length)
    for (const [m, p, s = 'main'] of endpoints) expect(router.find(s, m, p), `${s} ${m} ${p}`).not.toBeNull()
  })

  // Paging is tested before the method, so a POST with pageIndex gets an empty page rather than
  // null, and a missing pageSize becomes 20.
  it.each([
    [
      { method: 'GET', path: '/v1/refuel/order/list', query: { pageIndex: '2', pageSize: '10' } },
      { data: [], rowCount: 0, pageIndex: 2, pageSize: 10 },
    ],
    [
      { method: 'POST', path: '/v2/search/category', body: { pageIndex: 1 } },
      { data: [], rowCount: 0, pageIndex: 1, pageSize: 20 },
    ],
    [{ method: 'GET', path: '/v1/agent/bank/list' }, []],
    [{ method: 'GET', path: '/v2/wx/store' }, {}],
    [{ method: 'POST', path: '/v2/wx/user/contacts/add', body: { name: '张三' } }, null],
  ])('shapes a default answer for %j', (over, answer) => {
    expect(emptyAnswer(req(over as Partial<SandboxRequest>))).toEqual(answer)
  })
})
