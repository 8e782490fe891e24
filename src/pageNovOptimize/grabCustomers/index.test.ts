// The selling-fast page against the sandbox, with fake timers.
import { describe, expect, it } from 'vitest'
import { storageUtil, StorageKey } from '@/services/storage'
import { advance, loginAs, openPage, tap, useCollector, useSandbox, type OpenedPage } from '@/test'

const RANKING = '/v1/product/ranking/list'
const sb = useSandbox()
const collector = useCollector({ fakeTimers: true })

const open = () => openPage('/pageNovOptimize/grabCustomers/index')
/**
 * All whitespace is stripped, so the layout between the digits does not matter; null means the
 * element is not there at all.
 */
const countdown = (page: OpenedPage) => page.find('.grab__count')?.textContent?.replace(/\s+/g, '') ?? null
/**
 * The index fits `tap`, which picks one of several matches by position; a title that matches no
 * tab gives -1.
 */
const tabAt = (page: OpenedPage, title: string) => page.findAll('.grab__tab').findIndex((t) => t.textContent?.trim() === title)
const items = (page: OpenedPage) => page.findAll('.new-wf-goods')

describe('selling fast', () => {
  it('low stock first: the top block with its stock line, the rest in two columns, no countdown', async () => {
    const page = await open()
    // One request only: the other tab's ranking is not fetched ahead.
    expect(sb.log({ path: RANKING }).map((e) => e.query.type)).toEqual(['1'])
    expect(collector.tracked('view_main_page')).toEqual([expect.objectContaining({ page_name: '快抢完啦' })])
    const top = page.find('.grab__top')!
    expect(top.querySelector('.grab__low')?.textContent).toBe('#火爆～库存告急<12')
    expect(top.querySelector('.grab__sold')?.textContent).toBe('已售  6620')
    expect(top.querySelector('.grab__price')?.textContent).toBe('￥99.9')
    // `deleteFirstList` leaves out the row the top block shows, so five items here mean an answer
    // of six rows.
    expect(items(page)).toHaveLength(5)
    expect(countdown(page)).toBeNull()
  })

  it('counts down the first row’s time on "即将下架" only', async () => {
    const page = await open()
    await tap(page, '.grab__tab', tabAt(page, '即将下架'))
    expect(sb.log({ path: RANKING }).map((e) => e.query.type)).toEqual(['1', '2'])
    expect(page.find('.grab__low')).toBeNull()
    // 5 * 3600 + 12 * 60 = 18720 seconds left. With fake timers the clock stands still until
    // `advance`, so the exact second can be checked.
    expect(countdown(page)).toBe('05时12分00秒后下架')
    await advance(2000)
    expect(countdown(page)).toBe('05时11分58秒后下架')
    await tap(page, '.grab__tab', tabAt(page, '库存告急'))
    // The ranking callback returns early for type 1 and leaves `endTimeSecond` at its last value,
    // so the countdown has to go because of the active tab, not because the number was cleared.
    expect(countdown(page)).toBeNull()
  })

  it('an answer of the tab left before it came is dropped', async () => {
    const page = await open()
    // Held only after the page has opened, so the first load is answered normally and the held
    // requests are just the two that the taps below make.
    const held = sb.hold(RANKING)
    await tap(page, '.grab__tab', tabAt(page, '即将下架'))
    await tap(page, '.grab__tab', tabAt(page, '库存告急'))
    // Counted from 0, this is the second held request, the one for low stock. `release` then lets
    // the older "即将下架" answer through last, when its tab is no longer active.
    await held.answer(1)
    await held.release()
    expect(page.find('.grab__tab.is-active')?.textContent?.trim()).toBe('库存告急')
    expect(page.find('.grab__low')).not.toBeNull()
    expect(countdown(page)).toBeNull()
  })

  it('the top block opens its product with the page’s entry tag; an item’s share opens the sheet', async () => {
    loginAs('agent')
    const page = await open()
    await tap(page, '.new-wf-goods__share')
    // The event target is the name the page hands to `useShareSheet`.
    expect(collector.tracked('share_click')).toEqual([expect.objectContaining({ event_target: 'ranklist-share-btn' })])
    await tap(page, '.grab__top')
    // The id is text because it travelled in the address. `toEqual` compares all the options, so
    // another parameter on the link would fail here.
    expect(page.top()?.options).toEqual({ id: '100204', from: 'product_share_grabCustomers' })
  })

  it('a single row shows the top block and the empty state; no rows hide the header and the tabs', async () => {
    // The site must be stored before the page opens, since the ranking is asked for in `onLoad`.
    // Site 2 has one row: it fills the top block and `slice(1)` leaves nothing for the waterfall,
    // hence the empty state beside it.
    storageUtil.setStorage(StorageKey.selectAddress, { id: 2, city: '深圳' })
    const page = await open()
    expect(page.find('.grab__top')).not.toBeNull()
    expect(page.find('.e-empty')).not.toBeNull()
    storageUtil.setStorage(StorageKey.selectAddress, { id: 4, city: '三亚' })
    const empty = await open()
    expect(empty.find('.grab__header')).toBeNull()
    expect(empty.find('.grab__tabs')).toBeNull()
    expect(empty.find('.grab__top')).toBeNull()
    expect(empty.find('.e-empty')).not.toBeNull()
  })

  it('a failed first load offers a retry; its tap loads the list', async () => {
    // The fault is used up by the first load, so the request made by the retry tap gets a normal
    // answer.
    sb.fault({ path: RANKING, errCode: '500', errMessage: '系统繁忙', times: 1 })
    const page = await open()
    expect(page.find('.e-loading')).toBeNull()
    await tap(page, '.load-failed')
    expect(page.find('.grab__top')).not.toBeNull()
    expect(page.find('.load-failed')).toBeNull()
  })
})
