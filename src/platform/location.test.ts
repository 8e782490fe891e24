import { describe, expect, it } from 'vitest'
import { BridgeError } from './contracts'
import { CHOOSE_DENIED_CODE, coordinateAddress, createLocation, placesAround } from './location'
import { openSheets } from './standin-sheet'
import { until } from '@/test'
import { LOCATION_DENIED, LOCATION_TIMEOUT, LOCATION_UNAVAILABLE, LOCATION_UNSUPPORTED } from './messages'

/**
 * With coords it succeeds, otherwise it fails with the given code. Either callback runs at once,
 * inside getCurrentPosition, so no timer is involved.
 */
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
  // Outside the try, so that a promise that resolves fails the test instead of landing in the
  // catch above.
  throw new Error('expected a failure')
}

describe('getLocation', () => {
  it('gives the coordinates', async () => {
    const loc = createLocation({ geolocation: geolocation({ coords: { longitude: 113.32, latitude: 23.1, accuracy: 20 } }) })
    await expect(loc.getLocation({ type: 'wgs84' })).resolves.toEqual({ longitude: 113.32, latitude: 23.1, accuracy: 20 })
  })

  // Codes 1 and 3 have branches of their own in createLocation; 2 stands for the rest, which all
  // read as unavailable.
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
    // An explicit null means no geolocation at all; leaving the option out would make
    // createLocation look at navigator instead.
    const fallback = { longitude: 113.264385, latitude: 23.129112, city: '广州市' }
    await expect(createLocation({ geolocation: null, fallbackPosition: fallback }).getLocation()).resolves.toEqual(fallback)
    expect(await errMsg(createLocation({ geolocation: null }).getLocation())).toBe(LOCATION_UNSUPPORTED)
  })
})

describe('chooseLocation stand-in', () => {
  // Waits because the sheet may open only after the position has been read. It takes the newest
  // open sheet and needs the exact label: without such a button the click throws.
  const pickIn = async (label: string) => {
    await until(() => openSheets().length > 0, 2000, 'the sheet')
    const b = [...openSheets().at(-1)!.querySelectorAll<HTMLButtonElement>('button')].find((x) => x.textContent === label)!
    b.click()
  }

  it('offers named places around the given start, and gives the one picked', async () => {
    // This device would refuse, so the test also shows that a given start is used without asking
    // for the position.
    const loc = createLocation({ geolocation: geolocation({ code: 1 }) })
    const chosen = loc.chooseLocation({ latitude: 23.1, longitude: 113.3 })
    await pickIn('北侧约300米')
    const place = await chosen
    expect(place).toMatchObject({ name: '北侧约300米', longitude: 113.3 })
    // 300 m north is 3 steps of 0.0009 degrees: 23.1 + 0.0027 = 23.1027. The longitude does not
    // move, so it is compared exactly above.
    expect(place.latitude).toBeCloseTo(23.1027, 4)
    expect(placesAround({ latitude: 23.1, longitude: 113.3 })[0]).toMatchObject({ name: '当前位置', latitude: 23.1, longitude: 113.3 })
  })

  it('every place carries an address: the one the start came with, beside it for the others, else its own position', () => {
    expect(placesAround({ latitude: 23.1, longitude: 113.3, address: '天河路208号' }).map((p) => p.address)).toEqual([
      '天河路208号',
      '天河路208号东侧约200米',
      '天河路208号北侧约300米',
      '天河路208号西南约250米',
    ])
    const bare = placesAround({ latitude: 23.1, longitude: 113.3, city: '广州市' })
    expect(bare.map((p) => p.address)).toEqual(bare.map((p) => coordinateAddress({ ...p, city: '广州市' })))
    expect(bare[0]!.address).toBe('广州市北纬23.1° 东经113.3°')
    // Negative values turn into the southern and western words, and the number loses its sign.
    // Five decimals are kept at most: 33.868821 becomes 33.86882, and 151.209296 rounds to
    // 151.20930, shown without the last zero.
    expect(coordinateAddress({ latitude: -33.868821, longitude: -151.209296 })).toBe('南纬33.86882° 西经151.2093°')
  })

  it('starts at the device position without a start; a refused permission fails with 10200, a cancel plainly', async () => {
    // The refusal comes before any sheet opens, so there is nothing to click here.
    const denied = createLocation({ geolocation: geolocation({ code: 1 }) }).chooseLocation()
    await expect(denied).rejects.toMatchObject({ code: CHOOSE_DENIED_CODE })
    const loc = createLocation({ geolocation: geolocation({ coords: { longitude: 104.04, latitude: 30.64, accuracy: 10 } }) })
    const here = loc.chooseLocation()
    // The button's label differs from the name of the place it gives, which is why the result
    // below reads otherwise.
    await pickIn('使用当前位置')
    // the browser gives no address: the current position carries its own, never the bare "当前位置"
    await expect(here).resolves.toEqual({ name: '当前位置', address: '北纬30.64° 东经104.04°', latitude: 30.64, longitude: 104.04 })
    const cancelled = loc.chooseLocation()
    await pickIn('取消')
    const e = await cancelled.catch((x: unknown) => x)
    expect(e).toBeInstanceOf(BridgeError)
    expect((e as BridgeError).errMsg).toBe('chooseLocation:fail cancel')
    // The missing code is what tells a cancel from a refused permission, which carries
    // CHOOSE_DENIED_CODE.
    expect((e as BridgeError).code).toBeUndefined()
  })
})
