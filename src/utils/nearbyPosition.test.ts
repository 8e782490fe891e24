/*
 * Checks asking for the device position and reading the kept one. The permission step runs before
 * the location call, so the fake's permission state decides how far a case gets, and its location
 * error decides the outcome after that. Fake timers take the place of the real banner delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BridgeError, LOCATION_DENIED } from '@/platform'
import { fakeBridge } from '@/platform/fakes'
import { storageUtil, StorageKey } from '@/services/storage'
import { askNearbyPosition, storedPosition } from './nearbyPosition'

// Android is set because on iOS the permission step returns at once, and the refused and undecided
// cases would go straight to the location call.
beforeEach(() => {
  vi.useFakeTimers()
  fakeBridge().system.info = { platform: 'android' }
})
afterEach(() => vi.useRealTimers())

describe('askNearbyPosition', () => {
  it('granted: the position as texts with its city, asked in WGS-84 with the address', async () => {
    const fb = fakeBridge()
    await expect(askNearbyPosition()).resolves.toEqual({ kind: 'position', longitude: '113.32452', latitude: '23.10619', city: '广州市' })
    expect(fb.location.lastArgs('getLocation')).toEqual([{ type: 'wgs84', geocode: true }])
  })

  it('refused before: no banner, no position asked', async () => {
    const fb = fakeBridge()
    fb.app.permissions.location = 'denied'
    await expect(askNearbyPosition()).resolves.toEqual({ kind: 'refused' })
    expect(fb.app.callsOf('showPermissionBanner')).toEqual([])
    expect(fb.location.callsOf('getLocation')).toEqual([])
  })

  it('undecided: asks with the explanation banner', async () => {
    const fb = fakeBridge()
    fb.app.permissions.location = 'undetermined'
    fb.app.permissionAnswer = 'granted'
    // The call is left pending so that the fake clock can run 250 ms, past the 200 ms banner
    // delay, before the result is awaited.
    const asked = askNearbyPosition()
    await vi.advanceTimersByTimeAsync(250)
    await expect(asked).resolves.toMatchObject({ kind: 'position' })
    expect(fb.app.lastArgs('requestPermission')).toEqual(['location'])
  })

  // Only a message equal to LOCATION_DENIED becomes denied; other text is kept as the message of a
  // failed outcome.
  it.each([
    [new BridgeError(LOCATION_DENIED), { kind: 'denied' }],
    [new BridgeError('getLocation:fail timeout'), { kind: 'failed', message: 'getLocation:fail timeout' }],
  ])('a location failure %o', async (error, outcome) => {
    fakeBridge().location.nextError = error
    await expect(askNearbyPosition()).resolves.toEqual(outcome)
  })
})

describe('storedPosition', () => {
  // Numbers come back as texts, and one blank coordinate discards the pair: longitude 113.3 with
  // an empty latitude reads as null.
  it.each([
    [
      { longitude: 113.3, latitude: 23.1 },
      { longitude: '113.3', latitude: '23.1' },
    ],
    [{ longitude: '113.3', latitude: '' }, null],
    [null, null],
  ])('%o reads as %o', (stored, read) => {
    storageUtil.setStorage(StorageKey.locationInfo, stored)
    expect(storedPosition()).toEqual(read)
  })
})
