// The community search and its result against the sandbox: what is searched,
// what the history keeps, the fold of the history, the two sorts and paging.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { storageUtil, StorageKey } from '@/services/storage'
import { answerModal, uiState } from '@/runtime/ui/state'
import { aroundRoute, COMMUNITY_LOAD_FAULTS, failOnce, openPage, settle, tap, typeInto, until, useSandbox, type OpenedPage } from '@/test'
import { text } from '../../../../sandbox/lib/respond'
import communityModule from '../../../../sandbox/routes/community'
import type { RectInfo } from '@/runtime'
import { addKeyword, HISTORY_MAX } from './historyShared'
import { foldOf } from './search'

// the chips' places as a test lays them out; the layout of everything else is the page's
const layout = vi.hoisted(() => ({ chips: null as null | number[] }))
vi.mock('@/runtime', async (importOriginal) => {
  const mod = await importOriginal<typeof import('@/runtime')>()
  const rect = (left: number) => ({ left, top: 0, right: left + 50, bottom: 40, width: 50, height: 40, dataset: {} }) as RectInfo
  const queryRect = ((selector: string, all?: boolean, root?: Element | null) => {
    if (layout.chips && selector === '.zc-search__chips') return Promise.resolve(rect(15))
    if (layout.chips && selector === '.zc-search__chip' && all) return Promise.resolve(layout.chips.map(rect))
    return mod.queryRect(selector, all as false, root)
  }) as typeof mod.queryRect
  return { ...mod, queryRect }
})

const SEARCH = '/pagesPromote/pages/home/search'
const RESULT = '/pagesPromote/pages/home/searchResult'
const SEARCHED = '/server-app-promote/content/v1/list/search'

// a test may have the next search answered with an empty body
let emptyBodies = 0
const emptyBody = aroundRoute(communityModule, 'community', 'GET', SEARCHED, (req, state, real) =>
  emptyBodies-- > 0 ? text('', 'application/json') : real(req, state),
)
const sb = useSandbox({ modules: [emptyBody] })

afterEach(() => {
  layout.chips = null
  emptyBodies = 0
  vi.useRealTimers()
})

const stored = () => JSON.parse(String(storageUtil.getStorage(StorageKey.zcHistorySearchKey) ?? '[]')) as string[]
const storeHistory = (list: string[]) => storageUtil.setStorage(StorageKey.zcHistorySearchKey, JSON.stringify(list))
const asked = () => sb.log({ path: SEARCHED }).map((e) => e.query)
const chips = (page: OpenedPage) => page.findAll('.zc-search__chip').map((e) => e.textContent)

function openSearch(): Promise<OpenedPage> {
  sb.loginAs('user')
  return openPage(SEARCH, { pages: [RESULT] })
}

function openResult(searchInput: string): Promise<OpenedPage> {
  sb.loginAs('user')
  return openPage(RESULT, { query: { searchInput } })
}

async function press(page: OpenedPage, selector: string) {
  page.find<HTMLInputElement>(selector)!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await settle()
}

describe('the history', () => {
  it('keeps each keyword once, first place kept, twenty at most with the oldest going; never a blank', () => {
    expect(addKeyword(addKeyword(addKeyword([], 'A'), 'B'), 'A')).toEqual(['A', 'B'])
    const twenty = Array.from({ length: HISTORY_MAX }, (_, i) => `k${i}`)
    expect(addKeyword(twenty, 'k20')).toEqual([...twenty.slice(1), 'k20'])
    expect(addKeyword(['A'], '   ')).toEqual(['A'])
  })

  it('searching A, then B, then A stores [A, B]', async () => {
    for (const k of ['A', 'B', 'A']) await openResult(k)
    expect(stored()).toEqual(['A', 'B'])
  })

  it('a failed result page writes nothing', async () => {
    sb.fault({ service: 'community', path: SEARCHED, errCode: 500, errMessage: '忙', times: 1 })
    const page = await openResult('火锅')
    expect(stored()).toEqual([])
    expect(page.text()).toContain('加载失败，点击重试')
  })
})

