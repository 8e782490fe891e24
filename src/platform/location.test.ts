import { describe, expect, it } from 'vitest'
import { BridgeError } from './contracts'
import { createLocation } from './location'
import { LOCATION_DENIED, LOCATION_TIMEOUT, LOCATION_UNAVAILABLE, LOCATION_UNSUPPORTED } from './messages'

function geolocation(outcome: { coords?: { longitude: number; latitude: number; accuracy: number }; code?: number }): Geolocation {
  return {
    getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback | null) {
      if (outcome.coords) ok({ coords: outcome.coords } as GeolocationPosition)
      else fail?.({ code: outcome.code } as GeolocationPositionError)
    },
  } as unknown as Geolocation
}

async function errMsg(p: Promise<unknown>): Promise<string> {
  try {
    await p
  } catch (e) {
    expect(e).toBeInstanceOf(BridgeError)
    return (e as BridgeError).errMsg
  }
  throw new Error('expected a failure')
}

describe('getLocation', () => {
  it('gives the coordinates', async () => {
    const loc = createLocation({ geolocation: geolocation({ coords: { longitude: 113.32, latitude: 23.1, accuracy: 20 } }) })
    await expect(loc.getLocation({ type: 'wgs84' })).resolves.toEqual({ longitude: 113.32, latitude: 23.1, accuracy: 20 })
  })

  it.each([
    [1, LOCATION_DENIED],
    [2, LOCATION_UNAVAILABLE],
    [3, LOCATION_TIMEOUT],
  ])('geolocation error %i fails with the wording pages compare', async (code, msg) => {
    expect(await errMsg(createLocation({ geolocation: geolocation({ code }) }).getLocation())).toBe(msg)
  })

  it('a refusal is reported even when a fallback position is configured', async () => {
    const loc = createLocation({ geolocation: geolocation({ code: 1 }), fallbackPosition: { longitude: 1, latitude: 2 } })
    expect(await errMsg(loc.getLocation())).toBe(LOCATION_DENIED)
  })

  it('without geolocation: the configured fallback, else a failure', async () => {
    const fallback = { longitude: 113.264385, latitude: 23.129112, city: '广州市' }
    await expect(createLocation({ geolocation: null, fallbackPosition: fallback }).getLocation()).resolves.toEqual(fallback)
    expect(await errMsg(createLocation({ geolocation: null }).getLocation())).toBe(LOCATION_UNSUPPORTED)
  })
})
