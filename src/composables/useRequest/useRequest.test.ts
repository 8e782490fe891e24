import { afterEach, describe, expect, it } from 'vitest'
import { ApiError } from '@/services/http'
import { hostComposable, lastToast, tick, toasts, type HostedComposable } from '@/test'
import { createLatest, useRequest } from '.'

function gate<T>() {
  const waiting: { resolve(v: T): void; reject(e: unknown): void }[] = []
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
    expect(await p).toBeUndefined()
    expect(h.result.data.value).toBe('kept')
    expect(h.result.error.value).toBeInstanceOf(Error)
    expect(lastToast()).toBe('服务繁忙，请稍后重试')
    const q = h.result.run()
    g.waiting[1]!.reject(new ApiError('参数错误'))
    await q
    expect(toasts()).toHaveLength(1)
  })

  it('drops answers once the page unloaded, and on invalidate', async () => {
    const g = gate<string>()
    const h = await hostComposable(() => useRequest(g.fn))
    host = h
    const p = h.result.run()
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

describe('createLatest', () => {
  it('only the newest ticket is the latest; invalidate retires them all', () => {
    const l = createLatest()
    const a = l.next()
    const b = l.next()
    expect([l.isLatest(a), l.isLatest(b)]).toEqual([false, true])
    l.invalidate()
    expect(l.isLatest(b)).toBe(false)
  })
})
