// The markers of a takeaway delivery map, read from the order record: the
// delivery address (kept invisible: the map marks the device itself), the
// shop, and the rider with an open callout while the rider is on the way.
// A pure function of the record, so every reload moves them.
import type { OrderDetail } from '@/api/types'
import type { MapCallout, MapMarker, MapPoint } from '@/components/layout/EMap'
import { mapCoordinate } from '@/components/layout/EMap'
import { staticUrl } from '@/components/layout/utils/staticUrl'

/** zoom level of the delivery map */
export const MAP_SCALE = 14
/** the satellite ground's custom layer style */
export const MAP_LAYER_STYLE = 5

export const MARKER_ICONS = {
  address: () => staticUrl('staticv2/img_map_user_20230317.png'),
  shop: () => staticUrl('staticv2/img_map_shop_20230317.png'),
  rider: () => staticUrl('staticv2/img_horseman_man_20230317.png'),
}

/** A marker of the delivery map; a position stays empty until the record gives one. */
export interface DeliveryMarker {
  id: 1 | 2 | 3
  latitude?: number
  longitude?: number
  iconPath: string
  width: number
  height: number
  alpha: number
  rotate?: number
  callout?: MapCallout
  ariaLabel: string
}

const MARKER_SIZE = { width: 66, height: 82 }

/** a text field shown as it comes */
const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function position(latitude: unknown, longitude: unknown): Pick<DeliveryMarker, 'latitude' | 'longitude'> {
  const lat = mapCoordinate(latitude)
  const lng = mapCoordinate(longitude)
  return lat === undefined || lng === undefined ? {} : { latitude: lat, longitude: lng }
}

/** The rider's callout: on the way to the shop, or to the buyer with the expected arrival; empty in every other state. */
export function riderCallout(detail: OrderDetail): string {
  const distance = asText(detail.arriveBuyerDistance)
  if (detail.mytOrderStatus === 'PICKUP') return '距商家 ' + distance
  if (detail.mytOrderStatus === 'DELIVERING') return '距您 ' + distance + ' ' + asText(detail.arriveBuyerDate) + '送达'
  return ''
}

/** The three markers of the record: address (id 1), shop (id 2) and rider (id 3), the rider placed only while picking up or delivering. */
export function deliveryMarkers(detail: OrderDetail): DeliveryMarker[] {
  const state = detail.mytOrderStatus
  const onTheWay = state === 'PICKUP' || state === 'DELIVERING'
  const rider = (detail.orderRider && typeof detail.orderRider === 'object' ? detail.orderRider : {}) as {
    latitude?: unknown
    longitude?: unknown
  }
  return [
    {
      id: 1,
      ...position(detail.addressLatitude, detail.addressLongitude),
      iconPath: MARKER_ICONS.address(),
      ...MARKER_SIZE,
      alpha: 0,
      ariaLabel: '收货地址',
    },
    {
      id: 2,
      ...position(detail.shopLatitude, detail.shopLongitude),
      iconPath: MARKER_ICONS.shop(),
      ...MARKER_SIZE,
      alpha: 1,
      rotate: 0,
      ariaLabel: '商家',
    },
    {
      id: 3,
      ...(onTheWay ? position(rider.latitude, rider.longitude) : {}),
      iconPath: MARKER_ICONS.rider(),
      ...MARKER_SIZE,
      alpha: 1,
      rotate: 0,
      callout: { content: riderCallout(detail), display: 'ALWAYS' },
      ariaLabel: '骑手',
    },
  ]
}

/** The markers the map can draw: those with a position. */
export function placedMarkers(markers: DeliveryMarker[]): MapMarker[] {
  return markers.flatMap((m) =>
    m.latitude === undefined || m.longitude === undefined ? [] : [{ ...m, latitude: m.latitude, longitude: m.longitude }],
  )
}

/** The map's centre: the delivery address, the shop when the address has no position. */
export function mapCentre(detail: OrderDetail): MapPoint {
  const at = position(detail.addressLatitude, detail.addressLongitude)
  const shop = position(detail.shopLatitude, detail.shopLongitude)
  return { latitude: at.latitude ?? shop.latitude ?? NaN, longitude: at.longitude ?? shop.longitude ?? NaN }
}
