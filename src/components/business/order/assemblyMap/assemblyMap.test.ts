// The delivery map of a takeaway order: the shop always, the delivery
// address never visibly, the rider with its callout only while picking up
// or delivering, texts as the server sends them, and markers that follow
// every new record.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { OrderDetail } from '@/api/types'
import { settings } from '@/app/settings'
import assemblyMap from './assemblyMap.vue'
import { deliveryMarkers, riderCallout } from './assemblyMap'

/**
 * The base record has no mytOrderStatus, so each case sets its own state. The shop's coordinates
 * are text and the address's are numbers, so both forms pass through the same reading. The rider's
 * longitude, 104.0771, lies between the shop's 104.0723 and the address's 104.0817.
 */
const ORDER: OrderDetail = {
  mOrderId: '2026122818300021',
  subOrderType: 1,
  addressLatitude: 30.6571,
  addressLongitude: 104.0817,
  shopLatitude: '30.6624',
  shopLongitude: '104.0723',
  orderRider: { riderName: '王师傅', riderPhone: '13811112222', latitude: 30.6598, longitude: 104.0771 },
  arriveBuyerDistance: '1.2km',
  arriveBuyerDate: '12:30',
}

/**
 * Lays the changes over ORDER one level deep, so a changed orderRider replaces the whole rider.
 * marker and callout are functions because they must search the page again after each setProps.
 */
function open(change: Partial<OrderDetail>) {
  const w = mount(assemblyMap, { props: { detailData: { ...ORDER, ...change } } })
  const marker = (id: number) => w.find<HTMLElement>(`.e-map__marker[data-marker-id="${id}"]`)
  const callout = () => w.find('.e-map__callout[data-marker-id="3"]')
  return { w, marker, callout }
}

