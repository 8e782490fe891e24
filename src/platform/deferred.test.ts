/*
 * Runs a deferred port over a small in-memory implementation and checks what reaches it before,
 * during and after its load. A gate promise holds the load open so that calls can be made while it
 * is pending. The notes and listeners kept by the implementation then show which of those calls
 * arrived, and in what order.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred } from '@/test/deferred'
import { deferredPort, prefetchPorts } from './deferred'

interface Port {
  ask(n: number): Promise<number>
  note(text: string): void
  listen(cb: (v: string) => void): () => void
  readonly count: number
}

function implementation() {
  const notes: string[] = []
  const listeners = new Set<(v: string) => void>()
  const port: Port = {
    async ask(n) {
      return n * 2
    },
    note(text) {
      notes.push(text)
    },
    listen(cb) {
      listeners.add(cb)
      return () => listeners.delete(cb)
    },
    get count() {
      return notes.length
    },
  }
  // The notes and listeners are returned beside the port so a test can see what reached the
  // implementation without calling through the deferred port.
  return { port, notes, listeners }
}

/**
 * ask is left out, so it takes the default path and its promise waits for the load.
 */
const early = { note: 'call', listen: 'listen' } as const

describe('a port whose code comes on first use', () => {
  it('loads nothing until used, then answers calls made before its code was in, in call order', async () => {
    const impl = implementation()
    const gate = deferred()
    const load = vi.fn(async () => {
      await gate.promise
      return impl.port
    })
    const port = deferredPort<Port>(load, early)
    expect(load).not.toHaveBeenCalled()
    const answer = port.ask(21)
    port.note('a')
    port.note('b')
    expect(impl.notes).toEqual([])
    gate.resolve()
    expect(await answer).toBe(42)
    // note returns nothing to await, so the test polls until both queued calls have run.
    await vi.waitFor(() => expect(impl.notes).toEqual(['a', 'b']))
    // loaded once for every kind of call; once in, calls go straight through
    expect(load).toHaveBeenCalledTimes(1)
    port.note('c')
    expect(impl.notes).toEqual(['a', 'b', 'c'])
    // count reads through as a number only because the port is loaded; before that the proxy would
    // hand back a function.
    expect(port.count).toBe(3)
  })

  it('adds a listener once its code is in, and never one dropped before', async () => {
    const impl = implementation()
    const gate = deferred()
    const port = deferredPort<Port>(async () => (await gate.promise, impl.port), early)
    const kept = vi.fn()
    const dropped = vi.fn()
    const off = port.listen(kept)
    // Unsubscribes while the gate is still shut, so this listener must never reach the set.
    port.listen(dropped)()
    gate.resolve()
    await vi.waitFor(() => expect(impl.listeners.size).toBe(1))
    for (const cb of impl.listeners) cb('x')
    expect(kept).toHaveBeenCalledWith('x')
    expect(dropped).not.toHaveBeenCalled()
    off()
    expect(impl.listeners.size).toBe(0)
  })

  it('a failed fetch fails the waiting calls, and the next call fetches again', async () => {
    const impl = implementation()
    const load = vi.fn<() => Promise<Port>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(impl.port)
    // A waiting note has no promise to reject, so its failure goes to console.error, silenced and
    // observed here.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const port = deferredPort<Port>(load, early)
    port.note('lost')
    await expect(port.ask(1)).rejects.toThrow('offline')
    expect(error).toHaveBeenCalled()
    expect(await port.ask(2)).toBe(4)
    expect(load).toHaveBeenCalledTimes(2)
    // The second load does not replay the note that failed with the first.
    expect(impl.notes).toEqual([])
  })

  it('prefetched, its code is in before the first call, which then answers at once', async () => {
    const impl = implementation()
    const load = vi.fn(async () => impl.port)
    const port = deferredPort<Port>(load, early)
    // a port of another kind is left alone
    await prefetchPorts([port, impl.port])
    expect(load).toHaveBeenCalledTimes(1)
    port.note('now')
    expect(impl.notes).toEqual(['now'])
    await port.ask(1)
    expect(load).toHaveBeenCalledTimes(1)
  })
})
