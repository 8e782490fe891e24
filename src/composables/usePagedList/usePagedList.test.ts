/*
 * Runs the paged list inside a hosted page and checks what it shows as its requests are answered,
 * refused or replaced, then checks the paging rules and row helpers as plain functions. Most list
 * tests go through one helper that leaves each fetch pending, so a test picks the order in which
 * requests settle and can let an older one answer last. The usual round is to start a load without
 * awaiting it, settle its entry, let a tick pass for the load to carry on, and then read the
 * list's refs and the queries recorded so far. The mounted host is shared with the cleanup hook,
 * so a test must store it there.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ApiError } from '@/services/http'
import { deferred, hostComposable, lastToast, tick, toasts, type Deferred, type HostedComposable } from '@/test'
import {
  fromPaged,
  insertIntoFirstPage,
  moreByPageCount,
  moreByPageSize,
  moreByRowCount,
  moreFrom,
  usePagedList,
  type PageAnswer,
  type PagedListOptions,
} from '.'

type Filters = { keyword: string }
/**
 * Matches what the list sends: the filters spread flat next to the page fields, not nested under a
 * key.
 */
type Query = Filters & { pageIndex: number; pageSize: number }

/** a list whose fetches the test answers one by one */
async function scripted(opts: Partial<PagedListOptions<number, Filters>> = {}) {
  // Runs parallel to `answers`: the query at index i is settled through the deferred at index i,
  // in the order asked and not by page number.
  const asked: Query[] = []
  const answers: Deferred<PageAnswer<number>>[] = []
  const host = await hostComposable(() =>
    usePagedList<number, Filters>({
      pageSize: 3,
      filters: { keyword: '' },
      // The list calls this before its load first suspends, so `answers[0]` exists as soon as
      // `reload()` returns, with no tick in between.
      fetch: (q) => {
        asked.push(q)
        const d = deferred<PageAnswer<number>>()
        answers.push(d)
        return d.promise
      },
      ...opts,
    }),
  )
  return { host, list: host.result, asked, answers }
}

