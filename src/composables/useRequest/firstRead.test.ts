/* eslint-disable vue/one-component-per-file -- fixture pages of their own */
// A page's first read started by its route before the page's code is in: the
// page's request takes that answer instead of asking again, under the
// request's own latest-answer and failure rules.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { onLoad } from '@/runtime'
import { FIRST_ANSWERS_WAIT_MS } from '@/runtime/core'
import { mountTestRuntime, resetRuntime, type TestRuntime } from '@/runtime/testing'
import type { Query, ReadStarter } from '@/runtime/types'
import { deferred, lastToast, tick, toasts, type Deferred } from '@/test'
import { firstRead, pageReads, startRead, usePagedList, useRequest, type FirstRead, type PageAnswer, type PageQuery } from '..'

/** A read whose answers the test gives by hand, counting how often it was asked. */
function heldRead<A extends unknown[], R>() {
  // One entry per call, in call order, pushed before the promise is handed back. A test can
  // therefore read `asked` right after a call, and settle the answers in whatever order it wants
  // to try.
  const asked: { args: A; answer: Deferred<R> }[] = []
  const read = (...args: A) => {
    const answer = deferred<R>()
    asked.push({ args, answer })
    return answer.promise
  }
  return { read, asked }
}

/**
 * Stays null until the mount resolves, so a test that looks at the screen while `open` is still
 * pending has to go through `document` instead.
 */
let rt: TestRuntime | null = null
/** whether the fixture page is one that waits for its first answers before it mounts */
let waits = false
// `waits` goes back to false here because the second group turns it on before its own tests; left
// on, it would leak into tests that expect the page to mount without waiting.
afterEach(() => {
  rt?.destroy()
  rt = null
  waits = false
  resetRuntime()
})

/** Opens `page` at /pages/p?id=… with its route's reads, its code held until `code` resolves. */
async function open(page: Component, startReads: ReadStarter, query = 'id=7', code: Promise<void> = Promise.resolve()) {
  // Assigned when the mount has resolved. A test that passes an unresolved `code` must keep the
  // returned promise and await it after resolving `code`, or it would hang here.
  rt = await mountTestRuntime({
    pages: { '/pages/p': page },
    url: `/pages/p?${query}`,
    startReads,
    // The comma expression awaits `code` and then hands back the page component it was given, so
    // the component is real while its arrival is under the test's control.
    loadPage: async (_path, c) => (await code, c),
    firstAnswersWait: (path) => path === '/pages/p' && waits,
  })
  await tick()
  await nextTick()
}

type Item = { id: string; name: string }

/**
 * On success `onState` is called twice, from `onSuccess` and again when `run` resolves. On failure
 * the second call alone reports, with the error, so the last recorded state is the final one.
 */
function detailPage(read: FirstRead<[string], Item>, onState: (s: { data: Item | undefined; error: unknown }) => void) {
  return defineComponent({
    setup() {
      const item = useRequest(read.read, { firstRead: read, onSuccess: () => onState({ data: item.data.value, error: null }) })
      // `run` resolves with undefined on failure rather than rejecting, so this `then` is reached
      // either way and needs no catch.
      onLoad((q) => void item.run(q.id).then(() => onState({ data: item.data.value, error: item.error.value })))
      return () => h('div', { class: 'item' }, item.data.value?.name ?? (item.error.value ? 'failed' : 'loading'))
    },
  })
}

