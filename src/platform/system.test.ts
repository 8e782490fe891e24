/*
 * Checks the system info built from a storage, a user agent and the window. The device id has to
 * outlive a single system object through the storage, and to hold within one object when the
 * storage refuses it. The window size is cached and renewed by the resize event, which the last
 * test proves by counting reads.
 */
import { describe, expect, it } from 'vitest'
import { FakeStorage } from './fakes'
import { createSystem, DEVICE_ID_KEY, deviceId, platformOf } from './system'

describe('device id', () => {
  it('is made once and kept across starts', () => {
    const storage = new FakeStorage()
    const first = createSystem({ storage }).getSystemInfoSync().deviceId
    // 36 characters is the length of a UUID with its dashes.
    expect(first).toMatch(/^[0-9a-f-]{36}$/)
    expect(storage.getItem(DEVICE_ID_KEY)).toBe(first)
    // a later start of the app reads the same id
    expect(createSystem({ storage }).getSystemInfoSync().deviceId).toBe(first)
  })

  it('stays stable for the session when the storage is full', () => {
    const storage = new FakeStorage()
    // Set before the first read, so the new id can never be stored and has to be remembered by sys
    // itself.
    storage.full = true
    const sys = createSystem({ storage })
    const a = sys.getSystemInfoSync().deviceId
    expect(a).toBeTruthy()
    expect(sys.getSystemInfoSync().deviceId).toBe(a)
    expect(deviceId(storage)).not.toBe('')
  })
})

describe('platform from the user agent', () => {
  // Underscores in the version become dots: 17_2 gives 'iOS 17.2'. An agent that is neither iOS
  // nor Android, like the desktop Linux one, counts as android with no version.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15', 'ios', 'iOS 17.2'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios', 'iOS 16.0'],
    ['Mozilla/5.0 (Linux; Android 13; SM-S9180 Build/TP1A) AppleWebKit/537.36', 'android', 'Android 13'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 'android', 'Android'],
  ])('%s', (ua, platform, system) => {
    expect(platformOf(ua)).toMatchObject({ platform, system })
  })

  it('reports the configured version and a safe area inside the window', () => {
    const info = createSystem({
      storage: new FakeStorage(),
      userAgent: 'iPhone OS 17_0',
      version: '2.3.8',
      versionCode: '78',
    }).getSystemInfoSync()
    expect(info).toMatchObject({ platform: 'ios', appVersion: '2.3.8', appVersionCode: '78', uniPlatform: 'app' })
    expect(info.safeArea.width).toBeLessThanOrEqual(info.windowWidth)
    expect(info.statusBarHeight).toBeGreaterThanOrEqual(0)
  })
})

describe('window size', () => {
  it('is read once and read again after a resize', () => {
    const width = Object.getOwnPropertyDescriptor(window, 'innerWidth')
    let reads = 0
    let current = 390
    // Replaces the property with a counting getter; it must be configurable, or the finally block
    // could not put the old one back.
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      get: () => {
        reads++
        return current
      },
    })
    try {
      const sys = createSystem({ storage: new FakeStorage() })
      expect(sys.getSystemInfoSync().windowWidth).toBe(390)
      sys.getSystemInfoSync()
      // Two calls, one read: the second was answered from the cache.
      expect(reads).toBe(1)
      current = 430
      // The width is already 430, but without a resize event the cached 390 still stands.
      expect(sys.getSystemInfoSync().windowWidth).toBe(390)
      window.dispatchEvent(new Event('resize'))
      expect(sys.getSystemInfoSync().windowWidth).toBe(430)
      expect(reads).toBe(2)
    } finally {
      // Restored even when an expect fails, so later tests do not see the fake width.
      if (width) Object.defineProperty(window, 'innerWidth', width)
    }
  })
})
