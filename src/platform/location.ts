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
    async chooseLocation() {
      const pick = await showStandinSheet({
        title: '将打开地图选择位置',
        message: '浏览器中没有地图选点，可使用当前位置',
        choices: [
          { label: '使用当前位置', value: 'here', tone: 'primary' },
          { label: '取消', value: 'cancel' },
        ],
        dismissValue: 'cancel',
      })
      if (pick === 'cancel') throw new BridgeError(cancelOf('chooseLocation'))
      const p = await getLocation()
      return { name: '当前位置', address: p.address ?? '', latitude: p.latitude, longitude: p.longitude }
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
