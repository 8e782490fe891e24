// The paged list every list page shares: rows, `pageIndex`, `pageSize`, the
// filters sent whole with each page, and the load status that `ELoadMore`
// shows. One page request is in flight at a time; a reload replaces whatever
// is under way, and an answer it replaced is dropped. A failed page leaves the
// list as it was (index and status restored), so reaching the bottom or
// pulling down asks for the same page again: after a failed reload that is
// page 1, whose answer then replaces the rows. `failed` tells the page which
// kind of failure it shows: in place of the list, or as a row under it.
import { computed, reactive, ref, shallowRef, toRaw, type ComputedRef, type Ref, type ShallowRef, type UnwrapNestedRefs } from 'vue'
import type { Paged } from '@/api/types'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh, useCurrentPage } from '@/runtime'
import { createLatest, invalidateOnLeave, useStartedRead, type FirstRead } from '../useRequest'
import { tellFailure } from '../failure'

export type LoadStatus = 'loading' | 'more' | 'noMore' | 'noData'

/**
 * What a page fetch gives back. `raw` is the whole answer, for `more`,
 * `noData`, `mapPage` and `onPage`: a fetch that gives one names its type
 * `Raw` (inferred), and then gives it with every page.
 */
export type PageAnswer<Row, Raw = unknown> = {
  rows: Row[]
  rowCount?: number
  pageCount?: number
} & (unknown extends Raw ? { raw?: Raw } : { raw: Raw })

/**
 * The page answer of the service's paged `data` (its rows under `data`,
 * `rowCount`, `pageCount`); a missing record or list is a page of no rows.
 */
export function fromPaged<Row, Raw = unknown>(data: Partial<Paged<Row>> | null | undefined, raw?: Raw): PageAnswer<Row, Raw> {
  const page = data && typeof data === 'object' ? data : {}
  const pageCount = (page as { pageCount?: unknown }).pageCount
  return {
    rows: Array.isArray(page.data) ? page.data : [],
    rowCount: page.rowCount,
    ...(pageCount !== undefined ? { pageCount: Number(pageCount) } : {}),
    ...(raw !== undefined ? { raw } : {}),
  } as PageAnswer<Row, Raw>
}

/**
 * What failed last: "first" the first page, with no rows on show (the page
 * shows its `loadFailed` instead of the list); "more" a page while rows are
 * on show (a tap-to-retry row under the list); null since an answer came.
 */
export type ListFailure = 'first' | 'more' | null

export interface PageContext<Row, F, Raw = unknown> {
  /** this page's rows as answered */
  rows: Row[]
  pageIndex: number
  pageSize: number
  /** answered rows of every page so far, this one included (rows a `mapPage` added are not counted) */
  loaded: number
  rowCount?: number
  pageCount?: number
  /** the whole answer the fetch gave along (undefined from a fetch that gives none) */
  raw: Raw
  filters: F
}

export type MoreRule<Row = unknown, F = unknown, Raw = unknown> = (ctx: PageContext<Row, F, Raw>) => boolean

/** more while fewer rows were loaded than the answer's `rowCount` */
export const moreByRowCount: MoreRule<unknown, unknown> = (c) => c.loaded < Number(c.rowCount ?? 0)
/** more while a page comes back full */
export const moreByPageSize: MoreRule<unknown, unknown> = (c) => c.rows.length >= c.pageSize
/** more while this page is before the answer's `pageCount` */
export const moreByPageCount: MoreRule<unknown, unknown> = (c) => c.pageIndex < Number(c.pageCount ?? 0)
/** more while a page brings at least `n` rows */
export const moreFrom =
  (n: number): MoreRule<unknown, unknown> =>
  (c) =>
    c.rows.length >= n

/**
 * A `mapPage` that puts the entry `entry()` gives (an advert, say) after the
 * `after`-th row of a first page with more than `after` rows; nothing when it
 * gives none. The entry is read when the page is answered.
 */