describe('the search page', () => {
  it('asks the topics, then the star users; shows hot then new topics after the skeleton', async () => {
    const page = await openSearch()
    expect(sb.log({ service: 'community' }).map((e) => e.path)).toEqual([
      '/server-app-promote/topic/search/list',
      '/server-app-promote/topic/search/star/user/list',
    ])
    const topics = page.findAll('.zc-search__topic').map((e) => e.textContent?.trim())
    expect(topics[0]).toBe('广州早茶地图')
    expect(topics).toHaveLength(10)
    expect(page.findAll('.zc-search__user').map((e) => e.textContent?.trim())).toContain('小鹿吃遍广州')
    await tap(page, '.zc-search__topic')
    expect(page.top()?.fullPath).toBe('/pagesPromote/pages/topic/index?topicId=301')
  })

  const blocks = [
    ['topics', '/server-app-promote/topic/search/list', '.zc-search__topic', '种草话题'],
    ['star users', '/server-app-promote/topic/search/star/user/list', '.zc-search__user', '种草明星'],
  ] as const
  it.each(blocks.flatMap(([what, path, row, title]) => COMMUNITY_LOAD_FAULTS.map((f) => [what, f, path, row, title] as const)))(
    '%s after %s say so under their title; the tap brings them',
    async (_n, fault, path, row, title) => {
      vi.useFakeTimers()
      failOnce(sb, path, fault, 'community')
      const page = await openSearch()
      await settle()
      const block = page.findAll('.zc-search__block').find((b) => b.querySelector('.zc-search__title')?.textContent === title)
      expect(block?.textContent).toContain('加载失败，点击重试')
      expect(page.findAll(row)).toHaveLength(0)
      await tap(page, '.zc-search__block .load-failed')
      expect(page.find('.load-failed')).toBeNull()
      expect(page.findAll(row).length).toBeGreaterThan(0)
    },
  )

  it('the box takes the focus 300 ms after the page is built', async () => {
    vi.useFakeTimers()
    const page = await openSearch()
    const box = page.find<HTMLInputElement>('.zc-box__input')!
    expect(document.activeElement).not.toBe(box)
    await vi.advanceTimersByTimeAsync(300)
    expect(document.activeElement).toBe(box)
  })

  it('blanks do not search', async () => {
    const page = await openSearch()
    await typeInto(page, '.zc-box__input', '   ')
    await press(page, '.zc-box__input')
    await tap(page, '.zc-search__go')
    expect(page.stack().at(-1)).toBe(SEARCH)
  })

  it('a keyword with leading blanks is searched and stored with them', async () => {
    const page = await openSearch()
    await typeInto(page, '.zc-box__input', '  早茶')
    await press(page, '.zc-box__input')
    await until(() => asked().length === 1, 10000, 'the result page')
    expect(page.top()?.fullPath).toBe(`${RESULT}?module=1&searchInput=%20%20%E6%97%A9%E8%8C%B6`)
    expect(asked()[0]).toMatchObject({ keywords: '  早茶', sortWith: 'HOT', orderBy: 'DESC', topicId: '', pageIndex: '1', pageSize: '20' })
    expect(stored()).toEqual(['  早茶'])
  })

  it('"a&b" reaches the result page whole', async () => {
    const page = await openSearch()
    await typeInto(page, '.zc-box__input', 'a&b')
    await tap(page, '.zc-search__go')
    await until(() => asked().length === 1, 10000, 'the result page')
    expect(asked()[0]!.keywords).toBe('a&b')
    expect(page.find<HTMLInputElement>('.zc-box__input')!.value).toBe('a&b')
  })

  it('leaving the result page hands its text to the history, a blank one adds nothing', async () => {
    const page = await openSearch()
    await typeInto(page, '.zc-box__input', '椰子鸡')
    await tap(page, '.zc-search__go')
    await until(() => page.stack().at(-1) === RESULT, 10000, 'the result page')
    await typeInto(page, '.zc-box__input', '牛肉火锅')
    await tap(page, '.zc-result__cancel')
    expect(page.stack().at(-1)).toBe(SEARCH)
    expect(stored()).toEqual(['椰子鸡', '牛肉火锅'])
    expect(chips(page)).toEqual(['椰子鸡', '牛肉火锅'])

    await tap(page, '.zc-search__chip', 0)
    await until(() => page.stack().at(-1) === RESULT, 10000, 'the result page')
    await typeInto(page, '.zc-box__input', '')
    await tap(page, '.zc-result__cancel')
    expect(stored()).toEqual(['椰子鸡', '牛肉火锅'])
  })

  it('deleting asks first: cancel changes nothing, confirm empties and stores the empty history', async () => {
    storeHistory(['A', 'B'])
    const page = await openSearch()
    await tap(page, '.zc-search__delete')
    expect(uiState.modals[0]?.opts.content).toBe('是否删除历史记录')
    answerModal(false)
    await settle()
    expect(chips(page)).toEqual(['A', 'B'])
    expect(stored()).toEqual(['A', 'B'])
    await tap(page, '.zc-search__delete')
    answerModal(true)
    await settle()
    expect(chips(page)).toEqual([])
    expect(storageUtil.getStorage(StorageKey.zcHistorySearchKey)).toBe('[]')
  })
})

