// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { RouteModule, SandboxRequest } from '../types'
import { Router } from '../lib/router'
import { createState } from '../lib/state'
import catalogue, { emptyAnswer } from './apiCatalogue'
import { endpoints } from '../fixtures/apiCatalogue'

const area: RouteModule = {
  register(r) {
    r.on('main', 'GET', '/v2/wx/store', () => ({ storeName: '西湖边的小酒馆' }))
  },
}

function req(over: Partial<SandboxRequest>): SandboxRequest {
  return {
    method: 'GET',
    path: '/x',
    service: 'main',
    query: {},
    headers: {},
    body: {},
    rawBody: '',
    files: {},
    raw: null as never,
    ...over,
  }
}

describe('the catalogue', () => {
  it.each([
    ['before', [area, catalogue]],
    ['after', [catalogue, area]],
  ])('gives way to an area module loaded %s it', async (_order, mods) => {
    const router = new Router()
    for (const m of mods) m.register(router)
    const state = createState(mods)
    const hit = router.find('main', 'GET', '/v2/wx/store')!
    expect(await hit.handler(req({ path: '/v2/wx/store' }), state)).toEqual({ storeName: '西湖边的小酒馆' })
    expect(router.duplicates).toEqual([])
  })

  it('answers every listed path once', () => {
    const router = new Router()
    catalogue.register(router)
    const keys = endpoints.map(([m, p, s = 'main']) => `${s} ${m} ${p}`)
    expect(new Set(keys).size).toBe(keys.length)
    for (const [m, p, s = 'main'] of endpoints) expect(router.find(s, m, p), `${s} ${m} ${p}`).not.toBeNull()
  })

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