describe('assemblyMap', () => {
  it('"DELIVERY" shows only the shop: the address marker is fully transparent and the rider has no place and no text', () => {
    const { w, marker, callout } = open({ mytOrderStatus: 'DELIVERY' })
    // Two, not one: the transparent address marker is still drawn, while the rider, lacking
    // coordinates, is dropped by placedMarkers.
    expect(w.findAll('.e-map__marker')).toHaveLength(2)
    expect(marker(1).element.style.opacity).toBe('0')
    expect(marker(1).attributes('aria-hidden')).toBe('true')
    expect(marker(2).element.style.opacity).toBe('1')
    expect(marker(3).exists()).toBe(false)
    expect(callout().exists()).toBe(false)
    // deliveryMarkers returns address, shop and rider in that fixed order whatever the state, so
    // index 2 is the rider even when it has no place.
    const rider = deliveryMarkers({ ...ORDER, mytOrderStatus: 'DELIVERY' })[2]!
    // The callout object is there in every state; outside "PICKUP" and "DELIVERING" only its
    // content is empty, hence '' and not undefined.
    expect([rider.latitude, rider.longitude, rider.callout?.content]).toEqual([undefined, undefined, ''])
  })

  it.each<[string, Partial<OrderDetail>, string]>([
    [
      '"PICKUP" leads with the distance to the shop, as received',
      { mytOrderStatus: 'PICKUP', arriveBuyerDistance: '0.86公里' },
      '距商家 0.86公里',
    ],
    ['"PICKUP" adds no unit to a bare number', { mytOrderStatus: 'PICKUP', arriveBuyerDistance: '860' }, '距商家 860'],
    [
      '"DELIVERING" joins distance, one space, arrival and "送达"',
      { mytOrderStatus: 'DELIVERING', arriveBuyerDistance: '1.2km', arriveBuyerDate: '预计12:30' },
      '距您 1.2km 预计12:30送达',
    ],
  ])('%s', (_n, change, text) => {
    const { marker, callout } = open(change)
    expect(marker(3).exists()).toBe(true)
    expect(callout().text()).toBe(text)
    // The same change goes through the pure function too, so a difference between the drawn text
    // and riderCallout shows up here.
    expect(riderCallout({ ...ORDER, ...change })).toBe(text)
  })

  // ORDER still carries a rider with valid coordinates, so only the state can keep the marker
  // away. The empty and the absent state are treated like any other state that is not on the way.
  it.each(['UNPROGRESS', 'CREATED', 'CONFIRM', 'DELIVERY', 'DONE', 'CANCEL', '', undefined])(
    'state %j places no rider and gives no callout',
    (mytOrderStatus) => {
      const { marker, callout } = open({ mytOrderStatus })
      // The shop marker proves that the map has drawn its markers, so the missing rider is not
      // just an empty map.
      expect(marker(2).exists()).toBe(true)
      expect(marker(3).exists()).toBe(false)
      expect(callout().exists()).toBe(false)
    },
  )

  it('gives every marker its picture on the image host, 66 × 82, and the shop and rider no rotation', () => {
    // Read from the settings, so the expected addresses hold for whichever host is configured.
    const host = settings().staticHost
    // The shop's text '30.6624' must come out as the number 30.6624. The rider's callout is put
    // together as '距您 ' + '1.2km' + ' ' + '12:30' + '送达'.
    expect(deliveryMarkers({ ...ORDER, mytOrderStatus: 'DELIVERING' })).toEqual([
      {
        id: 1,
        latitude: 30.6571,
        longitude: 104.0817,
        iconPath: `${host}/staticv2/img_map_user_20230317.png`,
        width: 66,
        height: 82,
        alpha: 0,
        ariaLabel: '收货地址',
      },
      {
        id: 2,
        latitude: 30.6624,
        longitude: 104.0723,
        iconPath: `${host}/staticv2/img_map_shop_20230317.png`,
        width: 66,
        height: 82,
        alpha: 1,
        rotate: 0,
        ariaLabel: '商家',
      },
      {
        id: 3,
        latitude: 30.6598,
        longitude: 104.0771,
        iconPath: `${host}/staticv2/img_horseman_man_20230317.png`,
        width: 66,
        height: 82,
        alpha: 1,
        rotate: 0,
        callout: { content: '距您 1.2km 12:30送达', display: 'ALWAYS' },
        ariaLabel: '骑手',
      },
    ])
  })

  it('centres a satellite map at zoom 14 with layer style 5 on the delivery address and shows the device', () => {
    const { w } = open({ mytOrderStatus: 'PICKUP' })
    // Attributes are read back as text, so zoom 14 is compared as '14'. toMatchObject lets the
    // element carry further attributes, such as its class.
    expect(w.get('.e-map').attributes()).toMatchObject({
      'data-latitude': '30.6571',
      'data-longitude': '104.0817',
      'data-scale': '14',
      'data-theme': 'satellite',
      'data-layer-style': '5',
    })
    expect(w.getComponent({ name: 'EMap' }).props('showLocation')).toBe(true)
  })

  it('moves the rider and its callout, and the centre, with each new record', async () => {
    const { w, marker, callout } = open({ mytOrderStatus: 'PICKUP' })
    // A copy, because element.style is a live object: if the map updates the same element, an
    // uncopied style would already hold the new place and the comparison below would prove
    // nothing.
    const before = { ...marker(3).element.style }
    expect(callout().text()).toBe('距商家 1.2km')
    await w.setProps({
      detailData: {
        ...ORDER,
        mytOrderStatus: 'DELIVERING',
        addressLatitude: 30.658,
        orderRider: { ...(ORDER.orderRider as object), latitude: 30.6575, longitude: 104.0805 },
        arriveBuyerDistance: '300m',
        arriveBuyerDate: '12:18',
      },
    })
    const after = marker(3).element.style
    // Compared as a pair, so a move along one axis is enough here; the next check asks for the
    // direction, towards the larger longitude (104.0771 to 104.0805).
    expect([after.left, after.top]).not.toEqual([before.left, before.top])
    // nearer the address, which sits at the right
    expect(parseFloat(after.left)).toBeGreaterThan(parseFloat(before.left))
    expect(callout().text()).toBe('距您 300m 12:18送达')
    // Only the address latitude was changed, from 30.6571 to 30.658, and the centre follows the
    // address, not the rider.
    expect(w.get('.e-map').attributes('data-latitude')).toBe('30.658')
    // the rider leaves the map once delivered
    await w.setProps({ detailData: { ...ORDER, mytOrderStatus: 'DONE' } })
    // The rider's coordinates are still in this record; the state "DONE" alone takes the marker
    // away.
    expect(marker(3).exists()).toBe(false)
  })

  it('leaves out a marker whose position is empty or unreadable, and a rider not yet assigned', () => {
    // One unusable coordinate is enough for position to give neither. A null orderRider is read as
    // an empty record, so the rider has a callout text but no place, and placedMarkers leaves it
    // out.
    const { w, marker } = open({ mytOrderStatus: 'DELIVERING', shopLatitude: '', shopLongitude: null, orderRider: null })
    expect(w.findAll('.e-map__marker')).toHaveLength(1)
    expect(marker(1).exists()).toBe(true)
    expect(marker(2).exists()).toBe(false)
    expect(w.get('.e-map').attributes('data-latitude')).toBe('30.6571')
  })
})