describe('a first read started by the route', () => {
  it('is asked once, before the page is in, and the page takes its answer', async () => {
    const held = heldRead<[string], Item>()
    const item = firstRead('item', held.read)
    const code = deferred()
    const states: unknown[] = []
    // The query `id=7` is read as '7' and the read starts with args ['7']. The page later runs
    // with `q.id`, also '7', so the two argument lists match and the answer is taken over.
    const reads = pageReads(
      (q: Query) => q.id ?? '',
      (id) => [startRead(item, id)],
    )
    const opening = open(
      detailPage(item, (s) => states.push(s)),
      (_path, q) => reads(q),
      'id=7',
      code.promise,
    )
    await tick()
    // the page's code is still on its way; its read is out already
    expect(held.asked.map((a) => a.args)).toEqual([['7']])
    code.resolve()
    await opening
    // Resolved after the page has already run, so the page must be waiting on the very promise the
    // route started; a second ask would show as a second entry in `asked`.
    held.asked[0]!.answer.resolve({ id: '7', name: '双人套票' })
    await tick()
    await nextTick()
    expect(held.asked).toHaveLength(1)
    expect(rt!.el.querySelector('.item')?.textContent).toBe('双人套票')
  })

  it('failing before the page is there, ends in the page failure state with its toast', async () => {
    const item = firstRead('item', (_id: string) => Promise.reject<Item>(new Error('request:fail')))
    // The route starts the unspied read while the page holds the spy under the same name. Started
    // reads are matched by name, not by function, so a call of the spy could come from nowhere but
    // the page asking for itself.
    const spy = vi.fn(item.read)
    const states: { data: Item | undefined; error: unknown }[] = []
    const code = deferred()
    const opening = open(
      detailPage({ name: 'item', read: spy }, (s) => states.push(s)),
      (_path, q) => [startRead(item, q.id ?? '')],
      'id=7',
      code.promise,
    )
    // the read fails while the page's code is still on its way
    await tick()
    code.resolve()
    await opening
    await tick()
    expect(spy).not.toHaveBeenCalled()
    expect(states.at(-1)?.error).toBeInstanceOf(Error)
    expect(rt!.el.querySelector('.item')?.textContent).toBe('failed')
    // `startRead` attaches an empty catch, but to a branch of its own: the promise it passes on
    // still rejects, and the page's request turns that into the error and the toast.
    expect(lastToast()).toBe('服务繁忙，请稍后重试')
  })

  it('started with other arguments than the page asks with, is let go: the page asks itself', async () => {
    const held = heldRead<[string], Item>()
    const item = firstRead('item', held.read)
    await open(
      detailPage(item, () => undefined),
      () => [startRead(item, 'other')],
    )
    // Args ['other'] and ['7'] differ, so the started read is removed from the page's list and the
    // request calls the read itself, giving the second entry.
    expect(held.asked.map((a) => a.args)).toEqual([['other'], ['7']])
    // Answered first on purpose: nobody took this promise, so its value must not show up even
    // though it arrives before the page's own answer.
    held.asked[0]!.answer.resolve({ id: 'other', name: '别的' })
    held.asked[1]!.answer.resolve({ id: '7', name: '双人套票' })
    await tick()
    await nextTick()
    expect(rt!.el.querySelector('.item')?.textContent).toBe('双人套票')
  })

  it('is taken once: a second call asks again, and the latest call wins over the started answer', async () => {
    const held = heldRead<[string], Item>()
    const item = firstRead('item', held.read)
    let run: ((id: string) => Promise<Item | undefined>) | null = null
    const page = defineComponent({
      setup() {
        const r = useRequest(item.read, { firstRead: item })
        run = r.run
        onLoad((q) => void r.run(q.id))
        return () => h('div', { class: 'item' }, r.data.value?.name ?? 'loading')
      },
    })
    await open(page, () => [startRead(item, '7')])
    // Same arguments as the load's run, yet it asks anew: the first run removed the started read
    // from the list when it took it.
    void run!('7')
    expect(held.asked).toHaveLength(2)
    held.asked[1]!.answer.resolve({ id: '7', name: '新' })
    await tick()
    // The started answer belongs to the first call, whose ticket went stale when the second call
    // began. Arriving last, it is dropped without touching the data.
    held.asked[0]!.answer.resolve({ id: '7', name: '旧' })
    await tick()
    await nextTick()
    expect(rt!.el.querySelector('.item')?.textContent).toBe('新')
    expect(toasts()).toEqual([])
  })

  it('a paged list takes it for its first page only', async () => {
    type F = { status: number }
    const held = heldRead<[PageQuery<F>], PageAnswer<Item>>()
    const rows = firstRead('rows', held.read)
    let list: ReturnType<typeof usePagedList<Item, F>> | null = null
    const page = defineComponent({
      setup() {
        const l = usePagedList<Item, F>({ filters: { status: 2 }, pageSize: 1, fetch: held.read, firstRead: rows })
        list = l
        onLoad(() => void l.reload())
        return () => h('div', { class: 'rows' }, l.list.value.map((r) => r.name).join(','))
      },
    })
    // Arguments are compared as JSON text, so this object needs the same values in the same key
    // order as the query the list builds for its first page.
    await open(page, () => [startRead(rows, { status: 2, pageIndex: 1, pageSize: 1 })])
    expect(held.asked).toHaveLength(1)
    // A row count of 2 with a page size of 1 leaves a second page for `loadMore` to ask.
    held.asked[0]!.answer.resolve({ rows: [{ id: '1', name: '甲' }], rowCount: 2 })
    await tick()
    void list!.loadMore()
    expect(held.asked.map((a) => a.args[0].pageIndex)).toEqual([1, 2])
    held.asked[1]!.answer.resolve({ rows: [{ id: '2', name: '乙' }], rowCount: 2 })
    await tick()
    await nextTick()
    expect(rt!.el.querySelector('.rows')?.textContent).toBe('甲,乙')
  })

  it('a starter that fails starts nothing: the page asks itself', async () => {
    const held = heldRead<[string], Item>()
    const item = firstRead('item', held.read)
    // Silenced because the failing starter is expected to be logged, and kept as a spy so the log
    // can be checked below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await open(
      detailPage(item, () => undefined),
      () => Promise.reject(new Error('chunk failed')),
    )
    expect(held.asked.map((a) => a.args)).toEqual([['7']])
    expect(error).toHaveBeenCalledWith('[first reads]', expect.any(Error))
    error.mockRestore()
  })
})

