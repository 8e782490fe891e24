// The map page: markers from its address, read defensively; the view fitted
// to every point; a tapped marker opened in the platform's location view.
import { describe, expect, it } from 'vitest'
import { fakeBridge } from '@/platform/fakes'
import { placeOnMap } from '@/components/layout/EMap'
import { openPage, settle, tap } from '@/test'
import { mapPageUrl, readMarkers } from './indexUrl'

/**
 * The page's fixed centre, 30.64242 by 104.04311, lies between the two: the first marker is to its
 * north-east, the second to its south-west.
 */
const MARKERS = [
  { id: 1, latitude: 30.65, longitude: 104.05, title: '宽窄巷子' },
  { id: 2, latitude: 30.63, longitude: 104.03, title: '人民公园', iconPath: '/pin.png' },
]

describe('map page', () => {
  it('draws every marker inside the view and opens a tapped one at its position', async () => {
    const page = await openPage('/pagesAddress/map/index', { query: { markers: JSON.stringify(MARKERS) } })
    const pins = page.findAll<HTMLElement>('.e-map__marker')
    expect(pins.map((p) => p.getAttribute('aria-label'))).toEqual(['宽窄巷子', '人民公园'])
    // Positions run from 0 to 100 across the view, so a value outside that range would put a pin
    // off the map.
    for (const p of pins) {
      const left = parseFloat(p.style.left)
      const top = parseFloat(p.style.top)
      expect(left).toBeGreaterThanOrEqual(0)
      expect(left).toBeLessThanOrEqual(100)
      expect(top).toBeGreaterThanOrEqual(0)
      expect(top).toBeLessThanOrEqual(100)
    }
    // north is up, east is right
    expect(parseFloat(pins[0]!.style.top)).toBeLessThan(parseFloat(pins[1]!.style.top))
    // Longitude 104.05 against 104.03 puts the first pin further right.
    expect(parseFloat(pins[0]!.style.left)).toBeGreaterThan(parseFloat(pins[1]!.style.left))
    await tap(page, '.e-map__marker', 1)
    // Only the coordinates are handed to the platform; the title and icon path of the second
    // marker must not appear in the call.
    expect(
      fakeBridge()
        .location.calls.filter((c) => c.method === 'openLocation')
        .map((c) => c.args[0]),
    ).toEqual([{ latitude: 30.63, longitude: 104.03 }])
  })

  it('stands under its own bar, whose back arrow leaves it; its own position shows even off the view', async () => {
    // far from the map's centre in Chengdu
    fakeBridge().location.position = { latitude: 23.1, longitude: 113.3 }
    // The entry page lies beneath the map, giving the back arrow somewhere to return to;
    // afterwards it alone is left on the stack.
    const page = await openPage('/pagesAddress/map/index', {
      query: { markers: JSON.stringify(MARKERS) },
      entry: '/pagesAddress/delivery/index',
    })
    await settle()
    expect(page.find('.e-navbar__title')!.textContent!.trim()).toBe('地图')
    expect(page.find('.e-map__location.is-off')).not.toBeNull()
    await tap(page, '.e-navbar__back')
    expect(page.stack()).toEqual(['/pagesAddress/delivery/index'])
  })

  // Each row leaves the reader at a different point: the first makes the JSON parser throw, the
  // second parses to an object instead of an array, the third is not a string at all.
  it.each([
    ['no JSON', '[{id:1'],
    ['no list', '{"id":1}'],
    ['missing', undefined],
  ])('markers that are %s show the map without markers', async (_n, markers) => {
    // For the missing case the key is left out of the query altogether.
    const page = await openPage('/pagesAddress/map/index', { query: markers === undefined ? {} : { markers } })
    expect(page.find('.e-map')).not.toBeNull()
    expect(page.findAll('.e-map__marker')).toHaveLength(0)
  })

  it('reads text positions as numbers, drops rows without one, and its builder encodes the list once', () => {
    // The text "30.1" becomes the number 30.1, while "x" becomes NaN and its row is dropped. The
    // null has to be removed before any field is read from it.
    expect(
      readMarkers(JSON.stringify([{ id: 'a', latitude: '30.1', longitude: '104.2' }, { id: 2, latitude: 'x', longitude: 1 }, null])),
    ).toEqual([{ id: 'a', latitude: 30.1, longitude: 104.2 }])
    // A second encoding would turn the "%5B" of the opening bracket into "%255B" and fail this
    // comparison.
    expect(String(mapPageUrl([MARKERS[0]!]))).toBe(`/pagesAddress/map/index?markers=${encodeURIComponent(JSON.stringify([MARKERS[0]]))}`)
  })

  it('one point alone sits in the middle', () => {
    // A single point spans no distance to scale by, so the middle, 50 of 100 both ways, is
    // expected instead of NaN.
    expect(placeOnMap([{ latitude: 1, longitude: 2 }], [{ latitude: 1, longitude: 2 }])).toEqual([{ left: 50, top: 50 }])
  })
})
