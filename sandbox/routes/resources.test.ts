// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTest } from '../lib/routeTest'
import resources from './resources'

/**
 * Checks which rows the resource list answers for a site and a place number, with only the
 * resources routes registered. The list helper fixes the area and path and passes the query on, so
 * a case names just the site and the place. Two lookups decide an answer: an unknown site falls
 * back to the default one, while an unknown place gives an empty list.
 */
function setUp() {
  const { state, call } = routeTest(resources)
  const list = async (query: Record<string, string>): Promise<Record<string, unknown>[]> => call('main', 'GET', '/v1/resource/list', query)
  return { state, list }
}

const PLACES = [
  'pop-front-page',
  'banner-front-page',
  'search-word-search-page',
  'card-product-detail',
  'card-order-detail',
  'card-person',
  'float-window-front-page',
  'float-window-person',
  'float-window-wine',
  'water-flowfront-page',
  'water-flowfront-search',
]

describe('resource placements', () => {
  it('the default site configures every place number with pictures on the placeholder host', async () => {
    const { list } = setUp()
    for (const placeNo of PLACES) {
      const rows = await list({ locationid: '1', placeNo, i: 'x' })
      // The place number is the message of the check, so a failure inside the loop tells which
      // placement is empty.
      expect(rows.length, placeNo).toBeGreaterThan(0)
      for (const row of rows) {
        expect(typeof row.id).toBe('number')
        // Search words are text rows and need a name; the other placements need a picture, in
        // either of the two picture fields.
        if (placeNo.startsWith('search-word')) expect(row.name).toBeTruthy()
        else expect(String(row.imgurl ?? row.tailorImgurl)).toMatch(/^\/cdn\/placeholder\/\d+x\d+\/[\w-]+\.png$/)
      }
    }
  })

  it('sites differ, and an unknown or missing site gets the default one', async () => {
    const { list } = setUp()
    const words = async (locationid: string) => (await list({ locationid, placeNo: 'search-word-search-page' })).map((r) => r.name)
    expect(await words('2')).toContain('嬉游谷')
    expect(await words('1')).toContain('云麓野生动物世界')
    // Site 999 and an empty site id both take the fallback, so they must give the same words as
    // site 1.
    expect(await words('999')).toEqual(await words('1'))
    expect(await words('')).toEqual(await words('1'))
  })

  it('a site may leave a placement empty', async () => {
    const { list } = setUp()
    // The fallback goes by site, not by placement: a known site with nothing in a place gets an
    // empty list and not the default site's rows.
    expect(await list({ locationid: '4', placeNo: 'banner-front-page' })).toEqual([])
    expect(await list({ locationid: '2', placeNo: 'float-window-person' })).toEqual([])
    expect(await list({ locationid: '1', placeNo: 'no-such-place' })).toEqual([])
  })

  it('web targets point at the sandbox itself', async () => {
    const { list } = setUp()
    const rows = await list({ locationid: '1', placeNo: 'banner-front-page' })
    expect(rows.find((r) => r.clickType === 4)?.clickValue).toBe('http://127.0.0.1:4173/hybrid/test/a.html?from=banner')
  })

  it('Hangzhou banners carry only the inset picture, so the carousel starts inset', async () => {
    const { list } = setUp()
    const [first] = await list({ locationid: '3', placeNo: 'banner-front-page' })
    // The full-width picture must be absent, not just empty.
    expect(first.imgurl).toBeUndefined()
    expect(first.tailorImgurl).toBeTruthy()
  })

  it('serves copies: a caller changing a row does not change the state', async () => {
    const { list } = setUp()
    const [row] = await list({ locationid: '1', placeNo: 'pop-front-page' })
    // If the route handed out its own rows, this write would show up in the second answer.
    row.clickValue = 'changed'
    const [again] = await list({ locationid: '1', placeNo: 'pop-front-page' })
    expect(again.clickValue).not.toBe('changed')
  })
})