export function insertIntoFirstPage<Row>(
  after: number,
  entry: () => Row | null | undefined,
): (rows: Row[], ctx: { pageIndex: number }) => Row[] {
  return (rows, ctx) => {
    if (ctx.pageIndex !== 1 || rows.length <= after) return rows
    const e = entry()
    return e === null || e === undefined ? rows : [...rows.slice(0, after), e, ...rows.slice(after)]
  }
}

/** What a page fetch is asked with: the filters and the page. */
export type PageQuery<F> = F & { pageIndex: number; pageSize: number }

export interface PagedListOptions<Row, F extends object, Raw = unknown> {
  fetch: (query: PageQuery<F>) => Promise<PageAnswer<Row, Raw>>
  /** rows asked per page @default 20 */
  pageSize?: number
  /** the filters' starting values; the list keeps them in `filters` @default {} */
  filters?: F
  /** whether another page follows @default moreByRowCount */
  more?: MoreRule<Row, F, Raw>
  /** rows to show for an answered page (an advert inserted into the first page, say) */
  mapPage?: (rows: Row[], ctx: PageContext<Row, F, Raw>) => Row[]
  /**
   * what an answered page waits for before it is shown (another answer its
   * `mapPage` takes in, say); it is shown once that settles, however it settles
   */
  waitsFor?: () => PromiseLike<unknown> | null | undefined
  /** after a page is shown */
  onPage?: (ctx: PageContext<Row, F, Raw>) => void
  /** a first page without rows is "noData", or when the rule says so (an empty list the service sent as null, say); otherwise it is "noMore" @default true */
  noData?: boolean | ((ctx: PageContext<Row, F, Raw>) => boolean)
  /** bind the page's pull-down to `refresh` @default true */
  pullDown?: boolean
  /** bind the page's reach-bottom to `loadMore` @default true */
  reachBottom?: boolean
  /** show the client's failure toast for a silent rejection @default true */
  toast?: boolean
  /** the first read of the page this list is: its first page fetch takes the answer the page's route started, when started with the same query */
  firstRead?: FirstRead<[PageQuery<F>], PageAnswer<Row, Raw>>
}

export interface PagedList<Row, F extends object> {
  list: ShallowRef<Row[]>
  status: Readonly<Ref<LoadStatus>>
  /** the last page shown */
  pageIndex: Readonly<Ref<number>>
  pageSize: number
  rowCount: Readonly<Ref<number>>
  filters: UnwrapNestedRefs<F>
  /** a page request is under way */
  loading: Readonly<Ref<boolean>>
  /** the last failure, cleared by the next answer */
  error: Readonly<ShallowRef<unknown>>
  /** which kind of failure the page shows, see `ListFailure` */
  failed: ComputedRef<ListFailure>
  /** asks page 1 (with the filters changed by `patch`), replacing the list when it answers; true when it was shown */
  reload(patch?: Partial<F>): Promise<boolean>
  /** asks the next page when there is more and nothing is under way; true when it was shown */
  loadMore(): Promise<boolean>
  /** reload for a pull-down: the page's indicator stops when it settles */
  refresh(): Promise<boolean>
  /** asks again what failed: page 1 after a failed first page or reload, else the next page */
  retry(): Promise<boolean>
  /** empties the list and drops requests under way */
  clear(): void
}