describe('the first page and its first answers', () => {
  // Runs before each test of this group; a test that wants the page not to wait sets it back to
  // false before calling `open`.
  beforeEach(() => (waits = true))

  /** what the page drew, render by render */
  function drawnPage(read: FirstRead<[string], Item>, drawn: string[]) {
    return defineComponent({
      setup() {
        const item = useRequest(read.read, { firstRead: read })
        onLoad((q) => void item.run(q.id))
        return () => {
          const text = item.data.value?.name ?? 'loading'
          // Recorded inside the render function, so `drawn` holds each render in order, including
          // one replaced before the test could see it in the DOM.
          drawn.push(text)
          return h('div', { class: 'item' }, text)
        }
      },
    })
  }

  it('waits for an answer that comes soon, and mounts with it: no loading frame comes before it', async () => {
    const held = heldRead<[string], Item>()
    const item = firstRead('item', held.read)
    const drawn: string[] = []
    // Not awaited yet: `open` is held by the pending answer, which this test gives further down.
    const opening = open(drawnPage(item, drawn), () => [startRead(item, '7')])
    await tick()
    // the code is in, the answer is not: nothing is mounted yet
    expect(held.asked).toHaveLength(1)
    // `rt` is still null here, so the lookup falls through to the whole document.
    expect(rt?.el.querySelector('.item') ?? document.querySelector('.item')).toBeNull()
    held.asked[0]!.answer.resolve({ id: '7', name: '双人套票' })
    await opening
    expect(rt!.el.querySelector('.item')?.textContent).toBe('双人套票')
    expect(held.asked).toHaveLength(1)
    // the loading state was drawn and replaced within the task that mounted the page
    expect(drawn).toEqual(['loading', '双人套票'])
  })

  it('does not wait for a slow answer beyond its time: the page shows its loading state, then the answer', async () => {
    // Just these two functions are faked, so the wait's time limit is driven by hand while
    // promises settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const held = heldRead<[string], Item>()
      const item = firstRead('item', held.read)
      const drawn: string[] = []
      const opening = open(drawnPage(item, drawn), () => [startRead(item, '7')])
      // One millisecond short of the limit the page must still be absent; the single millisecond
      // added next reaches the limit and lets it mount.
      await vi.advanceTimersByTimeAsync(FIRST_ANSWERS_WAIT_MS - 1)
      expect(document.querySelector('.item')).toBeNull()
      await vi.advanceTimersByTimeAsync(1)
      await opening
      expect(rt!.el.querySelector('.item')?.textContent).toBe('loading')
      // Giving up the wait does not give up the read: the page's request already holds this
      // promise, so the late answer is shown without a second ask.
      held.asked[0]!.answer.resolve({ id: '7', name: '双人套票' })
      await tick()
      await nextTick()
      expect(rt!.el.querySelector('.item')?.textContent).toBe('双人套票')
      expect(held.asked).toHaveLength(1)
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers behind for the next
      // test.
      vi.useRealTimers()
    }
  })

  it('a page that does not wait (its load may ask a login) mounts at once, its answer after its load', async () => {
    waits = false
    const held = heldRead<[string], Item>()
    const item = firstRead('item', held.read)
    const drawn: string[] = []
    await open(drawnPage(item, drawn), () => [startRead(item, '7')])
    // The mount went through with the answer still pending, which is why `open` could be awaited
    // before resolving it.
    expect(rt!.el.querySelector('.item')?.textContent).toBe('loading')
    held.asked[0]!.answer.resolve({ id: '7', name: '双人套票' })
    await tick()
    await nextTick()
    expect(rt!.el.querySelector('.item')?.textContent).toBe('双人套票')
  })

  it('a failed answer does not hold the page: it mounts at once in its failure state', async () => {
    const item = firstRead('item', (_id: string) => Promise.reject<Item>(new Error('request:fail')))
    const states: { data: Item | undefined; error: unknown }[] = []
    // The read rejects as soon as it is started, so there is no pending answer to hold the mount,
    // and `open` can be awaited directly even with `waits` on.
    await open(
      detailPage(item, (s) => states.push(s)),
      (_path, q) => [startRead(item, q.id ?? '')],
    )
    await tick()
    expect(rt!.el.querySelector('.item')?.textContent).toBe('failed')
  })
})
