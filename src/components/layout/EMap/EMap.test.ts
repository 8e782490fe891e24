// The map-view stand-in: each marker at its place with its picture, size,
// opacity, rotation and open callout; markers without a position left out;
// the view's settings on the element; the device's position as the platform
// reports it, and nothing when it does not.
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { BridgeError } from '@/platform/contracts'
import { fakeBridge } from '@/platform/fakes'
import { LOCATION_DENIED } from '@/platform/messages'
import EMap from './EMap.vue'
import { mapCoordinate, placeOnMap } from './layout'
import type { MapMarker } from './types'

/**
 * The base that the positions in these tests are measured from. PIN lies 0.01 degrees north and
 * 0.01 east of it, which keeps the placement sums simple.
 */
const CENTRE = { latitude: 30.65, longitude: 104.05 }
const PIN: MapMarker = {
  id: 7,
  latitude: 30.66,
  longitude: 104.06,
  iconPath: '/cdn/staticv2/pin.png',
  width: 66,
  height: 82,
  alpha: 0.5,
  rotate: 30,
  callout: { content: '距您 1.2km 12:30送达', display: 'ALWAYS' },
  ariaLabel: '骑手',
}

/**
 * The given props are spread last, so a test can replace the centre, which otherwise is always
 * passed.
 */
function map(props: Record<string, unknown>) {
  return mount(EMap, { props: { ...CENTRE, ...props } })
}