/**
 * Consecutive numbers starting at `from`: rows(4, 3) is [4, 5, 6], the second page of a list with
 * three rows a page.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

let host: HostedComposable<unknown> | null = null
// Destroying the host after each test keeps one test's page hooks from reaching the next; clearing
// the variable stops a test that mounts nothing from destroying an old host again.
afterEach(() => {
  host?.destroy()
  host = null
})

describe('usePagedList', () => {
  // No `rowCount` is given, so the page's own rule decides: 3 loaded of 5 leaves more, and 6 of 5
  // ends the list. The first row of page n is n * 10, which is how `seen` tells the pages apart.
  it('hands the whole answer to the rules and hooks as the fetch typed it, page after page', async () => {
    type Answer = { total: number; list: number[] }
    const answer = (pageIndex: number): Answer => ({ total: 5, list: rows(pageIndex * 10, 3) })
    const seen: number[] = []
    const h = await hostComposable(() =>
      usePagedList({
        pageSize: 3,
        fetch: async (q) => {
          const raw = answer(q.pageIndex)
          return { rows: raw.list, raw }
        },
        // read without a cast: the type of `raw` is the fetch's
        more: (ctx) => ctx.loaded < ctx.raw.total,
        onPage: (ctx) => seen.push(ctx.raw.list[0]!),
      }),
    )
    host = h
    await h.result.reload()
    await h.result.loadMore()
    expect(seen).toEqual([10, 20])
    expect(h.result.status.value).toBe('noMore')
    // a list that names the answer's type gets it with every page (a check of the typecheck, never run)
    void (() =>
      // @ts-expect-error the fetch gives no `raw`
      usePagedList<number, Record<string, never>, Answer>({ fetch: async () => ({ rows: [1] }) }))
  })

  // The default rule compares the rows loaded with `rowCount`: 3 < 7 and 6 < 7 leave more, 7 < 7
  // does not.
  it('sends the filters whole with each page and appends pages in order', async () => {
    const s = await scripted()
    host = s.host
    void s.list.reload({ keyword: '广州' })
    expect(s.list.status.value).toBe('loading')
    s.answers[0]!.resolve({ rows: rows(1, 3), rowCount: 7 })
    await tick()
    expect(s.list.list.value).toEqual([1, 2, 3])
    expect(s.list.status.value).toBe('more')
    void s.list.loadMore()
    s.answers[1]!.resolve({ rows: rows(4, 3), rowCount: 7 })
    await tick()
    void s.list.loadMore()
    s.answers[2]!.resolve({ rows: [7], rowCount: 7 })
    await tick()
    expect(s.asked).toEqual([
      { keyword: '广州', pageIndex: 1, pageSize: 3 },
      { keyword: '广州', pageIndex: 2, pageSize: 3 },
      { keyword: '广州', pageIndex: 3, pageSize: 3 },
    ])
    expect(s.list.list.value).toEqual(rows(1, 7))
    expect(s.list.status.value).toBe('noMore')
    // Can be awaited directly: with the status at noMore the call resolves to false without a
    // fetch, so there is nothing to answer.
    expect(await s.list.loadMore()).toBe(false)
    expect(s.asked).toHaveLength(3)
  })

  it('keeps one page request in flight: reaching the bottom twice asks once', async () => {
    const s = await scripted()
    host = s.host
    void s.list.reload()
    s.answers[0]!.resolve({ rows: rows(1, 3), rowCount: 9 })
    await tick()
    await s.host.reachBottom()
    // The page 2 request is still unanswered, so `loading` is true and this call returns before it
    // fetches.
    await s.host.reachBottom()
    expect(s.asked.map((q) => q.pageIndex)).toEqual([1, 2])
  })

  it('drops the answer of a request that a reload replaced', async () => {
    const s = await scripted()
    host = s.host
    void s.list.reload({ keyword: 'old' })
    void s.list.reload({ keyword: 'new' })
    s.answers[1]!.resolve({ rows: [10, 11], rowCount: 2 })
    await tick()
    // The replaced request answers last. Its ticket is no longer the latest, so the load returns
    // before touching the rows, the status or `loading`.
    s.answers[0]!.resolve({ rows: [1, 2, 3], rowCount: 3 })
    await tick()
    expect(s.list.list.value).toEqual([10, 11])
    expect(s.list.status.value).toBe('noMore')
    expect(s.list.loading.value).toBe(false)
  })

  it('drops a later page that was under way when the list reloaded', async () => {
    const s = await scripted()
    host = s.host
    void s.list.reload()
    s.answers[0]!.resolve({ rows: rows(1, 3), rowCount: 9 })
    await tick()
    void s.list.loadMore()
    void s.list.reload({ keyword: 'x' })
    // Index 2 is the reload, as it was asked third; index 1 is still the pending page 2 of the old
    // filters.
    s.answers[2]!.resolve({ rows: [100], rowCount: 1 })
    await tick()
    s.answers[1]!.resolve({ rows: rows(4, 3), rowCount: 9 })
    await tick()
    expect(s.list.list.value).toEqual([100])
    expect(s.list.pageIndex.value).toBe(1)
  })

  // `pageIndex` moves only with an answer, so after the failure it is still 1 and the next request
  // is 1 + 1 = 2 again.
  it('restores the status after a failed page and asks the same page again', async () => {
    const s = await scripted()
    host = s.host
    void s.list.reload()
    s.answers[0]!.resolve({ rows: rows(1, 3), rowCount: 9 })
    await tick()
    void s.list.loadMore()
    s.answers[1]!.reject(new ApiError('服务繁忙'))
    await tick()
    expect(s.list.status.value).toBe('more')
    expect(s.list.pageIndex.value).toBe(1)
    expect(s.list.list.value).toEqual([1, 2, 3])
    expect(s.list.error.value).toBeInstanceOf(ApiError)
    await s.host.reachBottom()
    expect(s.asked.map((q) => q.pageIndex)).toEqual([1, 2, 2])
  })

  it('after a failed reload, reaching the bottom asks page 1 of the new filters again, which replaces the rows', async () => {
    const s = await scripted()
    host = s.host
    void s.list.reload()
    s.answers[0]!.resolve({ rows: rows(1, 3), rowCount: 9 })
    await tick()
    void s.list.loadMore()
    s.answers[1]!.resolve({ rows: rows(4, 3), rowCount: 9 })
    await tick()
    void s.list.reload({ keyword: '温泉' })
    s.answers[2]!.reject(new ApiError('服务繁忙'))
    await tick()
    // The six rows still belong to the old filters while `filters` already holds the new keyword.
    // Asking page 3 now would append rows of one search to those of another, so the list remembers
    // the failed reload and starts again at page 1.
    expect(s.list.list.value).toEqual(rows(1, 6))
    expect([s.list.status.value, s.list.pageIndex.value]).toEqual(['more', 2])
    await s.host.reachBottom()
    s.answers[3]!.resolve({ rows: [50, 51], rowCount: 2 })
    await tick()
    expect(s.asked.map((q) => [q.keyword, q.pageIndex])).toEqual([
      ['', 1],
      ['', 2],
      ['温泉', 1],
      ['温泉', 1],
    ])
    expect(s.list.list.value).toEqual([50, 51])
    expect(s.list.status.value).toBe('noMore')
  })

  // An `ApiError` counts as already shown by the client, hence no toast. With the list empty and
  // an error set, `failed` is "first", and noData is reached only through an answer without rows.
  it('an expired login on the first page is a failure, never an empty list, and no toast; retry asks page 1', async () => {
    const s = await scripted()
    host = s.host
    void s.list.reload()
    s.answers[0]!.reject(new ApiError('processed', { errCode: '101' }))
    await tick()
    expect(s.list.failed.value).toBe('first')
    expect(s.list.list.value).toEqual([])
    expect(s.list.status.value).not.toBe('noData')
    expect(toasts()).toEqual([])
    void s.list.retry()
    s.answers[1]!.resolve({ rows: [], rowCount: 0 })
    await tick()
    expect(s.asked.map((q) => q.pageIndex)).toEqual([1, 1])
    expect([s.list.failed.value, s.list.status.value]).toEqual([null, 'noData'])
  })

  it('after a failed first page, reaching the bottom asks page 1 again', async () => {
    const s = await scripted()
    host = s.host
    void s.list.reload()
    s.answers[0]!.reject(new ApiError('x'))
    await tick()
    // No page has been shown, so there is no earlier status to return to. It falls back to "more"
    // because `loadMore` does nothing under any other status, and reaching the bottom would then
    // not ask again.
    expect(s.list.status.value).toBe('more')
    await s.host.reachBottom()
    expect(s.asked.map((q) => q.pageIndex)).toEqual([1, 1])
  })

  it('shows the failure toast only for a rejection the client kept silent', async () => {
    const s = await scripted()
    host = s.host
    void s.list.reload()
    s.answers[0]!.reject(new ApiError('库存不足'))
    await tick()
    expect(toasts()).toEqual([])
    void s.list.reload()
    // A plain `Error` is neither the client's `ApiError` nor a login gate's rejection, so the list
    // itself has to show the toast.
    s.answers[1]!.reject(new Error('request:fail timeout'))
    await tick()
    expect(lastToast()).toBe('服务繁忙，请稍后重试')
  })

  it('a pull-down reloads page 1 and stops this page’s indicator, also after a failure', async () => {
    const s = await scripted()
    host = s.host
    await s.host.pullDown()
    expect(s.host.refreshState()).toBe('refreshing')
    expect(s.asked.map((q) => q.pageIndex)).toEqual([1])
    // The load catches the rejection and resolves to false, and `refresh` stops the indicator in a
    // finally block, so both outcomes end in "idle".
    s.answers[0]!.reject(new Error('offline'))
    await tick()
    expect(s.host.refreshState()).toBe('idle')
    await s.host.pullDown()
    s.answers[1]!.resolve({ rows: [1], rowCount: 1 })
    await tick()
    expect(s.host.refreshState()).toBe('idle')
    expect(s.list.list.value).toEqual([1])
  })

  it('a first page without rows is noData, unless the page says otherwise', async () => {
    const s = await scripted()
    host = s.host
    void s.list.reload()
    s.answers[0]!.resolve({ rows: [], rowCount: 0 })
    await tick()
    expect(s.list.status.value).toBe('noData')
    // `host` is about to point at a second page, and the cleanup hook destroys only the one it
    // holds then.
    s.host.destroy()
    const t = await scripted({ noData: false })
    host = t.host
    void t.list.reload()
    t.answers[0]!.resolve({ rows: [], rowCount: 0 })
    await tick()
    // With `noData` off the paging rule decides: 0 loaded < 0 rows is false, so the list is
    // finished.
    expect(t.list.status.value).toBe('noMore')
  })

  // The status returned to after a failure is the one the last answer left. The second answer has
  // no rows either but a non-null `raw`, giving noMore; the third gives noData again, and the
  // failed fourth request restores that.
  it('a rule decides which empty first page is noData; a failure after it goes back to noData', async () => {
    const s = await scripted({ noData: (c) => c.raw === null })
    host = s.host
    void s.list.reload()
    s.answers[0]!.resolve({ rows: [], raw: null })
    await tick()
    expect(s.list.status.value).toBe('noData')
    void s.list.reload()
    s.answers[1]!.resolve({ rows: [], raw: { data: [] } })
    await tick()
    expect(s.list.status.value).toBe('noMore')
    void s.list.reload()
    s.answers[2]!.resolve({ rows: [], raw: null })
    await tick()
    void s.list.reload()
    s.answers[3]!.reject(new ApiError('系统繁忙', { errCode: '500' }))
    await tick()
    expect(s.list.status.value).toBe('noData')
  })

  it('drops answers that arrive after the page left', async () => {
    const s = await scripted()
    host = s.host
    void s.list.reload()
    // Leaving the page invalidates the ticket of the pending request, so the rows below arrive for
    // a load that is no longer the latest.
    await s.host.unload()
    s.answers[0]!.resolve({ rows: [1, 2], rowCount: 2 })
    await tick()
    expect(s.list.list.value).toEqual([])
  })

  it('maps an answered page before it is shown, counting only answered rows', async () => {
    const s = await scripted({
      more: moreByRowCount,
      // The extra -1 is in the rows shown but not in `loaded`, which goes 3, then 6 of 6, while
      // the list ends up with seven entries.
      mapPage: (r, ctx) => (ctx.pageIndex === 1 && r.length > 2 ? [...r.slice(0, 2), -1, ...r.slice(2)] : r),
    })
    host = s.host
    void s.list.reload()
    s.answers[0]!.resolve({ rows: [1, 2, 3], rowCount: 6 })
    await tick()
    expect(s.list.list.value).toEqual([1, 2, -1, 3])
    void s.list.loadMore()
    s.answers[1]!.resolve({ rows: [4, 5, 6], rowCount: 6 })
    await tick()
    expect(s.list.list.value).toEqual([1, 2, -1, 3, 4, 5, 6])
    expect(s.list.status.value).toBe('noMore')
  })

  it.each([
    ['answered', (d: Deferred<void>) => d.resolve()],
    ['failed', (d: Deferred<void>) => d.reject(new Error('advert'))],
  ])('an answered page waits for what it takes in, and is shown once that has %s', async (_how, settle) => {
    const advert = deferred<void>()
    let extra: number | null = null
    const s = await scripted({
      // Called only once the page has answered. `extra` is set before this promise resolves, so
      // `mapPage`, which runs after the wait, can see it.
      waitsFor: () => advert.promise.then(() => void (extra = -1)),
      mapPage: (r, ctx) => (ctx.pageIndex === 1 && extra !== null ? [...r, extra] : r),
    })
    host = s.host
    void s.list.reload()
    s.answers[0]!.resolve({ rows: [1, 2, 3], rowCount: 6 })
    await tick()
    expect(s.list.list.value).toEqual([])
    expect(s.list.status.value).toBe('loading')
    settle(advert)
    await tick()
    expect(s.list.list.value).toEqual(extra === null ? [1, 2, 3] : [1, 2, 3, -1])
    // A rejected wait is swallowed apart from the page's own fetch, so it neither fails the page
    // nor sets `error`.
    expect(s.list.error.value).toBeNull()
  })

  it('says what failed: the first page in place of the list, a later page under it; retry asks that page again', async () => {
    const s = await scripted()
    host = s.host
    void s.list.reload()
    s.answers[0]!.reject(new ApiError('x'))
    await tick()
    expect(s.list.failed.value).toBe('first')
    void s.list.retry()
    // Still "first" while the retry is pending: the error is cleared by an answer, not by asking
    // again, so the failure view does not flicker away.
    expect(s.list.failed.value).toBe('first')
    s.answers[1]!.resolve({ rows: rows(1, 3), rowCount: 9 })
    await tick()
    expect(s.list.failed.value).toBeNull()
    void s.list.loadMore()
    s.answers[2]!.reject(new ApiError('x'))
    await tick()
    expect(s.list.failed.value).toBe('more')
    void s.list.retry()
    s.answers[3]!.resolve({ rows: rows(4, 3), rowCount: 9 })
    await tick()
    expect(s.asked.map((q) => q.pageIndex)).toEqual([1, 1, 2, 2])
    expect([s.list.failed.value, s.list.list.value.length]).toEqual([null, 6])
  })

  // The status goes back to noMore, which blocks `loadMore`. `retry` looks at the failed reload
  // first and so still asks page 1, with the new keyword.
  it('a failed reload over a finished list retries page 1, which replaces the rows', async () => {
    const s = await scripted()
    host = s.host
    void s.list.reload()
    s.answers[0]!.resolve({ rows: [1, 2], rowCount: 2 })
    await tick()
    void s.list.reload({ keyword: '温泉' })
    s.answers[1]!.reject(new Error('offline'))
    await tick()
    expect([s.list.status.value, s.list.failed.value]).toEqual(['noMore', 'more'])
    expect(await s.list.loadMore()).toBe(false)
    void s.list.retry()
    s.answers[2]!.resolve({ rows: [7], rowCount: 1 })
    await tick()
    expect(s.asked.map((q) => [q.keyword, q.pageIndex])).toEqual([
      ['', 1],
      ['温泉', 1],
      ['温泉', 1],
    ])
    expect(s.list.list.value).toEqual([7])
  })

  it('clear empties the list and drops what is under way', async () => {
    const s = await scripted()
    host = s.host
    void s.list.reload()
    // Clearing invalidates the pending ticket as well as emptying the rows; without that the late
    // answer would fill the list again.
    s.list.clear()
    s.answers[0]!.resolve({ rows: [1], rowCount: 1 })
    await tick()
    expect(s.list.list.value).toEqual([])
    expect(s.list.status.value).toBe('loading')
  })
})

describe('more rules', () => {
  // Defaults to an empty first page of size 10, so each case names only the fields its rule reads.
  // A missing `rowCount` counts as 0, and 3 < 0 is false.
  const ctx = (o: Partial<Parameters<typeof moreByRowCount>[0]>) => ({
    rows: [],
    pageIndex: 1,
    pageSize: 10,
    loaded: 0,
    filters: {},
    raw: undefined,
    ...o,
  })
  it.each([
    ['rowCount: fewer loaded', moreByRowCount, ctx({ loaded: 9, rowCount: 10 }), true],
    ['rowCount: all loaded', moreByRowCount, ctx({ loaded: 10, rowCount: 10 }), false],
    ['rowCount: missing', moreByRowCount, ctx({ loaded: 3 }), false],
    ['pageSize: full page', moreByPageSize, ctx({ rows: rows(1, 10) }), true],
    ['pageSize: short page', moreByPageSize, ctx({ rows: rows(1, 9) }), false],
    ['pageCount: before the last', moreByPageCount, ctx({ pageIndex: 2, pageCount: 3 }), true],
    ['pageCount: the last', moreByPageCount, ctx({ pageIndex: 3, pageCount: 3 }), false],
    ['from 7: 7 rows', moreFrom(7), ctx({ rows: rows(1, 7) }), true],
    ['from 7: 6 rows', moreFrom(7), ctx({ rows: rows(1, 6) }), false],
  ])('%s', (_name, rule, c, expected) => {
    expect(rule(c)).toBe(expected)
  })
})

describe('fromPaged', () => {
  // A `pageCount` sent as text becomes a number. `toEqual` ignores keys that are undefined, so an
  // absent count may be written out or left off in the expected objects.
  it.each<[string, unknown, object]>([
    [
      'rows, count and pages of the answer',
      { data: [1, 2], rowCount: 7, pageCount: '4', pageIndex: 1 },
      { rows: [1, 2], rowCount: 7, pageCount: 4 },
    ],
    ['no list is no rows', { rowCount: 0 }, { rows: [], rowCount: 0 }],
    ['no record is no rows', null, { rows: [], rowCount: undefined }],
  ])('%s', (_name, data, expected) => {
    expect(fromPaged(data as never)).toEqual(expected)
  })

  it('keeps the whole answer when given', () => {
    const raw = { list: { data: [3] }, summary: 1 }
    expect(fromPaged(raw.list, raw)).toEqual({ rows: [3], rowCount: undefined, raw })
  })
})

describe('insertIntoFirstPage', () => {
  let advert: string | null = 'ad'
  // Built once for the whole table: the entry function reads `advert` at each call, so a case can
  // change it afterwards.
  const map = insertIntoFirstPage<number | string>(3, () => advert)
  // The insert needs more than 3 rows, so that the entry stands between rows and does not end the
  // page.
  it.each<[string, number[], number, string | null, Array<number | string>]>([
    ['after the third row of a first page of 4', [1, 2, 3, 4], 1, 'ad', [1, 2, 3, 'ad', 4]],
    ['not into a first page of 3', [1, 2, 3], 1, 'ad', [1, 2, 3]],
    ['not into a later page', [1, 2, 3, 4], 2, 'ad', [1, 2, 3, 4]],
    ['not when there is no entry', [1, 2, 3, 4], 1, null, [1, 2, 3, 4]],
  ])('%s', (_n, rows, pageIndex, entry, expected) => {
    advert = entry
    expect(map(rows, { pageIndex })).toEqual(expected)
  })
})
