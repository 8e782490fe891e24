// The today's-new page against the sandbox, with fake timers.
import { describe, expect, it, vi } from 'vitest'
import { storageUtil, StorageKey } from '@/services/storage'
import { openPage, settle, tap, useCollector, useSandbox, type OpenedPage } from '@/test'
import { todaysNewUrl } from './todaysNewUrl'

const NEW = '/v1/wx/new/product/list'
const sb = useSandbox()
/**
 * Fake timers let a test set the clock, which the date badge depends on.
 */
const collector = useCollector({ fakeTimers: true })

const open = (query: Record<string, string> = {}) => openPage('/pagesPeriphery/todaysNew', { query })
const cards = (page: OpenedPage) => page.findAll('.b-list-card')
/**
 * Null means the element isn't there, which the tests need to tell apart from one with empty text.
 */
const endLines = (page: OpenedPage) => page.find('.todays-new__end')?.textContent ?? null
const footer = (page: OpenedPage) => page.find('.e-load-more')?.textContent?.trim() ?? null

async function header(page: OpenedPage, event: 'load' | 'error') {
  // The picture's event is dispatched by hand, so a test decides whether the header loaded or
  // failed.
  page.find('.todays-new__picture')!.dispatchEvent(new Event(event))
  await settle()
}

describe('today’s new', () => {
  it('lists the query’s site with its city and, once the header picture is shown, today’s date', async () => {
    // Months count from 0 in Date, so 6 is July and the badge reads 7/9.
    vi.setSystemTime(new Date(2024, 6, 9, 8, 30))
    const page = await open({ locationId: '2' })
    expect(sb.log({ path: NEW }).map((e) => e.query)).toEqual([
      expect.objectContaining({ locationid: '2', status: 'loading', pageIndex: '1', pageSize: '10' }),
    ])
    expect(page.find('.todays-new__city')?.textContent).toBe('Tovira·深圳')
    expect(cards(page)).toHaveLength(10)
    // The date is still empty at this point; headerLoaded fills it on the picture's load event.
    expect(page.find('.todays-new__date')).toBeNull()
    await header(page, 'load')
    expect(page.find('.todays-new__date')?.textContent).toBe('7/9')
    expect(collector.tracked('view_todaysnew')).toEqual([expect.objectContaining({ share_from: '', share_locationid: '2' })])
  })

  it('a failed header picture shows no date', async () => {
    const page = await open({ locationId: '2' })
    await header(page, 'error')
    expect(page.find('.todays-new__date')).toBeNull()
    expect(page.find('.todays-new__city')?.textContent).toBe('Tovira·深圳')
  })

  it('ten rows leave more; an empty second page ends it, and a pull-down at the end gives "more" again', async () => {
    const page = await open({ locationId: '2' })
    // Ten rows fill the page size of 10, so the list expects more. The empty second page then ends
    // it, and the closing lines take the footer's place.
    expect(footer(page)).toBe('上拉加载更多')
    await page.reachBottom()
    expect(endLines(page)).toBe('爆品精选 /  每日上新  /  限时限量没有更多啦～')
    expect(footer(page)).toBeNull()
    await page.pullDown()
    expect(cards(page)).toHaveLength(10)
    expect(footer(page)).toBe('上拉加载更多')
    // The pull-down starts over at page 1 and doesn't go on to page 3.
    expect(sb.log({ path: NEW }).map((e) => e.query.pageIndex)).toEqual(['1', '2', '1'])
  })

  it('a site without new products shows the header and the two end lines, no empty state', async () => {
    // Site 4 answers with no rows. The list is set up with noData off, so the closing lines show
    // here too.
    const page = await open({ locationId: '4' })
    expect(page.find('.todays-new__picture')).not.toBeNull()
    expect(cards(page)).toHaveLength(0)
    expect(endLines(page)).toContain('没有更多啦～')
    expect(page.find('.e-empty')).toBeNull()
  })

  it('opened without a query it lists the stored site and records an empty site', async () => {
    // The list falls back on this stored site, 3, while the tracked event keeps what the query
    // asked for, hence the empty share_locationid below.
    storageUtil.setStorage(StorageKey.selectAddress, { id: 3, city: '杭州' })
    const page = await openPage('/pagesPeriphery/todaysNew')
    expect(sb.log({ path: NEW })[0]!.query.locationid).toBe('3')
    expect(cards(page)).toHaveLength(2)
    expect(collector.tracked('view_todaysnew')).toEqual([expect.objectContaining({ share_locationid: '' })])
    expect(todaysNewUrl({ locationId: 2 })).toBe('/pagesPeriphery/todaysNew?locationId=2')
    expect(todaysNewUrl()).toBe('/pagesPeriphery/todaysNew')
  })

  it('a failed city leaves "Tovira·" alone; a failed first page offers a retry whose tap loads the list', async () => {
    // Both faults hit once, so the requests of the opening fail and the retry gets through.
    sb.fault({ path: NEW, errCode: '500', errMessage: '系统繁忙', times: 1 })
    sb.fault({ path: '/v2/wx/get/location', errCode: '500', errMessage: '系统繁忙', times: 1 })
    const page = await open({ locationId: '2' })
    // The first page never arrived, so isInit is still false; together with the list's error that
    // gives firstFailed, and the page offers the retry instead of a spinner.
    expect(page.find('.e-loading')).toBeNull()
    expect(page.find('.todays-new__city')?.textContent).toBe('Tovira·')
    await tap(page, '.load-failed')
    expect(cards(page)).toHaveLength(10)
    expect(page.find('.load-failed')).toBeNull()
  })
})