export function usePagedList<Row, F extends object = Record<string, never>, Raw = unknown>(
  opts: PagedListOptions<Row, F, Raw>,
): PagedList<Row, F> {
  const pageSize = opts.pageSize ?? 20
  const more = opts.more ?? (moreByRowCount as MoreRule<Row, F, Raw>)
  const list = shallowRef<Row[]>([])
  const status = ref<LoadStatus>('loading')
  const pageIndex = ref(1)
  const rowCount = ref(0)
  const filters = reactive({ ...(opts.filters ?? {}) } as F)
  const loading = ref(false)
  const error = shallowRef<unknown>(null)
  const latest = createLatest()
  let loaded = 0
  // a page has been shown since the last clear, and the status it left
  let hasPage = false
  let settled: LoadStatus = 'more'
  // a reload failed: the rows on show are of the filters before it, so the next page asked is page 1
  let firstFailed = false
  const page = useCurrentPage()
  invalidateOnLeave(latest)
  const started = useStartedRead(opts.firstRead)
  const isNoData = (ctx: PageContext<Row, F, Raw>) => (typeof opts.noData === 'function' ? opts.noData(ctx) : opts.noData !== false)

  async function load(index: number): Promise<boolean> {
    const ticket = latest.next()
    const sent = { ...(toRaw(filters) as F) }
    loading.value = true
    status.value = 'loading'
    try {
      const query: PageQuery<F> = { ...sent, pageIndex: index, pageSize }
      const answer = await (started([query]) ?? opts.fetch(query))
      const waited = opts.waitsFor?.()
      if (waited) await Promise.resolve(waited).catch(() => undefined)
      if (!latest.isLatest(ticket)) return false
      const rows = Array.isArray(answer?.rows) ? answer.rows : []
      const total = index === 1 ? rows.length : loaded + rows.length
      const ctx: PageContext<Row, F, Raw> = {
        rows,
        pageIndex: index,
        pageSize,
        loaded: total,
        rowCount: answer?.rowCount,
        pageCount: answer?.pageCount,
        raw: answer?.raw as Raw,
        filters: sent,
      }
      const shown = opts.mapPage ? opts.mapPage(rows, ctx) : rows
      list.value = index === 1 ? [...shown] : [...list.value, ...shown]
      loaded = total
      pageIndex.value = index
      rowCount.value = Number(answer?.rowCount ?? total) || 0
      error.value = null
      if (index === 1 && rows.length === 0 && isNoData(ctx)) status.value = 'noData'
      else status.value = more(ctx) ? 'more' : 'noMore'
      settled = status.value
      hasPage = true
      if (index === 1) firstFailed = false
      loading.value = false
      opts.onPage?.(ctx)
      return true
    } catch (e) {
      if (!latest.isLatest(ticket)) return false
      // the index only moves with an answer; the status goes back to what the last answer left
      status.value = hasPage ? settled : 'more'
      if (index === 1) firstFailed = true
      error.value = e
      loading.value = false
      if (opts.toast !== false) tellFailure(e)
      return false
    }
  }

  function reload(patch?: Partial<F>): Promise<boolean> {
    if (patch) Object.assign(filters, patch)
    return load(1)
  }

  function loadMore(): Promise<boolean> {
    if (loading.value || status.value !== 'more') return Promise.resolve(false)
    return load(hasPage && !firstFailed ? pageIndex.value + 1 : 1)
  }

  function retry(): Promise<boolean> {
    if (loading.value) return Promise.resolve(false)
    return firstFailed || !hasPage ? load(1) : loadMore()
  }

  const failed = computed<ListFailure>(() => {
    if (!error.value) return null
    return list.value.length === 0 ? 'first' : 'more'
  })

  async function refresh(): Promise<boolean> {
    try {
      return await reload()
    } finally {
      stopPullDownRefresh(page)
    }
  }

  function clear(): void {
    latest.invalidate()
    list.value = []
    loaded = 0
    hasPage = false
    settled = 'more'
    firstFailed = false
    pageIndex.value = 1
    rowCount.value = 0
    loading.value = false
    error.value = null
    status.value = 'loading'
  }

  if (opts.reachBottom !== false) onReachBottom(() => void loadMore())
  if (opts.pullDown !== false) onPullDownRefresh(() => void refresh())

  return { list, status, pageIndex, pageSize, rowCount, filters, loading, error, failed, reload, loadMore, refresh, retry, clear }
}
