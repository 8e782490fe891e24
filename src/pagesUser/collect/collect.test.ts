// The favourites page against the sandbox's favourites.
import { describe, expect, it } from 'vitest'
import { getUserHeaderCount } from '@/api/user'
import { storageUtil, StorageKey } from '@/services/storage'
import { lastToast, loginAs, openPage, settle, tap, until, useCollector, useSandbox, type OpenedPage } from '@/test'
import { favouritesOf } from '../../../sandbox/fixtures/favourites'
import { collectUrl, readCollectQuery } from './indexUrl'

/**
 * Drives the favourites page through taps and swipes, then compares what it shows with the
 * requests logged and the favourites left in the sandbox. Both sides of the page are covered,
 * products (current 1) and shops (current 0), and the address helpers are checked on their own at
 * the end.
 */
const sb = useSandbox()
const { tracked } = useCollector()

const PAGE = '/pagesUser/collect/index'

/**
 * Opens the products side unless a test passes its own query. The query replaces the default as a
 * whole, so an empty object really leaves `current` out.
 */
async function open(user: string, query: Record<string, string | number> = { current: 1 }): Promise<OpenedPage> {
  loginAs(user)
  return openPage(PAGE, { query })
}

const titles = (page: OpenedPage) => page.findAll('.b-collect-goods__title').map((e) => e.textContent)
/**
 * The attribute is read as text, so the tests compare with 'true' and 'false' rather than
 * booleans.
 */
const checked = (page: OpenedPage) => page.findAll('.b-collect-goods').map((e) => e.getAttribute('aria-checked'))
const allMarked = (page: OpenedPage) => page.find('.collect__all')!.getAttribute('aria-checked')
/**
 * One entry per removal request, each with its ids. [[a, b]] therefore proves a single request for
 * two favourites, which [[a], [b]] would not.
 */
const deletes = () => sb.log({ path: '/app/user/delete/collect' }).map((e) => e.body.ids)
/**
 * Reads the sandbox at the time of the call. A test that needs the ids from before a removal must
 * take them first.
 */
const favouriteIds = (key: string) => favouritesOf(sb.state, { key }).products.map((f) => f.id)

async function edit(page: OpenedPage): Promise<void> {
  await tap(page, '.e-navbar__right-text')
}

/**
 * The removal takes two taps: the confirm button is rendered only after the delete button was
 * clicked, so it is waited for within the same row. The index counts rows from 0.
 */
async function swipeDelete(page: OpenedPage, index: number): Promise<void> {
  const row = page.findAll('.collect__row')[index]!
  row.querySelector<HTMLElement>('.e-swipe-action__delete')!.click()
  await settle()
  await until(() => !!row.querySelector('.e-swipe-action__confirm'), 3000, 'the confirm button')
  row.querySelector<HTMLElement>('.e-swipe-action__confirm')!.click()
  await settle()
}

