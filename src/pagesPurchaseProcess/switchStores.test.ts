// The pickup-store switch against the sandbox: the stores from the stored
// position, the tick of the current one, and the choice told to the buy page.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $off, $on } from '@/runtime'
import type { TakeoutShop } from '@/api/types/takeaway'
import { storageUtil, StorageKey } from '@/services/storage'
import { aroundRoute, openPage, settle, tap, useSandbox } from '@/test'
import { emptyTypes } from '@/components/layout/EEmpty/emptyTypes'
import checkout from '../../sandbox/routes/checkout'
import { readSwitchStoresQuery, switchStoresUrl } from './switchStoresUrl'

const STORES = '/v1/product/takeout/shop/list'
// a test may have the stores answered as none
let noStores = false
/**
 * The flag is read on each request, not when the route is wrapped, so a test can set it after the
 * sandbox is built. False passes the request to the sandbox's own handler.
 */
const none = aroundRoute(checkout, 'main', 'GET', STORES, (req, s, real) => (noStores ? [] : real(req, s)))
const sb = useSandbox({ modules: [none] })
const PAGE = '/pagesPurchaseProcess/switchStores' as const

const heard: TakeoutShop[] = []
const hear = (row: TakeoutShop) => void heard.push(row)
// `$off` needs the same function that `$on` was given. The array is emptied in place because
// `hear` pushes into this very one, and a leftover row would break the exact match on `heard`.
afterEach(() => {
  noStores = false
  vi.useRealTimers()
  $off('select-store', hear)
  heard.length = 0
})

/**
 * Logs in before the page loads and puts the buy page under it, so that going back has somewhere
 * to land. `rows` and `ticks` query the page when called, so they also see what a reload rendered.
 */
async function open(query: Record<string, string | number>) {
  sb.loginAs('user')
  const view = await openPage(PAGE, { query, entry: '/pagesPurchaseProcess/buyPage' })
  await settle()
  const rows = () => view.findAll('.switch-stores__row')
  const ticks = () => rows().map((r) => r.querySelector('.switch-stores__tick')?.getAttribute('data-ticked'))
  return { view, rows, ticks }
}

describe('switchStores', () => {
  it('lists the stores by distance from the stored position, the current one ticked', async () => {
    // Stored before opening, because the page reads the position at the moment its load hook asks
    // for the stores.
    storageUtil.setStorage(StorageKey.locationInfo, { latitude: '23.09', longitude: '113.31' })
    const { view, rows, ticks } = await open({ productId: '100915', selectedId: 10091501 })
    // A single expected entry also proves that loading asks for the list just once.
    expect(sb.log({ path: '/v1/product/takeout/shop/list' }).map((e) => e.query)).toEqual([
      expect.objectContaining({ id: '100915', latitude: '23.09', longitude: '113.31' }),
    ])
    expect(sb.log({ path: '/v1/product/takeout/shop/list' })[0]!.query).not.toHaveProperty('type')
    expect(rows().map((r) => r.querySelector('.switch-stores__name')?.textContent)).toEqual(['茶点里（天河店）', '茶点里（旗舰店）'])
    // 10091501 is the flagship store, second by distance here, so the tick follows the id and not
    // the first place.
    expect(ticks()).toEqual(['false', 'true'])
    expect(view.find('.switch-stores__distance')?.textContent).toMatch(/^\d+(m|\.\dkm)$/)
    expect(view.findAll('.switch-stores__sep')).toHaveLength(2)
  })

  // Three ways to have no current store: the first two queries read as null, while 42 stays a
  // number that matches no `shopId`. The reader checks for empty text itself, since Number('')
  // would give 0.
  it.each([[{}], [{ selectedId: '' }], [{ selectedId: 42 }]])(
    'with %o every tick is off; no position, no distance and no separator',
    async (q) => {
      const { view, ticks } = await open({ productId: '100915', ...q })
      expect(ticks()).toEqual(['false', 'false'])
      expect(view.findAll('.switch-stores__sep')).toHaveLength(0)
    },
  )

  it('a tap raises "select-store" with the whole row and goes back', async () => {
    $on('select-store', hear)
    // Starts from the other store, so the tapped row is a real change of choice.
    const { view } = await open({ productId: '100915', selectedId: 10091502 })
    await tap(view, '.switch-stores__row', '茶点里（旗舰店）')
    expect(heard).toEqual([expect.objectContaining({ shopId: 10091501, name: '茶点里（旗舰店）', address: expect.any(String) })])
    expect(view.stack().at(-1)).toBe('/pagesPurchaseProcess/buyPage')
  })

  it('builds and reads its address: the selected id written out also when there is none', () => {
    expect(switchStoresUrl({ productId: 100915, selectedId: 10091501 })).toBe(
      '/pagesPurchaseProcess/switchStores?productId=100915&selectedId=10091501',
    )
    expect(switchStoresUrl({ productId: '100915' })).toBe('/pagesPurchaseProcess/switchStores?productId=100915&selectedId=')
    // The selected id comes in as text and leaves as a number; the product id leaves as text even
    // when it came as a number.
    expect(readSwitchStoresQuery({ productId: '100915', selectedId: '10091501' })).toEqual({ productId: '100915', selectedId: 10091501 })
    expect(readSwitchStoresQuery({ productId: 100915 })).toEqual({ productId: '100915', selectedId: null })
  })

  it("an answer without stores shows the kit's empty state, not the title over nothing", async () => {
    vi.useFakeTimers()
    noStores = true
    const { view, rows } = await open({ productId: '100915', selectedId: '' })
    expect(rows()).toHaveLength(0)
    expect(view.find('.e-loading')).toBeNull()
    expect(view.find('.e-empty')?.textContent).toContain(emptyTypes.default!.text)
  })

  it('a failed list offers "重新加载", whose tap lists the stores', async () => {
    // Only the first list request fails, so the retry gets the sandbox's real answer.
    sb.fault({ path: '/v1/product/takeout/shop/list', errMessage: '系统繁忙', times: 1 })
    const { view, rows } = await open({ productId: '100915', selectedId: '' })
    expect(view.text()).toContain('门店信息加载失败')
    expect(rows()).toHaveLength(0)
    await tap(view, '.page-failed__btn', '重新加载')
    expect(view.find('.page-failed__btn')).toBeNull()
    // without a position, in the product's own order
    expect(rows().map((r) => r.querySelector('.switch-stores__name')?.textContent)).toEqual(['茶点里（旗舰店）', '茶点里（天河店）'])
  })
})
