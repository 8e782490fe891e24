// The surge ranking against the sandbox, with fake timers.
import { describe, expect, it } from 'vitest'
import { bridge } from '@/platform'
import { navigateBack } from '@/runtime'
import { currentRuntime } from '@/runtime/core'
import { advance, loginAs, openPage, settle, tap, useCollector, useSandbox, type OpenedPage } from '@/test'

const RANKING = '/v1/product/ranking/list'
const sb = useSandbox()
const collector = useCollector({ fakeTimers: true })

const open = () => openPage('/pageNovOptimize/surge/index')
/**
 * Ranking types in the order they were requested, whatever order the answers came in.
 */
const asked = () => sb.log({ path: RANKING }).map((e) => e.query.type)
const names = (page: OpenedPage) => page.findAll('.ranking-card__name').map((n) => n.textContent)
const active = (page: OpenedPage) => page.find('.surge__tab.is-active')?.textContent?.trim()
const tabAt = (page: OpenedPage, title: string) => page.findAll('.surge__tab').findIndex((t) => t.textContent?.trim() === title)

describe('surge ranking', () => {
  it('asks page 1 of the all-city ranking at the show, with badges and ranking cards', async () => {
    const page = await open()
    // The array must match in length too, so this also proves that opening the page asks exactly
    // once.
    expect(sb.log({ path: RANKING }).map((e) => e.query)).toEqual([
      expect.objectContaining({ type: '12138', pageIndex: '1', client: '1', locationid: '1', latitude: '', longitude: '' }),
    ])
    // `objectContaining` ignores extra keys, so the absence of a page size needs a check of its
    // own.
    expect(sb.log({ path: RANKING })[0]!.query).not.toHaveProperty('pageSize')
    expect(active(page)).toBe('全城榜')
    expect(
      page
        .findAll('.rank-badge')
        .map((b) => b.textContent?.trim())
        .slice(0, 4),
    ).toEqual(['TOP 1', 'TOP 2', 'TOP 3', 'TOP 4'])
    expect(page.findAll('.surge__residue').map((r) => r.textContent)).toEqual(['58', '36', '12'])
    expect(names(page)).toHaveLength(10)
    expect(collector.tracked('view_main_page')).toEqual([expect.objectContaining({ page_name: '飙升榜' })])
  })

  it('an answer of a tab left before it came is dropped', async () => {
    const page = await open()
    // The hold starts after the first load. The fun ranking's request (46) becomes held request 0
    // and the food ranking's (41) request 1.
    const held = sb.hold(RANKING)
    await tap(page, '.surge__tab', tabAt(page, '游乐榜'))
    await tap(page, '.surge__tab', tabAt(page, '美食榜'))
    // The tab changes on the tap itself, while both answers are still held.
    expect(active(page)).toBe('美食榜')
    // the food ranking answers first; the fun ranking's answer comes after it
    await held.answer(1)
    // Lets the older fun ranking answer go last; had it been accepted, its rows would have
    // replaced the food ranking's seven below.
    await held.release()
    expect(asked()).toEqual(['12138', '46', '41'])
    expect(names(page)).toHaveLength(7)
    expect(names(page)[0]).toContain('渝味捞')
  })

  it('a tab without rows shows the empty state; every show asks the active tab again', async () => {
    const page = await open()
    await tap(page, '.surge__tab', tabAt(page, '生活榜'))
    expect(names(page)).toHaveLength(0)
    expect(page.find('.e-empty')).not.toBeNull()
    await tap(page, '.surge__tab', tabAt(page, '游乐榜'))
    await tap(page, '.ranking-card')
    expect(page.top()?.options).toEqual({ id: '100212', from: 'product_share_soaringList' })
    await navigateBack()
    await settle()
    // One request for the open, one for each of the two tabs, and 46 again for the return from the
    // product page. The popular-new page, by contrast, asks nothing on a return.
    expect(asked()).toEqual(['12138', '42', '46', '46'])
  })

  it('a card tap opens the product and takes the row as share candidate without the sheet; "立即分享" opens it', async () => {
    loginAs('agent')
    const page = await open()
    await tap(page, '.ranking-card')
    expect(page.top()?.route).toBe('pages/home/detail')
    // The card tap alone reports the row as shared, with its product id as the value, although no
    // sheet opens.
    expect(collector.tracked('share_click')).toEqual([
      expect.objectContaining({ event_target: 'ranklist-share-btn', share_value: '100213' }),
    ])
    await navigateBack()
    // Gives a sheet time to appear; checked right after the return, its absence would prove
    // little.
    await advance(500)
    expect(document.querySelector('.share-modal__sheet')).toBeNull()
    // The index is found among the cards but used on the share buttons, so it points to the right
    // row only as long as each card up to it has one button.
    const waiting = page.findAll('.ranking-card').findIndex((c) => c.textContent?.includes('已售 0'))
    await tap(page, '.ranking-card__share', waiting)
    await advance(500)
    // The event of the earlier card tap is still in the log, so only the last one belongs to the
    // button.
    expect(collector.tracked('share_click').at(-1)).toMatchObject({ share_value: '100204' })
    expect(document.querySelector('.share-modal__sheet')?.textContent).toContain('待开抢')
  })

  it('a tab tap far down scrolls back under the tab row; the bar and the pinned row follow the offset', async () => {
    const page = await open()
    // The navigation bar must appear somewhere between 100 and 200, and the tab row must be pinned
    // by 300.
    await page.scrollTo(100)
    expect(page.find('.surge__nav.is-shown')).toBeNull()
    expect(page.find('.surge__tabs.is-pinned')).toBeNull()
    await page.scrollTo(200)
    expect(page.find('.surge__nav.is-shown')).not.toBeNull()
    await page.scrollTo(300)
    expect(page.find('.surge__tabs.is-pinned')).not.toBeNull()
    const scroller = currentRuntime()!.topPage()!.scroller!
    const navbar = bridge.system.getSystemInfoSync().statusBarHeight + 44
    // 400 is the last offset at which a tab tap leaves the scroll position alone; 401 below is the
    // first that moves it. The pair fixes the boundary exactly, so changing the threshold in the
    // page means changing both.
    scroller.scrollTop = 400
    await page.scrollTo(400)
    await tap(page, '.surge__tab', 1)
    await advance(400)
    expect(scroller.scrollTop).toBe(400)
    scroller.scrollTop = 401
    await page.scrollTo(401)
    // Tab 1 is active by now, so another tab is tapped to make this a real switch.
    await tap(page, '.surge__tab', 2)
    await advance(400)
    // The target depends on the device's status bar: with a height of 20, for example, it is 20 +
    // 44 + 210 = 274.
    expect(scroller.scrollTop).toBe(navbar + 210)
  })

  it('a failed first load offers a retry; its tap loads the ranking', async () => {
    // Set before the page opens, so the one fault falls on the first load and the retry goes
    // through.
    sb.fault({ path: RANKING, errCode: '500', errMessage: '系统繁忙', times: 1 })
    const page = await open()
    expect(page.find('.e-loading')).toBeNull()
    await tap(page, '.load-failed')
    expect(names(page)).toHaveLength(10)
  })
})
