// The station list against the sandbox with the location fake: the kept or
// asked position, the refused position, the footer by the rows of a page,
// the filter popup and its late answers, and the card's address.
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/app/pages'
import { BridgeError, LOCATION_DENIED, LOCATION_TIMEOUT } from '@/platform'
import { fakeBridge } from '@/platform/fakes'
import { storageUtil, StorageKey } from '@/services/storage'
import { openPage, settle, tap, toasts, until, useSandbox, type OpenedPage } from '@/test'
import { CITY_CENTRES } from '../../sandbox/fixtures/refuel'
import { readDetailsQuery } from './detailsUrl'

const sb = useSandbox()
const PAGE = '/pageGasStation/index'
const LIST = '/v1/refuel/list'
/**
 * The queries of the list requests in sending order: `asked()[0]` belongs to the first load and
 * `asked().at(-1)` to the newest. Values are compared as text, so page 1 is '1' and not 1.
 */
const asked = () => sb.log({ path: LIST }).map((e) => e.query)
const cards = (page: OpenedPage) => page.findAll('.station-card')
const footer = (page: OpenedPage) => page.find('.e-load-more')?.textContent?.trim() ?? ''
const GZ = { latitude: CITY_CENTRES.guangzhou.lat, longitude: CITY_CENTRES.guangzhou.lng }

beforeAll(() => loadPage(PAGE))

/**
 * With `null` the fake's location is left as it is, for tests that stored a position or set
 * `nextError` before opening. Those preparations must come before this call, because the page
 * reads its position while it loads. The position is spread into a new object so the fake never
 * holds the shared `GZ` itself.
 */
async function open(position: { latitude: number; longitude: number } | null = GZ, query: Record<string, string> = {}) {
  sb.loginAs('user')
  if (position) fakeBridge().location.position = { ...position }
  return openPage(PAGE, { query })
}

/** picks choices in the popup (overlays draw in the document) and confirms */
async function filter(page: OpenedPage, ...labels: string[]) {
  await tap(page, '.stations__filter')
  await until(() => !!document.querySelector('.select-popup__confirm'))
  // A label must equal the item's whole trimmed text; an unknown one throws at the `!` instead of
  // being passed over. The wait after each click lets the choice take effect before the next click
  // or the confirmation.
  for (const label of labels) {
    ;[...document.querySelectorAll<HTMLElement>('.select-popup__item')].find((b) => b.textContent?.trim() === label)!.click()
    await settle()
  }
  document.querySelector<HTMLElement>('.select-popup__confirm')!.click()
  await settle()
}

describe('the position', () => {
  // `locate` returns the kept position before it reaches the bridge, so the fake records no call.
  // The remaining values are the page's starting filters: grade 92#, no distance limit (0) and
  // sort 1.
  it('a kept position sends no location request and goes with the list request', async () => {
    storageUtil.setStorage(StorageKey.locationInfo, { latitude: 22.543099, longitude: 114.057868 })
    await open(null)
    expect(fakeBridge().location.callsOf('getLocation')).toHaveLength(0)
    expect(asked()[0]).toMatchObject({
      oil: '92#',
      latitude: '22.543099',
      longitude: '114.057868',
      distanceType: '0',
      sortType: '1',
      pageIndex: '1',
      pageSize: '20',
    })
  })

  it('otherwise asks once (WGS-84, with the address) and keeps it as numbers', async () => {
    await open()
    // Comparing the whole array of arguments proves two things at once: there was exactly one
    // call, and it had these options.
    expect(
      fakeBridge()
        .location.callsOf('getLocation')
        .map((c) => c.args[0]),
    ).toEqual([{ type: 'wgs84', geocode: true }])
    expect(storageUtil.getStorage(StorageKey.locationInfo)).toEqual({ longitude: GZ.longitude, latitude: GZ.latitude })
  })

  it.each([
    ['a refused position keeps the refusal and says so', LOCATION_DENIED, true],
    ['a time-out says nothing', LOCATION_TIMEOUT, false],
  ])('%s; the list comes without a position', async (_what, message, refused) => {
    // The error is used up by the page's single location call. `locate` compares its `errMsg` with
    // `LOCATION_DENIED`: a match stores the refusal and shows the toast, while a time-out does
    // neither. Both then give empty coordinates, so the list is still asked.
    fakeBridge().location.nextError = new BridgeError(message)
    await open(null)
    // `undefined` means the key was never written, which is stricter than expecting a false value.
    expect(storageUtil.getStorage(StorageKey.isRejectLocation)).toBe(refused ? true : undefined)
    expect(toasts()).toEqual(refused ? ['获取权限被拒绝！'] : [])
    expect(asked()[0]).toMatchObject({ latitude: '', longitude: '' })
  })
})

