/*
 * Runs `useRequest` and `createLatest` against reads that are settled by hand, to pin down which
 * answer ends up in the page state. Most of the cases start overlapping calls, settle them out of
 * order, and check that a superseded call changes neither data, error nor loading. Others cover
 * the failure flags, the runs a request starts by itself, and the ways its answers are dropped: by
 * `invalidate`, page unload or a stopped scope. Hosted cases store their host in a shared variable
 * so that it is destroyed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { ApiError } from '@/services/http'
import { hostComposable, lastToast, tick, toasts, type HostedComposable } from '@/test'
import { createLatest, useRequest } from '.'

function gate<T>() {
  const waiting: { resolve(v: T): void; reject(e: unknown): void }[] = []
  // The promise executor runs synchronously, and `run` calls its read before its first await, so
  // `waiting[n]` exists as soon as the n-th `run` (from 0) has returned.
  const fn = (..._args: unknown[]) => new Promise<T>((resolve, reject) => waiting.push({ resolve, reject }))
  return { fn, waiting }
}

let host: HostedComposable<unknown> | null = null
afterEach(() => {
  host?.destroy()
  host = null
})

describe('useRequest', () => {
  it('keeps the latest answer whatever order the answers come in', async () => {
    const g = gate<string>()
    const h = await hostComposable(() => useRequest(g.fn))
    host = h
    const first = h.result.run('a')
    const second = h.result.run('b')
    // The calls hold tickets 1 and 2. B is the latest and is taken; A then arrives with ticket 1
    // against a counter of 2, so its `run` gives undefined and the data stays 'B'.
    g.waiting[1]!.resolve('B')
    g.waiting[0]!.resolve('A')
    expect(await first).toBeUndefined()
    expect(await second).toBe('B')
    expect(h.result.data.value).toBe('B')
    expect(h.result.loading.value).toBe(false)
  })

  it('a failure of a superseded request changes nothing', async () => {
    const g = gate<string>()
    const h = await hostComposable(() => useRequest(g.fn, { initial: 'start' }))
    host = h
    void h.result.run()
    const latest = h.result.run()
    g.waiting[0]!.reject(new Error('late failure'))
    await tick()
    expect(h.result.error.value).toBeNull()
    // Still true because the second call is under way; the stale failure returns before it reaches
    // the line that clears `loading`.
    expect(h.result.loading.value).toBe(true)
    g.waiting[1]!.resolve('ok')
    expect(await latest).toBe('ok')
    expect(toasts()).toEqual([])
  })

  it('a failure keeps the data, sets the error and tells a silent rejection', async () => {
    const g = gate<string>()
    const h = await hostComposable(() => useRequest(g.fn, { initial: 'kept' }))
    host = h
    const p = h.result.run()
    g.waiting[0]!.reject(new Error('request:fail'))
    // A failure is reported through `error`, not by a rejection, so callers can await `run`
    // without a try.
    expect(await p).toBeUndefined()
    expect(h.result.data.value).toBe('kept')
    expect(h.result.error.value).toBeInstanceOf(Error)
    expect(lastToast()).toBe('服务繁忙，请稍后重试')
    const q = h.result.run()
    g.waiting[1]!.reject(new ApiError('参数错误'))
    await q
    // Still the one toast of the first failure: the `ApiError` added none.
    expect(toasts()).toHaveLength(1)
  })

  it('is failed only while no answer was ever taken, nothing is under way and the latest call failed', async () => {
    const g = gate<string>()
    const h = await hostComposable(() => useRequest(g.fn, { initial: '', toast: false }))
    host = h
    const { loaded, failed } = h.result
    void h.result.run()
    expect([loaded.value, failed.value]).toEqual([false, false])
    g.waiting[0]!.reject(new Error('request:fail timeout'))
    await tick()
    // `failed` is set to the opposite of `loaded` when the latest call fails, so it turns true
    // here, where no answer has been taken yet.
    expect([loaded.value, failed.value]).toEqual([false, true])
    // the retry under way is no failure yet
    void h.result.run()
    expect(failed.value).toBe(false)
    g.waiting[1]!.resolve('ok')
    await tick()
    expect([loaded.value, failed.value]).toEqual([true, false])
    // a later failure leaves the answer on show: the page keeps it
    void h.result.run()
    g.waiting[2]!.reject(new Error('request:fail'))
    await tick()
    expect(h.result.error.value).toBeInstanceOf(Error)
    expect([loaded.value, failed.value]).toEqual([true, false])
  })

  it('drops answers once the page unloaded, and on invalidate', async () => {
    const g = gate<string>()
    const h = await hostComposable(() => useRequest(g.fn))
    host = h
    const p = h.result.run()
    // Moves the counter from 1 to 2, so ticket 1 is stale. The next run draws ticket 3 and is
    // valid again until the unload moves the counter on.
    h.result.invalidate()
    g.waiting[0]!.resolve('x')
    expect(await p).toBeUndefined()
    const q = h.result.run()
    await h.unload()
    g.waiting[1]!.resolve('y')
    expect(await q).toBeUndefined()
    expect(h.result.data.value).toBeUndefined()
  })
})

describe('useRequest as page state', () => {
  it('maps the latest answer into page state over the initial value, with the run’s arguments', async () => {
    const g = gate<{ list?: string[] }>()
    const onSuccess = vi.fn()
    // `map` gets the answer followed by the arguments of the call that asked for it, so '深圳' with
    // ['早茶'] becomes ['深圳', '早茶'].
    const h = await hostComposable(() =>
      useRequest(g.fn, { initial: ['…'], map: (answer, site: unknown) => [String(site), ...(answer.list ?? [])], onSuccess }),
    )
    host = h
    expect(h.result.data.value).toEqual(['…'])
    const p = h.result.run('广州')
    void h.result.run('深圳')
    g.waiting[1]!.resolve({ list: ['早茶'] })
    g.waiting[0]!.resolve({ list: ['旧'] })
    expect(await p).toBeUndefined()
    await tick()
    expect(h.result.data.value).toEqual(['深圳', '早茶'])
    // Once for two answers: the superseded call returns before both `map` and `onSuccess`.
    expect(onSuccess).toHaveBeenCalledTimes(1)
    expect(onSuccess).toHaveBeenCalledWith(['深圳', '早茶'], ['深圳'])
  })

  // The two numbers are the calls expected after opening and after a hide followed by a show: a
  // load happens once, while the second show runs the read again.
  it.each([
    ['on the load', 'load' as const, 1, 1],
    ['on every show', 'show' as const, 1, 2],
  ])('runs by itself %s', async (_name, when, afterOpen, afterShowAgain) => {
    const fn = vi.fn(async (n: number) => n * 2)
    // The cast keeps the tuple type the read's parameters need; a bare [21] would widen to
    // number[].
    const h = await hostComposable(() => useRequest(fn, { when, args: () => [21] as [number] }))
    host = h
    expect(fn).toHaveBeenCalledTimes(afterOpen)
    await h.hide()
    await h.show()
    expect(fn).toHaveBeenCalledTimes(afterShowAgain)
    expect(fn).toHaveBeenLastCalledWith(21)
    expect(h.result.data.value).toBe(42)
  })

  it('runs by itself when a watched source changes, at once only when asked; the newest source’s answer wins', async () => {
    const g = gate<string>()
    const site = ref('1')
    const h = await hostComposable(() => useRequest(g.fn, { when: site, args: () => [site.value] }))
    host = h
    expect(g.waiting).toHaveLength(0)
    site.value = '2'
    // Each change needs its own tick. Vue batches changes made before a flush into one watcher
    // call, so without this wait '2' would not be asked at all.
    await tick()
    site.value = '3'
    await tick()
    expect(g.waiting).toHaveLength(2)
    g.waiting[1]!.resolve('三')
    g.waiting[0]!.resolve('二')
    await tick()
    expect(h.result.data.value).toBe('三')
    h.destroy()
    const now = await hostComposable(() => useRequest(g.fn, { when: site, immediate: true, args: () => [site.value] }))
    host = now
    // The gate is shared with the first host: two calls from its changes, plus the one `immediate`
    // makes as this request is set up.
    expect(g.waiting).toHaveLength(3)
  })
})

describe('useRequest outside a component', () => {
  it('in an effect scope, stopping the scope drops the answer under way', async () => {
    const g = gate<string>()
    const warn = vi.spyOn(console, 'warn')
    const scope = effectScope()
    // There is a scope but no component instance, so the scope's disposal is the hook that drops
    // answers, and no warning is due.
    const r = scope.run(() => useRequest(g.fn, { initial: 'before' }))!
    const p = r.run()
    scope.stop()
    g.waiting[0]!.resolve('after')
    expect(await p).toBeUndefined()
    expect(r.data.value).toBe('before')
    expect(warn).not.toHaveBeenCalled()
  })

  it('outside any scope, warns in development that nothing drops its answers', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The warning comes from setting the request up; it need not be run.
    useRequest(gate<string>().fn)
    expect(warn).toHaveBeenCalledOnce()
    expect(String(warn.mock.calls[0]![0])).toContain('outside a component or effect scope')
  })
})

describe('createLatest', () => {
  it('only the newest ticket is the latest; invalidate retires them all', () => {
    const l = createLatest()
    const a = l.next()
    const b = l.next()
    expect([l.isLatest(a), l.isLatest(b)]).toEqual([false, true])
    // Tickets 1 and 2 were handed out; this moves the counter to 3, a number nobody holds.
    l.invalidate()
    expect(l.isLatest(b)).toBe(false)
  })
})
