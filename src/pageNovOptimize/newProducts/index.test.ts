// The popular-new ranking against the sandbox, with fake timers.
import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/runtime'
import { storageUtil, StorageKey } from '@/services/storage'
import { openPage, settle, tap, useCollector, useSandbox, type OpenedPage } from '@/test'

const RANKING = '/v1/product/ranking/list'
const sb = useSandbox()
const collector = useCollector({ fakeTimers: true })

const open = () => openPage('/pageNovOptimize/newProducts/index')
const cards = (page: OpenedPage) => page.findAll('.ranking-card')
/**
 * Null stands for no footer on the page, as distinct from a footer without text.
 */
const footer = (page: OpenedPage) => page.find('.e-load-more')?.textContent?.trim() ?? null
/**
 * Page numbers in the order they were asked for; failed requests are listed too, which the retry
 * test relies on.
 */
const pages = () => sb.log({ path: RANKING }).map((e) => e.query.pageIndex)

describe('popular new', () => {
  it('the first row above, the rest as cards; pages in the answer’s own size until one comes short', async () => {
    const page = await open()
    expect(sb.log({ path: RANKING })[0]!.query).toMatchObject({ type: '3', pageIndex: '1', client: '1' })
    expect(page.find('.new-products__top')?.textContent).toContain('叁口酸菜鱼')
    expect(page.find('.new-products__top')?.textContent).toContain('库存  500')
    // Six rows came: one is the top block, five are cards. The next page adds six more (11 cards)
    // and the third only two (13 cards), which is below the answered page size, so
    // `moreByAnsweredSize` ends the list.
    expect(cards(page)).toHaveLength(5)
    expect(page.findAll('.new-products__label').map((l) => l.textContent)).toEqual(['夜场上新', '本周新品', '亲子必去'])
    // more may follow: no footer
    expect(footer(page)).toBeNull()
    await page.reachBottom()
    expect(cards(page)).toHaveLength(11)
    await page.reachBottom()
    expect(cards(page)).toHaveLength(13)
    expect(footer(page)).toBe('没有更多啦')
    // The end is already known, so this further reach must not ask for a page 4.
    await page.reachBottom()
    expect(pages()).toEqual(['1', '2', '3'])
    expect(collector.tracked('view_main_page')).toEqual([expect.objectContaining({ page_name: '人气新品' })])
  })

  it('a later show adds no rows and asks nothing', async () => {
    const page = await open()
    // A second page is loaded first, so that a reload on return would show: it would drop the list
    // back to page 1 or add rows again.
    await page.reachBottom()
    await tap(page, '.ranking-card')
    expect(page.top()?.options).toEqual({ id: '100212', from: 'product_share_newProdutList' })
    // Coming back fires `onShow` a second time; the `shown` flag in `useNewProducts` is what keeps
    // it from reloading.
    await navigateBack()
    await settle()
    expect(cards(page)).toHaveLength(11)
    expect(pages()).toEqual(['1', '2'])
    // As many distinct names as cards, so no row stands twice.
    expect(new Set(page.findAll('.ranking-card__name').map((n) => n.textContent)).size).toBe(11)
  })

  it('the top block opens its product without an entry tag', async () => {
    const page = await open()
    await tap(page, '.new-products__top')
    expect(page.top()?.route).toBe('pages/home/detail')
    // `navigateToDetail` passes the id alone, unlike the cards, which add `NEW_PRODUCTS_FROM`; a
    // `from` here would fail the comparison.
    expect(page.top()?.options).toEqual({ id: '100209' })
  })

  it('a single row shows the top block, no card below it and "没有更多啦"', async () => {
    storageUtil.setStorage(StorageKey.selectAddress, { id: 2, city: '深圳' })
    const page = await open()
    expect(page.find('.new-products__top')).not.toBeNull()
    expect(cards(page)).toHaveLength(0)
    // One row is fewer than the page size the answer names, so the list is finished at once.
    // Without a page size, a single row would still count as "more may follow".
    expect(footer(page)).toBe('没有更多啦')
  })

  it('no row: no top block and the footer’s empty state', async () => {
    storageUtil.setStorage(StorageKey.selectAddress, { id: 4, city: '三亚' })
    const page = await open()
    expect(page.find('.new-products__top')).toBeNull()
    expect(page.find('.e-empty')).not.toBeNull()
    expect(cards(page)).toHaveLength(0)
  })

  it('a failed first load offers a retry; a failed further page can be asked again', async () => {
    sb.fault({ path: RANKING, errCode: '500', errMessage: '系统繁忙', times: 1 })
    const page = await open()
    expect(page.find('.e-loading')).toBeNull()
    await tap(page, '.load-failed')
    expect(cards(page)).toHaveLength(5)
    // A new fault is needed, as the first was spent on the first load. This one hits page 2, when
    // `isInit` is already true, so the page-wide `failed` stays false.
    sb.fault({ path: RANKING, errCode: '500', errMessage: '系统繁忙', times: 1 })
    await page.reachBottom()
    expect(cards(page)).toHaveLength(5)
    // The failed page did not move the list on: reaching the bottom again asks for page 2, not
    // page 3, and the cards already shown stay.
    await page.reachBottom()
    expect(cards(page)).toHaveLength(11)
    expect(pages()).toEqual(['1', '1', '2', '2'])
  })
})