describe('the list', () => {
  // The footer depends on how the row count compares with the page size of 20: 7 rows are a short
  // page and end the list, 20 fill it and leave more to be pulled. Zero rows on the first page
  // show the empty state instead of a footer.
  it.each([
    ['no station near', { latitude: 29.65, longitude: 91.1 }, 0, 'empty'],
    ['seven stations', { latitude: CITY_CENTRES.shenzhen.lat, longitude: CITY_CENTRES.shenzhen.lng }, 7, '到页面底部啦'],
    ['a full page', GZ, 20, '上拉加载更多'],
  ])('%s: %j, then %i cards and %s', async (_what, pos, count, end) => {
    const page = await open(pos)
    expect(cards(page)).toHaveLength(count)
    if (end === 'empty') expect(page.text()).toContain('哼！你都没有订单信息')
    else expect(footer(page)).toBe(end)
  })

  it('a later empty page under the loaded rows says "到页面底部啦", not the empty state', async () => {
    const page = await open()
    await page.reachBottom()
    await page.reachBottom()
    // Opening asks page 1 and each reach of the bottom asks one more. The 45 cards are 20 + 20 +
    // 5, so the third answer ends the list while the earlier rows stay.
    expect(asked().map((q) => q.pageIndex)).toEqual(['1', '2', '3'])
    expect(cards(page)).toHaveLength(45)
    expect(footer(page)).toBe('到页面底部啦')
  })

  it('the card: price with its discount, the badge of a 壳牌 station, and the detail on the list’s grade', async () => {
    const page = await open()
    const first = cards(page)[0]!
    expect(first.querySelector('.station-card__name')!.textContent).toBe('壳牌广州中山五路加油站')
    expect(first.querySelector('.station-card__price')!.textContent).toBe('¥6.51/L')
    expect(first.querySelector('.station-card__label')!.textContent).toBe('9.3折')
    expect(first.querySelector('.station-card__hot')!.textContent).toContain('热销推荐')
    await tap(page, '.station-card')
    expect(page.top()?.route).toBe('pageGasStation/details')
    // The options are read with the detail page's own reader, so the card's address and that
    // reader are checked against each other, including the grade the list was on.
    expect(readDetailsQuery(page.top()!.options)).toEqual({ id: '5001', selectOil: { id: '92', name: '92#' } })
  })

  it('a station without coordinates says so at its distance cell and opens nothing', async () => {
    // without a position the default city's stations come in their own order
    fakeBridge().location.nextError = new BridgeError(LOCATION_TIMEOUT)
    const page = await open(null)
    const i = sb.state.data.refuel.stations.findIndex((s: { lat: unknown }) => s.lat === null)
    // the fifth station, so the tap is not on the first card
    expect(i).toBe(4)
    // The card is looked up by station name, since its place on the page need not be its index in
    // the sandbox data.
    const noCoords = cards(page).findIndex(
      (c) => c.querySelector('.station-card__name')!.textContent === sb.state.data.refuel.stations[i].stationName,
    )
    await tap(page, '.station-card__distance', noCoords)
    expect(toasts()).toContain('本地址暂不支持导航')
    // Still being on the list shows that the tap on the distance cell did not also count as a tap
    // on the card.
    expect(page.top()?.route).toBe('pageGasStation/index')
  })
})

describe('the filter', () => {
  it('95# and "价格从低到高" from page 1; the bar shows the chosen sort and grade', async () => {
    const page = await open()
    expect(page.find('.stations__filter')!.textContent).toContain('距离推荐')
    await filter(page, '95#', '价格从低到高')
    // No range was picked, so `distanceType` stays 0. `pageIndex` is '1' because a confirmed
    // filter reloads the list from the start.
    expect(asked().at(-1)).toMatchObject({ oil: '95#', sortType: '2', distanceType: '0', pageIndex: '1' })
    expect(page.find('.stations__filter')!.textContent).toContain('价格从低到高')
    expect(page.find('.stations__filter')!.textContent).toContain('95#')
  })

  it('tapping the highlighted range again takes the limit away', async () => {
    const page = await open()
    await filter(page, '3km内')
    expect(asked().at(-1)).toMatchObject({ distanceType: '1' })
    // This relies on the popup remembering the range from its last confirmation; the second tap
    // then clears it, and `getMore` turns a missing or zero id into 0.
    await filter(page, '3km内')
    expect(asked().at(-1)).toMatchObject({ distanceType: '0' })
  })

  it('a late answer of the filter before is not shown', async () => {
    const page = await open()
    const held = sb.hold({ path: LIST })
    // The order matters: page 2 of the old filter is held first, then page 1 of 95#. `answer(1)`
    // counts from zero and lets the 95# page through, so the old answer arrives last on release.
    await page.reachBottom()
    await filter(page, '95#')
    expect(held.waiting).toBe(2)
    await held.answer(1)
    const shown = cards(page).map((c) => c.querySelector('.station-card__price')!.textContent)
    await held.release()
    expect(cards(page).map((c) => c.querySelector('.station-card__price')!.textContent)).toEqual(shown)
    // Had the late page been appended, there would be more than 20 cards.
    expect(cards(page)).toHaveLength(20)
  })

  it('the filter bar pins below the header once the page has scrolled past 140 px', async () => {
    const page = await open()
    await page.scrollTo(140)
    expect(page.find('.stations__filter')!.classList.contains('is-pinned')).toBe(false)
    // The comparison is strictly greater than `PIN_AFTER_PX`, so 140 leaves the bar in place and
    // 141 pins it.
    await page.scrollTo(141)
    expect(page.find('.stations__filter')!.classList.contains('is-pinned')).toBe(true)
  })

  it('the browse-task badge is there only with a time', async () => {
    let page = await open(GZ, { time: '15', taskInsId: 'task-9' })
    expect(page.find('.down-time, [class*="down-time"]')).not.toBeNull()
    // The text '0' is truthy and survives `query.time || 0`; the badge is hidden only because
    // `showDownTime` compares it as a number.
    page = await open(GZ, { time: '0' })
    expect(page.find('.down-time, [class*="down-time"]')).toBeNull()
  })
})