describe('EMap', () => {
  it('draws a marker with its picture, size, opacity, rotation and open callout at its place', () => {
    const w = map({ markers: [PIN] })
    const pin = w.get<HTMLElement>('.e-map__marker[data-marker-id="7"]')
    expect(pin.attributes('aria-label')).toBe('骑手')
    expect(pin.get('img').attributes()).toMatchObject({ src: '/cdn/staticv2/pin.png', width: '66', height: '82' })
    const s = pin.element.style
    // The DOM hands styles back as text, so the numbers of PIN come out with their units and the
    // opacity as '0.5'.
    expect([s.width, s.height, s.opacity, s.transform]).toEqual(['66px', '82px', '0.5', 'rotate(30deg)'])
    const callout = w.get<HTMLElement>('.e-map__callout[data-marker-id="7"]')
    expect(callout.text()).toBe('距您 1.2km 12:30送达')
    // the bubble stands over its marker
    expect([callout.element.style.left, callout.element.style.top]).toEqual([s.left, s.top])
  })

  // The last column tells whether the marker itself is still drawn. Only the row without a
  // position loses it; the other two lose just the bubble.
  it.each<[string, Partial<MapMarker>, boolean]>([
    ['no position', { latitude: NaN, longitude: NaN }, false],
    ['a callout shown on tap only', { callout: { content: '商家', display: 'BYCLICK' } }, true],
    ['an empty callout', { callout: { content: '', display: 'ALWAYS' } }, true],
  ])('a marker with %s draws no callout', (_n, change, drawn) => {
    // The change is spread over PIN at the top level, so a row's `callout` replaces the whole
    // callout.
    const w = map({ markers: [{ ...PIN, ...change }] })
    expect(w.findAll('.e-map__marker')).toHaveLength(drawn ? 1 : 0)
    expect(w.findAll('.e-map__callout')).toHaveLength(0)
  })

  it('keeps a fully transparent marker out of the reading order, and the default pin a full target', () => {
    const w = map({
      markers: [
        { ...PIN, alpha: 0 },
        { id: 'plain', latitude: 30.64, longitude: 104.04 },
      ],
    })
    const [clear, plain] = w.findAll<HTMLElement>('.e-map__marker')
    expect(clear!.attributes()).toMatchObject({ 'aria-hidden': 'true', tabindex: '-1' })
    // An alpha of 0 is a real value: treating it as missing would fall back to 1 and show the
    // marker.
    expect(clear!.element.style.opacity).toBe('0')
    expect(plain!.attributes('aria-hidden')).toBeUndefined()
    // The name comes from the marker's place in the list, counted from 1, and not from its id,
    // which is 'plain' here.
    expect(plain!.attributes('aria-label')).toBe('位置2')
    expect([plain!.element.style.width, plain!.element.style.height, plain!.element.style.opacity]).toEqual(['44px', '44px', '1'])
    expect(plain!.find('svg').exists()).toBe(true)
  })

  it('leaves its centre, zoom, theme and layer style on the element', () => {
    expect(map({ scale: 14, theme: 'satellite', layerStyle: 5 }).get('.e-map').attributes()).toMatchObject({
      class: expect.stringContaining('e-map--satellite'),
      'data-latitude': '30.65',
      'data-longitude': '104.05',
      'data-scale': '14',
      'data-theme': 'satellite',
      'data-layer-style': '5',
    })
    // The values that hold when the host passes only a centre.
    expect(map({}).get('.e-map').attributes()).toMatchObject({ 'data-scale': '16', 'data-theme': 'normal', 'data-layer-style': '1' })
  })

  it('reports a tapped marker by its id', async () => {
    const w = map({ markers: [PIN] })
    await w.get('.e-map__marker').trigger('click')
    // The outer list holds one entry per event and the inner one its arguments. The id comes back
    // as the number 7, although the element carries it as text.
    expect(w.emitted('markertap')).toEqual([[{ markerId: 7 }]])
  })

  it('shows the device where the platform places it, and only then', async () => {
    const { location } = fakeBridge()
    // Set before mounting, so that the position is ready when the view asks for it.
    location.position = { latitude: 30.655, longitude: 104.055 }
    const w = map({ markers: [PIN], showLocation: true })
    // The answer arrives through a promise, so right after mounting there is nothing to draw yet.
    expect(w.find('.e-map__location').exists()).toBe(false)
    await flushPromises()
    expect(location.lastArgs('getLocation')).toEqual([{ type: 'gcj02' }])
    const dot = w.get<HTMLElement>('.e-map__location').element.style
    // halfway from the centre, in the middle of the view, to the marker
    const pin = w.get<HTMLElement>('.e-map__marker').element.style
    // Placement is linear on each axis, so half the degrees give half the distance from the
    // middle: with the marker at left 86, the device stands at (50 + 86) / 2 = 68.
    expect(parseFloat(dot.left)).toBeCloseTo((50 + parseFloat(pin.left)) / 2)
    expect(parseFloat(dot.top)).toBeCloseTo((50 + parseFloat(pin.top)) / 2)
    await w.setProps({ showLocation: false })
    expect(w.find('.e-map__location').exists()).toBe(false)
  })

  it('draws no device position when it is refused', async () => {
    fakeBridge().location.nextError = new BridgeError(LOCATION_DENIED)
    const w = map({ markers: [PIN], showLocation: true })
    await flushPromises()
    // Shows that the position was really asked for, so the missing dot below comes from the
    // refusal.
    expect(fakeBridge().location.callsOf('getLocation')).toHaveLength(1)
    expect(w.find('.e-map__location').exists()).toBe(false)
  })

  it('draws a device outside the view at the edge on its side, pointing the way', async () => {
    // far to the south-east of the view around Chengdu
    fakeBridge().location.position = { latitude: 23.1, longitude: 113.3 }
    const w = map({ markers: [PIN], showLocation: true })
    await flushPromises()
    const mark = w.get<HTMLElement>('.e-map__location')
    expect(mark.classes()).toContain('is-off')
    expect(mark.attributes('aria-label')).toBe('我的位置（在地图范围外）')
    const [left, top] = [parseFloat(mark.element.style.left), parseFloat(mark.element.style.top)]
    // `atEdge` scales the larger of the two offsets to 50 - 10 = 40, so that coordinate becomes
    // 90. The other shrinks by the same factor, which keeps the direction.
    expect(Math.max(left, top)).toBeCloseTo(90)
    expect(left).toBeGreaterThan(50)
    expect(top).toBeGreaterThan(50)
    const angle = parseFloat(/rotate\(([-\d.]+)deg\)/.exec(w.get<HTMLElement>('.e-map__heading').element.style.transform)![1]!)
    // Degrees run clockwise from up, so 90 is east and 180 south. The device is 9.25 degrees east
    // and 7.55 south of the centre; the view stretches both axes differently, which gives about
    // 116 when PIN sets its extent.
    expect(angle).toBeGreaterThan(90)
    expect(angle).toBeLessThan(180)
  })

  it('asks nothing of the platform without showLocation', async () => {
    map({ markers: [PIN] })
    await flushPromises()
    // Counting calls needs a record that starts empty for each test, since earlier tests ask for
    // the position too.
    expect(fakeBridge().location.callsOf('getLocation')).toHaveLength(0)
  })

  it('keeps its centre in the middle, the points to include inside, and room above each for its marker', () => {
    const include = [CENTRE, { latitude: 30.7, longitude: 104.02 }, { latitude: 30.64, longitude: 104.09 }]
    // The farthest latitude is 0.05 away and the farthest longitude 0.04. The second point thus
    // gets top 100 - (50 + 22) = 28 and left 50 - 0.03 / 0.04 * 36 = 23, the third left 50 + 36 =
    // 86.
    const [centre, north, east] = placeOnMap(include, include, CENTRE)
    expect(centre).toEqual({ left: 50, top: 50 })
    expect(north!.top).toBeCloseTo(28)
    expect(east!.left).toBeCloseTo(86)
    // The bounds are 50 ± 36 and 50 ± 22. They can be compared exactly because the farthest
    // point's distance is divided by itself, giving exactly 1 or -1.
    for (const p of [north!, east!]) expect(p.left >= 14 && p.left <= 86 && p.top >= 28 && p.top <= 72).toBe(true)
    // off the only line of a view without extent
    expect(placeOnMap([{ latitude: 30.66, longitude: 104.05 }], [CENTRE], CENTRE)[0]!.top).toBeLessThan(0)
  })

  // Empty text and null need refusing explicitly, because `Number` turns both into 0, a valid
  // coordinate. The ' 0 ' row makes sure a real zero still gets through.
  it.each<[unknown, number | undefined]>([
    [30.5, 30.5],
    ['104.0817', 104.0817],
    [' 0 ', 0],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['北纬', undefined],
    [Infinity, undefined],
  ])('reads the coordinate %j as %j', (raw, read) => {
    expect(mapCoordinate(raw)).toBe(read)
  })
})
