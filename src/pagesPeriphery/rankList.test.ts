// The hot ranking page against the sandbox, with fake timers.
import { beforeEach, describe, expect, it } from 'vitest'
import rankings from '../../sandbox/routes/rankings'
import { currentRuntime } from '@/runtime/core'
import { storageUtil, StorageKey } from '@/services/storage'
import { emptyTypes } from '@/components/layout/EEmpty/emptyTypes'
import { advance, aroundRoute, loginAs, openPage, tap, useCollector, useSandbox, type OpenedPage } from '@/test'

/**
 * The sandbox route wrapper, the request log, the holds and the faults all use this one path, so
 * they address the same request.
 */
const RANK = '/v2/wx/location/ranking/list'
// a test may have the list answered empty
let emptyAnswer = false
/**
 * The wrapper reads the flag on each request, not when it is built, so a test can switch the
 * answer to empty after the sandbox is set up. With the flag off, the sandbox's own handler
 * answers.
 */
const emptied = aroundRoute(rankings, 'main', 'GET', RANK, (req, s, real) => (emptyAnswer ? [] : real(req, s)))
const sb = useSandbox({ modules: [emptied] })
// The flag lives at module level, so without this reset one test's empty answer would carry over
// into the tests after it.
beforeEach(() => {
  emptyAnswer = false
})
const collector = useCollector({ fakeTimers: true })

const open = () => openPage('/pagesPeriphery/rankList')
/**
 * Badge texts come in document order, so comparing the array checks the numbering and the row
 * order together.
 */
const badges = (page: OpenedPage) => page.findAll('.rank-badge').map((b) => b.textContent?.trim())
const titles = (page: OpenedPage) => page.findAll('.hot-list-card__name').map((b) => b.textContent?.trim())

