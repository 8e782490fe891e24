/*
 * Holds the browser storage and FakeStorage to one set of cases, so tests that use the fake can
 * rely on the same answers. Each entry in kinds builds a fresh port and a fill function that makes
 * later writes fail. Separate cases cover the fallback to memory and the fake's scripted single
 * failure.
 */
import { describe, expect, it } from 'vitest'
import { BridgeError, type StoragePort } from './contracts'
import { FakeStorage } from './fakes'
import { createStorage, QUOTA_ERROR } from './storage'

/** a localStorage that refuses writes once `full` is set */
function fullableStorage() {
  const m = new Map<string, string>()
  const s = {
    full: false,
    // A getter, so the loop in keys() sees the current count and not the one at creation.
    get length() {
      return m.size
    },
    key: (i: number) => [...m.keys()][i] ?? null,
    getItem: (k: string) => (m.has(k) ? (m.get(k) as string) : null),
    setItem(k: string, v: string) {
      // The probe key is let through, so a full storage still passes the usability check and is
      // not swapped for memory.
      if (s.full && k !== '__tovira_probe__') throw new DOMException('full', 'QuotaExceededError')
      m.set(k, v)
    },
    removeItem: (k: string) => void m.delete(k),
    clear: () => m.clear(),
  }
  return s
}

// the fake must answer exactly like the browser storage, so both run the same cases
const kinds: [string, () => { port: StoragePort; fill: () => void }][] = [
  [
    'browser',
    () => {
      const ls = fullableStorage()
      // fill flips the flag on the same object the port writes to, after the port was created.
      return { port: createStorage(ls as unknown as Storage), fill: () => (ls.full = true) }
    },
  ],
  [
    'fake',
    () => {
      const f = new FakeStorage()
      return { port: f, fill: () => (f.full = true) }
    },
  ],
]

describe.each(kinds)('%s storage', (_name, make) => {
  it('keeps strings and lists keys', () => {
    const { port } = make()
    port.setItem('token', 'abc')
    port.setItem('user', '{"id":1}')
    expect(port.getItem('token')).toBe('abc')
    expect(port.getItem('missing')).toBeNull()
    // Sorted because the port promises no key order.
    expect(port.keys().sort()).toEqual(['token', 'user'])
    port.removeItem('token')
    expect(port.getItem('token')).toBeNull()
    port.clear()
    expect(port.keys()).toEqual([])
  })

  it('throws the quota error and keeps the old value when the device refuses', () => {
    const { port, fill } = make()
    port.setItem('k', 'old')
    fill()
    let err: unknown
    try {
      port.setItem('k', 'new')
    } catch (e) {
      err = e
    }
    expect(err).toBeInstanceOf(BridgeError)
    expect((err as BridgeError).errMsg).toBe(QUOTA_ERROR)
    // A refused write must leave the earlier value in place, not clear it.
    expect(port.getItem('k')).toBe('old')
  })
})

describe('browser storage without a usable localStorage', () => {
  // setItem throws on the probe write, so createStorage drops this object before reading from it.
  const broken = {
    getItem: () => {
      throw new Error('SecurityError')
    },
    setItem: () => {
      throw new Error('SecurityError')
    },
    removeItem: () => undefined,
    clear: () => undefined,
    key: () => null,
    length: 0,
  }
  it.each([
    ['absent', null],
    ['throwing', broken as unknown as Storage],
  ])('falls back to memory when %s', (_n, ls) => {
    const port = createStorage(ls)
    port.setItem('a', '1')
    expect(port.getItem('a')).toBe('1')
    expect(port.keys()).toEqual(['a'])
  })
})

describe('fake storage scripting', () => {
  it('failNextWrite refuses one write only', () => {
    const f = new FakeStorage()
    f.failNextWrite = true
    expect(() => f.setItem('a', '1')).toThrow(QUOTA_ERROR)
    expect(f.getItem('a')).toBeNull()
    f.setItem('a', '2')
    expect(f.getItem('a')).toBe('2')
    // The refused write is recorded too, so the list holds attempts, not successes.
    expect(f.callsOf('setItem').map((c) => c.args)).toEqual([
      ['a', '1'],
      ['a', '2'],
    ])
  })
})