describe('the fold of the history', () => {
  it('finds the lines by the chips’ left edges', () => {
    const at = (lefts: number[]) => lefts.map((left) => ({ left }))
    expect(foldOf(at([15, 80, 150, 15, 100, 200, 15]), 15)).toEqual({ keep: 5, arrowLeft: 185 })
    expect(foldOf(at([15, 80, 15, 15, 90]), 15)).toEqual({ keep: 3, arrowLeft: null })
    expect(foldOf(at([15, 80, 15, 90]), 15)).toBeNull()
  })

  it('three lines fold to two with the down arrow; down shows all with the up arrow; up folds again', async () => {
    storeHistory(['a', 'b', 'c', 'd', 'e', 'f', 'g'])
    layout.chips = [15, 80, 150, 15, 100, 200, 15]
    const page = await openSearch()
    expect(chips(page)).toEqual(['a', 'b', 'c', 'd', 'e'])
    expect(page.find('.zc-search__fold.is-down')).not.toBeNull()
    // the five shown fit in two lines: all show, with the up arrow
    layout.chips = [15, 80, 150, 15, 100]
    await tap(page, '.zc-search__fold.is-down')
    expect(chips(page)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g'])
    expect(page.find('.zc-search__fold.is-up')).not.toBeNull()
    layout.chips = [15, 80, 150, 15, 100, 200, 15]
    await tap(page, '.zc-search__fold.is-up')
    expect(chips(page)).toEqual(['a', 'b', 'c', 'd', 'e'])
  })

  it('a second line of one chip is kept whole', async () => {
    storeHistory(['a', 'b', 'a very long keyword', 'c', 'd'])
    layout.chips = [15, 80, 15, 15, 90]
    const page = await openSearch()
    expect(chips(page)).toEqual(['a', 'b', 'a very long keyword'])
    expect(page.find('.zc-search__fold.is-down')).not.toBeNull()
  })

  it('two lines show whole, without an arrow', async () => {
    storeHistory(['a', 'b', 'c'])
    layout.chips = [15, 80, 15]
    const page = await openSearch()
    expect(chips(page)).toEqual(['a', 'b', 'c'])
    expect(page.find('.zc-search__fold')).toBeNull()
  })
})

describe('the result page', () => {
  it('rowCount 45 ends "noMore" on page 3', async () => {
    const page = await openResult('')
    expect(page.findAll('.kv-tile')).toHaveLength(20)
    await page.reachBottom()
    await page.reachBottom()
    expect(page.findAll('.kv-tile')).toHaveLength(45)
    await page.reachBottom()
    expect(asked().map((q) => q.pageIndex)).toEqual(['1', '2', '3'])
  })

  it('"最新" empties the list and asks page 1 with sortWith TIME; its tiles open the feed with TIME', async () => {
    const page = await openResult('')
    await page.reachBottom()
    const held = sb.hold(SEARCHED)
    await tap(page, '.e-tabs__item', 1)
    expect(page.findAll('.kv-tile')).toHaveLength(0)
    await held.release()
    expect(asked().at(-1)).toMatchObject({ pageIndex: '1', sortWith: 'TIME' })
    expect(page.findAll('.kv-tile')).toHaveLength(20)
    await tap(page, '.kv-tile')
    expect(page.top()?.fullPath).toMatch(/recommendDetail\?.*entrance=search&keywords=&sortWith=TIME$/)
  })

  it('the search key searches the box’s text again with the active sort', async () => {
    const page = await openResult('早茶')
    await typeInto(page, '.zc-box__input', '酸菜鱼')
    await press(page, '.zc-box__input')
    expect(asked().map((q) => q.keywords)).toEqual(['早茶', '酸菜鱼'])
    expect(stored()).toEqual(['早茶', '酸菜鱼'])
  })

  it('a failed further page keeps the rows and the bottom asks it again', async () => {
    const page = await openResult('')
    sb.fault({ service: 'community', path: SEARCHED, errCode: 500, errMessage: '忙', times: 1 })
    await page.reachBottom()
    expect(page.findAll('.kv-tile')).toHaveLength(20)
    await page.reachBottom()
    expect(page.findAll('.kv-tile')).toHaveLength(40)
  })

  it('shows the empty state of a search that finds nothing', async () => {
    const page = await openResult('没有这种东西')
    expect(page.text()).toContain('没有搜索到相关内容哦')
  })

  it.each<[string, () => void]>([
    ...COMMUNITY_LOAD_FAULTS.map((f): [string, () => void] => [f, () => failOnce(sb, SEARCHED, f, 'community')]),
    ['"101"', () => sb.fault({ service: 'community', path: SEARCHED, errCode: 101, errMessage: '登录已过期', times: 1 })],
    ['an empty body', () => void (emptyBodies = 1)],
  ])('a first page that does not come (%s): no placeholders for good, a retry that brings the posts', async (_n, fail) => {
    vi.useFakeTimers()
    fail()
    const page = await openResult('')
    await settle()
    expect(page.find('.b-list-card-loading')).toBeNull()
    expect(page.text()).toContain('加载失败，点击重试')
    expect(page.text()).not.toContain('没有搜索到相关内容哦')
    await tap(page, '.load-failed')
    expect(page.find('.load-failed')).toBeNull()
    expect(page.findAll('.kv-tile')).toHaveLength(20)
  })
})