describe('hot ranking', () => {
  it('lists the stored site’s ranking with "TOP n" badges; the first row is index 1 and exposure position 0', async () => {
    storageUtil.setStorage(StorageKey.selectAddress, { id: 2, city: '深圳' })
    const page = await open()
    // A one-element array also proves that opening the page asks for the ranking just once. The
    // stored numeric id 2 is expected in the query as the text '2'.
    expect(sb.log({ path: RANK }).map((e) => e.query)).toEqual([expect.objectContaining({ locationid: '2', i: expect.any(String) })])
    const rows = sb.state.data.products.rows.filter((r: { locationId: number }) => r.locationId === 2)
    // The expected badges come from the sandbox's own rows for site 2, so the count follows its
    // data: index 0 gives "TOP 1", index 1 gives "TOP 2".
    expect(badges(page)).toEqual(rows.map((_r: unknown, i: number) => `TOP ${i + 1}`))
    expect(page.find('.e-loading')).toBeNull()
    expect(collector.tracked('baopin_rank_page_show')).toEqual([expect.objectContaining({ event_target: '爆品排行榜页面曝光' })])
    const [seen] = collector.tracked('baopin_rank_page_product_card_show')
    // The record holds one comma-joined text, not an array. Its positions start at 0 because the
    // page calls exposure without a first position.
    expect(String(seen!.sequence_num).split(',').slice(0, 3)).toEqual(['0', '1', '2'])
    expect(String(seen!.product_id).split(',')[0]).toBe('100247')

    await tap(page, '.hot-list-card')
    expect(page.top()?.route).toBe('pages/home/detail')
    expect(page.top()?.options).toEqual({ id: '100247', from: 'ranking_list' })
    // The click record counts from 1 where the exposure counts from 0: the same first row is '1'
    // here and '0' above.
    expect(collector.tracked('custom_click_button')).toEqual([
      expect.objectContaining({ event_target: 'home-explosive-ranking-details', product_id: '100247', sequence_num: '1' }),
    ])
  })

  it('a pull-down records the show again and replaces the list; a load it overtook is dropped', async () => {
    // The hold must be in place before the page opens, because the first load starts in onLoad.
    const held = sb.hold(RANK)
    const page = await open()
    expect(page.find('.e-loading')).not.toBeNull()
    // The site is read from storage at each load, so changing it between the two requests makes
    // their answers differ and shows which one the list kept.
    storageUtil.setStorage(StorageKey.selectAddress, { id: 3, city: '杭州' })
    await page.pullDown()
    // the pull-down's answer (Hangzhou) comes first, the load it overtook (Guangzhou) after it
    await held.answer(1)
    // The late answer of the first load arrives here. Its run yields undefined, so initRankList
    // returns before it touches isInit or records an exposure.
    await held.release()
    expect(titles(page)).toHaveLength(6)
    expect(titles(page)[0]).toContain('水乡灶')
    // The page show is tracked before the request, so both loads count; the card exposure is
    // tracked after it, so the dropped load adds none. That gives two shows and one exposure.
    expect(collector.tracked('baopin_rank_page_show')).toHaveLength(2)
    expect(collector.tracked('baopin_rank_page_product_card_show')).toHaveLength(1)
    expect(currentRuntime()?.topPage()?.ui.refresh).toBe('idle')
  })

  it('a failed first load offers a retry instead of the loading placeholder; its tap loads the ranking', async () => {
    // The fault applies to one request only, so the tap on retry gets the normal answer.
    sb.fault({ path: RANK, errCode: '500', errMessage: '系统繁忙', times: 1 })
    const page = await open()
    expect(page.find('.e-loading')).toBeNull()
    expect(page.find('.load-failed')?.textContent).toContain('加载失败')
    await tap(page, '.load-failed')
    expect(page.find('.load-failed')).toBeNull()
    expect(badges(page)[0]).toBe('TOP 1')
  })

  it('a failed pull-down keeps the rows and stops the indicator', async () => {
    const page = await open()
    // The fault is set after opening, so the first load has succeeded and isInit is true. That
    // keeps the page's failed flag false, and the error does not replace the rows with the retry.
    sb.fault({ path: RANK, errCode: '500', errMessage: '系统繁忙', times: 1 })
    await page.pullDown()
    expect(titles(page)).toHaveLength(20)
    expect(page.find('.load-failed')).toBeNull()
    // The indicator is stopped in a finally block, so it returns to idle after a failed load as
    // well.
    expect(currentRuntime()?.topPage()?.ui.refresh).toBe('idle')
  })

  it('an agent shares a not-yet-on-sale row with "待开抢"', async () => {
    loginAs('agent')
    const page = await open()
    const cards = page.findAll('.hot-list-card')
    const waiting = cards.findIndex((c) => c.textContent?.includes('待开抢'))
    // the ranking's one row not yet on sale is its eighth
    expect(waiting).toBe(7)
    // The button is looked up by its own text among the share buttons, so the tap does not depend
    // on the card index found above.
    await tap(
      page,
      '.hot-list-card__share',
      page.findAll('.hot-list-card__share').findIndex((s) => s.textContent?.includes('待开抢')),
    )
    await advance(500)
    // The sheet is looked up in the whole document, not through the page helper, once the fake
    // clock has moved on 500 ms.
    expect(document.querySelector('.share-modal')?.textContent).toContain('待开抢')
    expect(collector.tracked('share_click')).toEqual([
      expect.objectContaining({ event_target: 'ranklist-share-btn', share_value: '100204' }),
    ])
    // A tap on the card itself opens the detail page, as the first test shows, so staying here
    // proves that the share button does not trigger that navigation too.
    expect(page.top()?.route).toBe('pagesPeriphery/rankList')
  })

  it("an empty answer: the kit's empty state under the header, not the title over nothing", async () => {
    // This has to be set before opening, since the request goes out during the load.
    emptyAnswer = true
    const page = await open()
    await advance(50)
    expect(page.findAll('.rank-list__row')).toEqual([])
    // The expected text is taken from the kit's own table, so a change of wording there does not
    // break this test.
    expect(page.find('.e-empty')?.textContent).toContain(emptyTypes.default!.text)
  })
})
