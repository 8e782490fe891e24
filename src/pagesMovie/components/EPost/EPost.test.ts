/*
 * Mounts the poster component over a stubbed canvas and picture, lets fake time pass, and reads
 * the painted QR code back out of the pixels with jsQR. Asking a canvas for its context puts a
 * fresh PixelContext in the shared `ctx`; exporting copies the pixels of that context into
 * `exported`. Both lists and the picture switch are reset before each test, and the stubs are
 * taken away after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import jsQR from 'jsqr'
import { settings } from '@/app/settings'
import { fakeBridge } from '@/platform/fakes'
import { movieShareUrl } from '@/utils/movieLink'
import EPost from './EPost.vue'

/** An RGBA picture that fillRect paints into, standing in for the canvas pixels. */
class PixelContext {
  fillStyle: unknown = '#000000'
  readonly data: Uint8ClampedArray
  readonly drawn: unknown[] = []
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8ClampedArray(width * height * 4)
  }
  fillRect(x: number, y: number, w: number, h: number) {
    // Takes six-digit hex colours only; with another fill style the match is null and the next
    // line throws, so the test fails instead of painting a wrong colour.
    const m = /^#([0-9a-f]{6})$/i.exec(String(this.fillStyle))!
    const n = parseInt(m[1]!, 16)
    // Clipped to the picture: at width 750, x 740 and w 20 paint columns 740 to 749. Unclipped,
    // column 750 would land at the start of the next row.
    for (let py = Math.max(0, y); py < Math.min(this.height, y + h); py++) {
      for (let px = Math.max(0, x); px < Math.min(this.width, x + w); px++) {
        // `#ff8000` is written as 255, 128, 0 with full alpha; at width 750, pixel (2, 1) starts
        // at byte (750 + 2) * 4 = 3008.
        this.data.set([(n >> 16) & 255, (n >> 8) & 255, n & 255, 255], (py * this.width + px) * 4)
      }
    }
  }
  drawImage(img: unknown) {
    // Recorded but not painted, so the background leaves the QR pixels as they are.
    this.drawn.push(img)
  }
}

let ctx: PixelContext
/** what the poster picture does when asked for: load, or fail */
let pictureLoads = true
/** the pixels at each export */
let exported: Uint8ClampedArray[] = []

class FakeImage {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  crossOrigin = ''
  set src(_v: string) {
    // Answers in a microtask, so handlers assigned right after `src` in the same run are still
    // called.
    queueMicrotask(() => (pictureLoads ? this.onload?.() : this.onerror?.()))
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  pictureLoads = true
  exported = []
  vi.stubGlobal('Image', FakeImage)
  // A plain function, since it needs the canvas as `this` to size the picture from its attributes.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    ctx = new PixelContext(Number(this.getAttribute('width')), Number(this.getAttribute('height')))
    return ctx as unknown as CanvasRenderingContext2D
  } as never)
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb: BlobCallback) => {
    // A copy, so later painting into the same context cannot change what was exported.
    exported.push(ctx.data.slice())
    queueMicrotask(() => cb(new Blob(['png'], { type: 'image/png' })))
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const link = movieShareUrl({ appId: '1001', locationId: 2, shareA: 'YTA10001' })

function poster(url = link) {
  // One list for both events, which lets the tests check their order too.
  const heard: [string, string][] = []
  const w = mount(EPost, {
    props: {
      rcCode: { url },
      onSuccess: (p: string) => heard.push(['success', p]),
      onGetWxSharePost: (p: string) => heard.push(['getWxSharePost', p]),
    },
  })
  return { w, heard }
}

async function after(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('EPost', () => {
  it.each([
    ['with its background', true],
    ['without the background picture', false],
  ])('500 ms after it is made exports a poster %s whose QR decodes back to the share link', async (_what, loads) => {
    pictureLoads = loads
    const { heard } = poster()
    // 499 ms and then 1 ms pin the start to the 500 ms mark.
    await after(499)
    expect(heard).toEqual([])
    await after(1)
    expect(heard.map(([e]) => e)).toEqual(['success', 'getWxSharePost'])
    expect(heard[0]![1]).toBe(heard[1]![1])
    expect(heard[0]![1]).toMatch(/^blob:fake\/canvas-/)
    expect(ctx.drawn).toHaveLength(loads ? 1 : 0)
    expect(jsQR(exported[0]!, 750, 1500)?.data).toBe(link)
    // the code sits at its place: 55 from the left, 50 from the bottom, 160 wide
    const code = jsQR(exported[0]!, 750, 1500)!.location
    // With y running downwards the code must lie between x 55 and 215 and between y 1290 and 1450.
    expect(code.topLeftCorner.x).toBeGreaterThan(55)
    expect(code.bottomRightCorner.x).toBeLessThan(55 + 160)
    expect(code.bottomRightCorner.y).toBeLessThan(1500 - 50)
    expect(code.topLeftCorner.y).toBeGreaterThan(1500 - 50 - 160)
    expect(settings().moviePosterBackground).toMatch(/poster-background/)
  })

  it('a new share link draws again; renderCanvas exports again and the older picture is let go of', async () => {
    const { w, heard } = poster()
    await after(500)
    const other = movieShareUrl({ appId: '1001', locationId: 3, shareA: 'YTA2' })
    await w.setProps({ rcCode: { url: other } })
    await after(500)
    expect(jsQR(exported.at(-1)!, 750, 1500)?.data).toBe(other)
    await (w.vm as unknown as { renderCanvas(): Promise<void> }).renderCanvas()
    await flushPromises()
    const paths = heard.filter(([e]) => e === 'getWxSharePost').map(([, p]) => p)
    expect(paths).toHaveLength(3)
    expect(new Set(paths).size).toBe(3)
    // Three exports: on mounting, for the new link, and by the direct call. The first two paths
    // are released in order; the newest is still in use.
    expect(fakeBridge().file.released).toEqual(paths.slice(0, 2))
  })

  it('a failed export hands out nothing; a poster taken away before its time draws nothing', async () => {
    // `toBlob` hands its callback null when no picture could be made.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb: BlobCallback) => queueMicrotask(() => cb(null)))
    const { heard } = poster()
    await after(500)
    expect(heard).toEqual([])
    const second = poster()
    second.w.unmount()
    await after(1000)
    expect(second.heard).toEqual([])
  })
})
