// The flash-sale page against the sandbox, with fake timers.
import { beforeEach, describe, expect, it } from 'vitest'
import rankings from '../../sandbox/routes/rankings'
import { storageUtil, StorageKey } from '@/services/storage'
import { emptyTypes } from '@/components/layout/EEmpty/emptyTypes'
import { advance, aroundRoute, openPage, tap, useCollector, useSandbox, type OpenedPage } from '@/test'

const FLASH = '/v2/wx/location/flash/sale/list'
// a test may have the list answered empty
let emptyAnswer = false
/**
 * The flag is read on every request, so a test can turn it on after the sandbox is built; while it
 * is off the real handler answers.
 */
const emptied = aroundRoute(rankings, 'main', 'GET', FLASH, (req, s, real) => (emptyAnswer ? { data: [], rowCount: 0 } : real(req, s)))
const sb = useSandbox({ modules: [emptied] })
// The flag lives at module level, so without this reset one test's empty answer would carry over
// into the next.
beforeEach(() => {
  emptyAnswer = false
})
const collector = useCollector({ fakeTimers: true })

const open = () => openPage('/pagesPeriphery/seckill')
const cards = (page: OpenedPage) => page.findAll('.seckill__row')
/**
 * Gives null both for a row without a badge and for a row that does not exist, so a null is only
 * telling beside a check of the row count.
 */
const badgeOf = (page: OpenedPage, i: number) => cards(page)[i]?.querySelector('.e-countdown__badge-text')?.textContent ?? null
const shown = () => collector.tracked('seckill_page_product_card_show')

describe('flash sale', () => {
  it('puts the plan’s product first, with badges for the offers that have time left', async () => {
    // Stored before the page opens, because the list request reads the position as it is sent, and
    // the first one goes out at load.
    storageUtil.setStorage(StorageKey.locationInfo, { longitude: 113.32, latitude: 23.12 })
    const page = await open()
    // Comparing the whole log with a one-element array also proves that opening the page sends a
    // single request. The numbers arrive as query text, hence the strings.
    expect(sb.log({ path: FLASH }).map((e) => e.query)).toEqual([
      expect.objectContaining({
        locationid: '1',
        latitude: '23.12',
        longitude: '113.32',
        status: 'loading',
        pageIndex: '1',
        pageSize: '10',
      }),
    ])
    expect(cards(page)).toHaveLength(10)
    expect(badgeOf(page, 0)).toBe('05:12:00')
    // 90061 seconds, hours not wrapped at 24; an offer without a time has no badge
    expect(badgeOf(page, 1)).toBe('25:01:01')
    expect(badgeOf(page, 4)).toBeNull()
    await advance(1000)
    // One second of fake time takes 90061 down to 90060 seconds, which is 25 * 3600 + 60.
    expect(badgeOf(page, 1)).toBe('25:01:00')
    expect(collector.tracked('seckill_page_show')).toEqual([expect.objectContaining({ event_target: '限时秒杀页面曝光' })])
  })

  it('ten and then three: the second answer records positions 10, 11 and 12, and nothing more is asked', async () => {
    const page = await open()
    // Positions count from 0 over the whole list: page 1 starts at (1 - 1) * 10 = 0.
    expect(shown()[0]!.sequence_num).toBe('0,1,2,3,4,5,6,7,8,9')
    await page.reachBottom()
    expect(cards(page)).toHaveLength(13)
    // Page 2 starts at (2 - 1) * 10 = 10, and its three rows give 10, 11 and 12.
    expect(shown()[1]).toMatchObject({ sequence_num: '10,11,12' })
    expect(String(shown()[1]!.product_id).split(',')).toHaveLength(3)
    await page.reachBottom()
    // The second scroll to the bottom adds no entry, because the short second page ended the list.
    expect(sb.log({ path: FLASH }).map((e) => e.query.pageIndex)).toEqual(['1', '2'])
    // The page exposure is tracked inside the fetch, so its count follows the requests: two here,
    // and three once the pull-down has asked for page 1 again.
    expect(collector.tracked('seckill_page_show')).toHaveLength(2)
    // a pull-down replaces the list with the first page again
    await page.pullDown()
    expect(cards(page)).toHaveLength(10)
    expect(collector.tracked('seckill_page_show')).toHaveLength(3)
  })

  it('a card opens its product with "flash_sale" and records the flash-sale target with its position', async () => {
    const page = await open()
    await tap(page, '.hot-list-card', 1)
    expect(page.top()?.options).toEqual({ id: '100213', from: 'flash_sale' })
    // The click record counts cards from 1, unlike the exposure record, which counts from 0: the
    // second card is '2' here.
    expect(collector.tracked('custom_click_button')).toEqual([
      expect.objectContaining({ event_target: 'home-limited-sale-details', product_id: '100213', sequence_num: '2' }),
    ])
  })

  it('a site without a flash sale shows the header alone', async () => {
    // The site has to be in storage before the page opens, since the request takes its location id
    // from there.
    storageUtil.setStorage(StorageKey.selectAddress, { id: 4, city: '三亚' })
    const page = await open()
    expect(page.find('.seckill__header')).not.toBeNull()
    expect(cards(page)).toHaveLength(0)
    expect(page.find('.e-load-more')).toBeNull()
    // An answer without rows still reaches `onPage`, so an exposure is recorded, with both lists
    // as empty text.
    expect(shown()).toEqual([expect.objectContaining({ product_id: '', sequence_num: '' })])
  })

  it('a failed first load shows the retry instead of the loading placeholder; its tap loads the list', async () => {
    // `times: 1` spends the fault on the first request, so the tap on the retry gets a normal
    // answer.
    sb.fault({ path: FLASH, errCode: '500', errMessage: '系统繁忙', times: 1 })
    const page = await open()
    expect(page.find('.e-loading')).toBeNull()
    expect(page.find('.load-failed')).not.toBeNull()
    await tap(page, '.load-failed')
    expect(cards(page)).toHaveLength(10)
    // The retry shows only while no page has ever arrived and an error is held; the first good
    // answer sets `isInit` and removes it for good.
    expect(page.find('.load-failed')).toBeNull()
  })

  it('a failed second page can be asked again by scrolling', async () => {
    const page = await open()
    // Set after the page has opened, so the fault hits page 2 and leaves the first load alone.
    sb.fault({ path: FLASH, errCode: '500', errMessage: '系统繁忙', times: 1 })
    await page.reachBottom()
    expect(cards(page)).toHaveLength(10)
    await page.reachBottom()
    expect(cards(page)).toHaveLength(13)
    // Page 2 appears twice: a failed page does not move the index on, so the next scroll asks for
    // the same one and no rows are skipped.
    expect(sb.log({ path: FLASH }).map((e) => e.query.pageIndex)).toEqual(['1', '2', '2'])
  })

  it("an empty answer: the kit's empty state under the header, not the title over nothing", async () => {
    emptyAnswer = true
    const page = await open()
    await advance(50)
    expect(page.findAll('.seckill__row')).toEqual([])
    // The expected wording comes from the kit's own table, so a change of text there does not
    // break this test.
    expect(page.find('.e-empty')?.textContent).toContain(emptyTypes.default!.text)
  })
})
