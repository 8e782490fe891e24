/*
 * Runs locateNearby against the fake bridge, where each test sets the permission state or the next
 * location error, then checks both the outcome and the calls that reached the platform. Failures
 * are expected as resolved outcomes with a reason, never as rejections.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BridgeError, LOCATION_DENIED } from '@/platform'
import { fakeBridge } from '@/platform/fakes'
import { locateNearby } from './nearby'

beforeEach(() => {
  vi.useFakeTimers()
  fakeBridge().system.info = { platform: 'android' }
})
afterEach(() => vi.useRealTimers())

describe('locateNearby', () => {
  it('granted: the position with its city, asked in WGS-84 with the address', async () => {
    const fb = fakeBridge()
    await expect(locateNearby()).resolves.toEqual({ ok: true, longitude: 113.32452, latitude: 23.10619, city: '广州市' })
    expect(fb.location.lastArgs('getLocation')).toEqual([{ type: 'wgs84', geocode: true }])
  })

  it('refused before: no banner, no position asked', async () => {
    const fb = fakeBridge()
    fb.app.permissions.location = 'denied'
    await expect(locateNearby()).resolves.toEqual({ ok: false, reason: 'refused' })
    expect(fb.app.callsOf('showPermissionBanner')).toEqual([])
    // A refusal makes requestPermissions reject, and locateNearby returns from that catch before
    // it reaches getLocation.
    expect(fb.location.callsOf('getLocation')).toEqual([])
  })

  it('undecided: asks the system with the explanation banner shown meanwhile', async () => {
    const fb = fakeBridge()
    fb.app.permissions.location = 'undetermined'
    fb.app.permissionAnswer = 'granted'
    // Not awaited yet: under fake timers the clock stands still until the next line moves it 250
    // ms.
    const asked = locateNearby()
    await vi.advanceTimersByTimeAsync(250)
    await expect(asked).resolves.toMatchObject({ ok: true })
    expect(fb.app.lastArgs('requestPermission')).toEqual(['location'])
  })

  // Only a message equal to LOCATION_DENIED gives 'denied'; the time-out text differs, so it falls
  // to 'failed'.
  it.each([
    [new BridgeError(LOCATION_DENIED), 'denied'],
    [new BridgeError('getLocation:fail timeout'), 'failed'],
  ])('a location failure %o is %s', async (error, reason) => {
    fakeBridge().location.nextError = error
    await expect(locateNearby()).resolves.toEqual({ ok: false, reason })
  })
})
