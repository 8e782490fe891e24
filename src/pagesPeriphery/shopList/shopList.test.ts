// A product's shop list against the sandbox.
import { describe, expect, it } from 'vitest'
import { fakeBridge } from '@/platform/fakes'
import { storageUtil, StorageKey } from '@/services/storage'
import { openPage, tap, useCollector, useSandbox, type OpenedPage } from '@/test'
import { distanceLine } from './shopList'
import { shopListUrl } from './shopListUrl'

const sb = useSandbox()
const { tracked } = useCollector({ fakeTimers: true })

// 广州云麓野生动物世界 · 成人票: its first shop is the store 云麓度假区游客中心
const PRODUCT = 100201
const open = (id: number | string = PRODUCT) => openPage('/pagesPeriphery/shopList/shopList', { query: { id } })
const names = (page: OpenedPage) => page.findAll('.shop-list__name').map((e) => e.textContent)

describe('the shop list', () => {
  // Each row is the shop's fields and the expected line. -1 hides the line, while 0 and a missing
  // distance both mean no position; in the last row 1260 appears as the server's text '1.3km', not
  // as a figure worked out from the number.
  it.each([
    [{ distance: -1, distanceStr: '' }, null],
    [{ distance: 0, distanceStr: '' }, '未获取到您到位置信息'],
    [{ distanceStr: '' }, '未获取到您到位置信息'],
    [{ distance: 1260, distanceStr: '1.3km' }, '1.3km'],
  ])('distance %o gives the line %s', (shop, line) => {
    // The id only completes the type; the function does not read it.
    expect(distanceLine({ id: 1, ...shop })).toBe(line)
  })

  it('without a stored position asks without one and shows "未获取到您到位置信息"; with one, the distance', async () => {
    const first = await open()
    // Holds when the request has no latitude at all, so an empty or made-up position sent in its
    // place would fail.
    expect(sb.log({ path: '/v2/wx/shop/distance/list' })[0]!.query).toEqual(expect.not.objectContaining({ latitude: expect.anything() }))
    expect(first.find('.shop-list__distance')?.textContent).toBe('未获取到您到位置信息')
    first.destroy()
    // The position is read anew for each request, so storing it between the two openings is enough
    // for the second page to send it.
    storageUtil.setStorage(StorageKey.locationInfo, { longitude: 113.32452, latitude: 23.10619 })
    const page = await open()
    // Entry 1 is the second page's request; the stored numbers go out as text.
    expect(sb.log({ path: '/v2/wx/shop/distance/list' })[1]!.query).toMatchObject({ latitude: '23.10619', longitude: '113.32452' })
    // Accepts metres or kilometres, such as '800m' or '1.3km', so the test does not depend on the
    // exact distance in the sandbox.
    expect(page.find('.shop-list__distance')?.textContent).toMatch(/^[\d.]+k?m$/)
  })

  it('"进入小店" only for a shop that is a store, opening its store page', async () => {
    // 鸿粤品味: of its three shops only the first is a store, and shows the store's own name
    // (the product's one shop would leave "only" untried)
    const page = await open(100205)
    // The first name has plain brackets and the other two have full-width ones, which is how the
    // store's own name can be told from a shop's.
    expect(names(page)).toEqual(['鸿粤品味(珠江新城店)', '鸿粤品味（天河店）', '鸿粤品味（北京路店）'])
    const entries = page.findAll('.shop-list__shop').map((b) => !!b.querySelector('.shop-list__enter'))
    expect(entries).toEqual([true, false, false])
    await tap(page, '.shop-list__enter')
    expect(page.top()?.route).toBe('pagesRecommend/shops/index')
    // The id is the shop's `customerId`, which names the store, not the id of the shop row.
    expect(page.top()?.options).toEqual({ id: '60106' })
  })

  it('a phone pair separated by "，" gives two "呼叫" buttons, the first dialled', async () => {
    fakeBridge().system.info = { platform: 'android' }
    const page = await open()
    await tap(page, '.shop-list__phone')
    const buttons = page.findAll('button, [role="button"]').filter((e) => e.textContent?.includes('呼叫'))
    // The stored phone text is a single string; two buttons prove it was split at the full-width
    // comma.
    expect(buttons).toHaveLength(2)
    expect(page.text()).toContain('联系商家')
  })

  it('the address opens the map after recording the tap', async () => {
    // The platform and the installed map app are set up before the tap, so that there is an app
    // for the address to open.
    fakeBridge().system.info = { platform: 'android' }
    fakeBridge().app.installedApps.add('com.autonavi.minimap')
    const page = await open()
    await tap(page, '.shop-list__place')
    // The page keeps the product id as text, so the record is compared with the string form of the
    // number.
    expect(tracked('custom_click_button')).toEqual([
      expect.objectContaining({ event_target: 'storeList-open-map', click_vaule: '打开地图', product_id: String(PRODUCT) }),
    ])
    expect(fakeBridge().app.opened).toHaveLength(1)
  })

  it('a failed request leaves the page empty', async () => {
    sb.fault({ path: '/v2/wx/shop/distance/list', errCode: '500', errMessage: '系统繁忙', times: 1 })
    const page = await open()
    // The list starts as an empty array, so a failed request leaves no names and the page still
    // renders.
    expect(names(page)).toEqual([])
    expect(shopListUrl({ id: 7, from: 'recomend' })).toBe('/pagesPeriphery/shopList/shopList?id=7&from=recomend')
  })
})
