// Position from navigator.geolocation. The failure wordings are the ones the
// pages test for; a build may configure a fixed position for devices without
// geolocation (never used to paper over a refusal).
import { BridgeError, type LocationPort, type Position } from './contracts'
import { cancelOf, LOCATION_DENIED, LOCATION_TIMEOUT, LOCATION_UNAVAILABLE, LOCATION_UNSUPPORTED } from './messages'
import { showStandinSheet } from './standin-sheet'

export interface LocationOptions {
  /** used only when the browser has no geolocation at all */
  fallbackPosition?: Position
  geolocation?: Geolocation | null
}

const DEFAULT_TIMEOUT = 15000

/** what the map chooser reports of a refused location permission */
export const CHOOSE_DENIED = 'chooseLocation:fail auth deny'
export const CHOOSE_DENIED_CODE = 10200

/** about this many degrees of latitude make 100 m */
const DEG_PER_100M = 0.0009

/** The address of a position the browser cannot name: its city when known, then where it lies on the globe. */
export function coordinateAddress(p: { latitude: number; longitude: number; city?: string }): string {
  const deg = (v: number) => `${Math.abs(Math.round(v * 1e5) / 1e5)}°`
  const lat = `${p.latitude < 0 ? '南纬' : '北纬'}${deg(p.latitude)}`
  const lon = `${p.longitude < 0 ? '西经' : '东经'}${deg(p.longitude)}`
  return `${p.city?.trim() ?? ''}${lat} ${lon}`
}

/**
 * The places the stand-in offers: the starting point and a few around it, each
 * named by where it lies. Each carries an address, as a map chooser's places
 * do: the one the start came with (and beside it for the others), else the
 * place's own position.
 */
export function placesAround(from: { latitude: number; longitude: number; address?: string; city?: string }) {
  const round = (v: number) => Math.round(v * 1e6) / 1e6
  const known = from.address?.trim() ?? ''
  const at = (name: string, north: number, east: number) => {
    const latitude = round(from.latitude + north * DEG_PER_100M)
    const longitude = round(from.longitude + (east * DEG_PER_100M) / Math.max(0.2, Math.cos((from.latitude * Math.PI) / 180)))
    const here = north === 0 && east === 0
    const address = known ? (here ? known : `${known}${name}`) : coordinateAddress({ latitude, longitude, city: from.city })
    return { name, address, latitude, longitude }
  }
  return [at('当前位置', 0, 0), at('东侧约200米', 0, 2), at('北侧约300米', 3, 0), at('西南约250米', -1.8, -1.8)]
}

export function createLocation(opts: LocationOptions = {}): LocationPort {
  const geo = (): Geolocation | null =>
    opts.geolocation !== undefined
      ? opts.geolocation
      : typeof navigator !== 'undefined' && navigator.geolocation
        ? navigator.geolocation
        : null

  function getLocation(o: { type?: 'wgs84' | 'gcj02'; geocode?: boolean; timeout?: number } = {}): Promise<Position> {
    const g = geo()
    if (!g) {
      if (opts.fallbackPosition) return Promise.resolve({ ...opts.fallbackPosition })
      return Promise.reject(new BridgeError(LOCATION_UNSUPPORTED))
    }
    return new Promise<Position>((resolve, reject) => {
      g.getCurrentPosition(
        (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude, accuracy: p.coords.accuracy }),
        (e) => {
          // GeolocationPositionError: 1 denied, 2 unavailable, 3 timeout
          const msg = e?.code === 1 ? LOCATION_DENIED : e?.code === 3 ? LOCATION_TIMEOUT : LOCATION_UNAVAILABLE
          reject(new BridgeError(msg, e?.code))
        },
        { enableHighAccuracy: false, timeout: o.timeout ?? DEFAULT_TIMEOUT, maximumAge: 30000 },
      )
    })
  }

  return {
    getLocation,
    async chooseLocation(start) {
      let from: { latitude: number; longitude: number; address?: string; city?: string }
      if (start && Number.isFinite(start.latitude) && Number.isFinite(start.longitude)) {
        from = { latitude: Number(start.latitude), longitude: Number(start.longitude) }
      } else {
        try {
          from = await getLocation()
        } catch (e) {
          // a refused permission carries the number the pages compare
          if (e instanceof BridgeError && e.errMsg === LOCATION_DENIED) throw new BridgeError(CHOOSE_DENIED, CHOOSE_DENIED_CODE)
          throw e
        }
      }
      const places = placesAround(from)
      const pick = await showStandinSheet({
        title: '将打开地图选择位置',
        message: '浏览器中没有地图选点，可选择以下位置',
        choices: [
          ...places.map((p, i) => ({
            label: i === 0 ? '使用当前位置' : p.name,
            value: String(i),
            tone: i === 0 ? ('primary' as const) : undefined,
          })),
          { label: '取消', value: 'cancel' },
        ],
        dismissValue: 'cancel',
      })
      if (pick === 'cancel') throw new BridgeError(cancelOf('chooseLocation'))
      return { ...places[Number(pick)]! }
    },
    async openLocation(o) {
      await showStandinSheet({
        title: '将打开地图查看位置',
        message: [o.name, o.address, `${o.latitude}, ${o.longitude}`].filter(Boolean).join('\n'),
        choices: [{ label: '知道了', value: 'ok', tone: 'primary' }],
        dismissValue: 'ok',
      })
    },
  }
}