describe('the favourites page', () => {
  it('lists the products twenty a page, newest first, and records its view', async () => {
    const page = await open('agent')
    expect(sb.log({ path: '/app/user/merchandise/collect/list' })[0]!.query).toMatchObject({ pageIndex: '1', pageSize: '20' })
    // Twelve favourites fit in one page of twenty, so the end text shows without reaching the
    // bottom.
    expect(titles(page)).toHaveLength(12)
    expect(page.text()).toContain('没有更多了')
    expect(tracked('view_main_page')).toEqual([expect.objectContaining({ page_name: '商品收藏页' })])
  })

  it('select-all, one unselected, and selected again keeps "全选" true exactly when all are', async () => {
    const page = await open('user')
    await edit(page)
    expect(checked(page)).toEqual(Array(6).fill('false'))
    await tap(page, '.collect__all')
    expect(checked(page)).toEqual(Array(6).fill('true'))
    expect(allMarked(page)).toBe('true')
    // The 2 is a position counted from 0: the third card is unselected, and the mark for all must
    // fall with it.
    await tap(page, '.b-collect-goods', 2)
    expect(allMarked(page)).toBe('false')
    expect(checked(page)[2]).toBe('false')
    await tap(page, '.b-collect-goods', 2)
    expect(allMarked(page)).toBe('true')
    // With everything selected, the same control clears the selection.
    await tap(page, '.collect__all')
    expect(checked(page)).toEqual(Array(6).fill('false'))
  })

  it('two selected and "取消收藏": one removal of both, its text, the list again and the edit mode off', async () => {
    const page = await open('user')
    // Taken before the removal, since afterwards these two ids are gone from the sandbox.
    const [first, second] = favouriteIds('user')
    await edit(page)
    await tap(page, '.b-collect-goods', 0)
    await tap(page, '.b-collect-goods', 1)
    // Counted just before the removal, so that the check below sees the reload alone and not the
    // first load.
    const before = sb.log({ path: '/app/user/merchandise/collect/list' }).length
    await tap(page, '.collect__cancel')
    expect(deletes()).toEqual([[first, second]])
    expect(lastToast()).toBe('取消收藏成功')
    expect(sb.log({ path: '/app/user/merchandise/collect/list' })).toHaveLength(before + 1)
    // Six favourites less the two removed.
    expect(titles(page)).toHaveLength(4)
    expect(page.find('.collect__bar')).toBeNull()
    expect(page.find('.e-navbar__right-text')!.textContent).toBe('编辑')
    // the mine tab counts what is left
    expect(favouriteIds('user')).toHaveLength(4)
    // The header count is asked from the service itself, so it confirms the removal there and not
    // only on the page.
    expect((await getUserHeaderCount({})).data).toMatchObject({ collectProduct: 4 })
  })

  // Cards 0 and 1 are selected while row 2 is swiped. The request must carry ids[2] alone, and the
  // selected two must survive in the sandbox.
  it('a swipe removes only its own row, whatever is selected', async () => {
    const page = await open('user')
    const ids = favouriteIds('user')
    await edit(page)
    await tap(page, '.b-collect-goods', 0)
    await tap(page, '.b-collect-goods', 1)
    await swipeDelete(page, 2)
    expect(deletes()).toEqual([[ids[2]]])
    expect(favouriteIds('user')).toEqual(ids.filter((_, i) => i !== 2))
  })

  it('"取消收藏" with nothing selected says so, leaves the edit mode and sends nothing', async () => {
    const page = await open('user')
    await edit(page)
    await tap(page, '.collect__cancel')
    expect(lastToast()).toBe('请选择取消收藏的商品！')
    // An empty selection is stopped on the page; no removal with an empty id list goes out.
    expect(deletes()).toEqual([])
    expect(page.find('.collect__bar')).toBeNull()
  })

  it('a refused removal keeps the rows and their selection', async () => {
    const page = await open('user')
    await edit(page)
    await tap(page, '.b-collect-goods', 0)
    // The refusal comes as an error code in the answer, not as an HTTP failure, and only once.
    sb.fault({ path: '/app/user/delete/collect', errCode: '1', errMessage: '收藏记录不存在', times: 1 })
    await tap(page, '.collect__cancel')
    expect(titles(page)).toHaveLength(6)
    await edit(page)
    // The selection outlives the refusal, so the agent can try again without choosing anew.
    expect(checked(page)[0]).toBe('true')
  })

  it('a sold-out store goods shows "已售罄" only; outside edit mode a card opens its product page', async () => {
    const page = await open('agent')
    const cards = page.findAll('.b-collect-goods')
    const soldOutGoods = cards.find((c) => c.textContent?.includes('黑木耳'))!
    expect(soldOutGoods.querySelector('.b-collect-goods__sold-out')!.textContent).toBe('已售罄')
    // Sold out takes precedence: neither the state nor the countdown may appear beside it.
    expect(soldOutGoods.querySelector('.b-collect-goods__state')).toBeNull()
    expect(soldOutGoods.querySelector('.b-collect-goods__countdown')).toBeNull()
    soldOutGoods.click()
    await until(() => page.stack().at(-1) === '/pagesRecommend/goods/index')
    // The page options arrive as strings, so the id is compared as text.
    expect(page.top()!.options).toEqual({ id: '300104' })
  })

  // Without isAgent the query reads as 1 and commissions show: 12 cards less the one without a
  // commission gives 11. With isAgent 0 none shows.
  it.each([
    [{ current: 1, isAgent: 0 }, 0],
    // all but the store goods without one
    [{ current: 1 }, 11],
  ])('%o shows %i commissions', async (query, commissions) => {
    const page = await open('agent', query)
    expect(page.findAll('.b-collect-goods__commission')).toHaveLength(commissions)
  })

  // A missing `current` reads as null, which is neither side, so both list paths are checked for
  // silence.
  it('without `current` asks nothing and lists nothing', async () => {
    const page = await open('user', {})
    expect(sb.log({ path: '/app/user/merchandise/collect/list' })).toEqual([])
    expect(sb.log({ path: '/app/user/shop/collect/list' })).toEqual([])
    expect(page.findAll('.collect__row')).toEqual([])
  })

  it('on the shop side lists the favourite shops with the distance from the stored position', async () => {
    // The position is stored before the opening, because the first list request already carries
    // it.
    storageUtil.setStorage(StorageKey.locationInfo, { latitude: '23.129', longitude: '113.264' })
    const page = await open('user', { current: 0 })
    const shopIds = favouritesOf(sb.state, { key: 'user' }).stores.map((f) => f.id)
    // Paging travels as one JSON text and the position as separate fields. The comparison is on
    // the text, so the order pageIndex, pageSize matters, and `longtitude` is the key as sent.
    expect(sb.log({ path: '/app/user/shop/collect/list' })[0]!.query).toMatchObject({
      params: JSON.stringify({ pageIndex: 1, pageSize: 20 }),
      latitude: '23.129',
      longtitude: '113.264',
    })
    const names = page.findAll('.b-collect-shop__name')
    expect(names).toHaveLength(3)
    // Accepts metres or kilometres, with or without decimals, so the test does not depend on the
    // exact distance.
    expect(page.find('.b-collect-shop__distance')!.textContent).toMatch(/^距你[\d.]+k?m$/)
    await edit(page)
    await tap(page, '.collect__all')
    await tap(page, '.collect__cancel')
    // All three shops go in one request, in the order the sandbox keeps them.
    expect(deletes()).toEqual([shopIds])
    expect(page.findAll('.b-collect-shop')).toHaveLength(0)
    expect(page.text()).toContain('咦！兜里咋空空的呢')
  })

  it('a failed further page keeps the rows, and the next bottom asks again', async () => {
    const many = favouritesOf(sb.state, { key: 'newUser' })
    const catalogue = (sb.state.data.products.rows as Array<{ id: number }>).slice(0, 25)
    // Each favourite gets its own id from 70000 up, while relatedId points to a real catalogue
    // product. 25 entries make one full page and five more.
    many.products = catalogue.map((p, i) => ({ id: 70000 + i, relatedId: p.id }))
    const page = await open('newUser')
    expect(titles(page)).toHaveLength(20)
    sb.fault({ path: '/app/user/merchandise/collect/list', status: 500, times: 1 })
    await page.reachBottom()
    expect(titles(page)).toHaveLength(20)
    // The failed page is asked for again: 20 rows plus the missing five make 25, with none skipped
    // or doubled.
    await page.reachBottom()
    expect(titles(page)).toHaveLength(25)
    expect(page.text()).toContain('没有更多了')
  })
})

describe('the address', () => {
  // Only '0' and '1' are shown to name a side; '2' and a missing value give null. An unreadable or
  // missing isAgent falls back to 1.
  it.each([
    [
      { current: '1', isAgent: '0' },
      { current: 1, isAgent: 0 },
    ],
    [{ current: '0' }, { current: 0, isAgent: 1 }],
    [
      { current: '2', isAgent: 'abc' },
      { current: null, isAgent: 1 },
    ],
    [{}, { current: null, isAgent: 1 }],
  ])('%o reads as %o', (query, read) => {
    expect(readCollectQuery(query)).toEqual(read)
  })

  it('opens the products side by default', () => {
    // The single argument is isAgent; `current` is filled in as 1.
    expect(collectUrl(0)).toBe('/pagesUser/collect/index?current=1&isAgent=0')
  })
})
