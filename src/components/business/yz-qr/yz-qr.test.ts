import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import jsQR from 'jsqr'
import QRCode from 'qrcode'
import { fakeBridge } from '@/platform/fakes'
import YzQr from './yz-qr.vue'
import { levelOf, paintQr, qrMatrix, QUIET_ZONE } from './qrDraw'

const showLoading = vi.hoisted(() => vi.fn())
const hideLoading = vi.hoisted(() => vi.fn())
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), showLoading, hideLoading }))

/** An RGBA picture that fillRect paints into, standing in for the canvas pixels. */
class PixelContext {
  fillStyle: unknown = '#000000'
  readonly data: Uint8ClampedArray
  constructor(
    readonly width: number,
    readonly height: number,
    private readonly log: string[],
  ) {
    this.data = new Uint8ClampedArray(width * height * 4)
  }
  fillRect(x: number, y: number, w: number, hgt: number) {
    this.log.push('paint')
    const m = /^#([0-9a-f]{6})$/i.exec(String(this.fillStyle))
    if (!m) throw new Error(`unsupported colour ${String(this.fillStyle)}`)
    const n = parseInt(m[1], 16)
    const rgb = [(n >> 16) & 255, (n >> 8) & 255, n & 255]
    for (let py = Math.max(0, y); py < Math.min(this.height, y + hgt); py++) {
      for (let px = Math.max(0, x); px < Math.min(this.width, x + w); px++) {
        const i = (py * this.width + px) * 4
        this.data.set([rgb[0], rgb[1], rgb[2], 255], i)
      }
    }
  }
}

type Exporter = (cb: BlobCallback) => void
let log: string[] = []
let contexts: PixelContext[] = []
let exporter: Exporter
let blobs = 0

beforeEach(() => {
  vi.useFakeTimers()
  showLoading.mockClear()
  hideLoading.mockClear()
  log = []
  contexts = []
  blobs = 0
  exporter = (cb) => void Promise.resolve().then(() => cb(new Blob([`png-${++blobs}`], { type: 'image/png' })))
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const ctx = new PixelContext(Number(this.getAttribute('width')), Number(this.getAttribute('height')), log)
    contexts.push(ctx)
    return ctx as unknown as CanvasRenderingContext2D
  } as never)
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb: BlobCallback) => {
    log.push('export')
    exporter(cb)
  })
})
afterEach(() => {
  vi.useRealTimers()
})

function decode(ctx: PixelContext): string | null {
  return jsQR(ctx.data, ctx.width, ctx.height)?.data ?? null
}

/** The component inside a host that records the order of what it hears. */
function host(props: Record<string, unknown> = {}) {
  const heard: [string, unknown][] = []
  const w = mount(
    defineComponent({
      props: { p: { type: Object, default: () => ({}) } },
      setup: (hp) => () =>
        h(YzQr, {
          ...hp.p,
          'onUpdate:qrPath': (path: string) => heard.push(['update:qrPath', path]),
          onComplete: (path: string) => heard.push(['complete', path]),
          onFail: (e: { errMsg: string }) => heard.push(['fail', e.errMsg]),
        }),
    }),
    { props: { p: props } },
  )
  return { w, heard, qr: () => w.findComponent(YzQr) }
}

async function drawn(ms = 200) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('QR painting', () => {
  it.each([
    ['L', 'L'],
    ['M', 'M'],
    ['Q', 'Q'],
    ['H', 'H'],
    ['h', 'L'],
    ['X', 'L'],
    ['', 'L'],
    [undefined, 'L'],
  ])('quality %s gives level %s', (quality, level) => {
    expect(levelOf(quality)).toBe(level)
  })

  it.each([
    ['hello', 'L', 90],
    ['https://app.test/pagesPeriphery/todaysNew?locationId=3&i=1001&a=8H2K', 'H', 240],
    ['券码 5820 3391 0047', 'M', 200],
  ])('the painted symbol of %s at level %s decodes back (%s px)', (text, level, px) => {
    const ctx = new PixelContext(px, px, [])
    paintQr(ctx, qrMatrix(text, levelOf(level)), px, '#000000', '#ffffff')
    expect(decode(ctx)).toBe(text)
  })

  it('leaves a light quiet zone round the symbol', () => {
    const ctx = new PixelContext(100, 100, [])
    const m = qrMatrix('hello', 'L')
    paintQr(ctx, m, 100, '#000000', '#ffffff')
    const edge = Math.floor((QUIET_ZONE * 100) / (m.size + QUIET_ZONE * 2)) - 1
    for (let i = 0; i < 100; i++) {
      expect(ctx.data[(edge * 100 + i) * 4]).toBe(255)
      expect(ctx.data[(i * 100 + edge) * 4]).toBe(255)
    }
  })

  it('refuses an empty text', () => {
    expect(() => qrMatrix('', 'L')).toThrow()
  })
})

describe('YzQr', () => {
  it('without properties encodes "hello" at 200 px, level L, black on white, in the canvas "couponQrcode"', async () => {
    const { w, heard, qr } = host()
    const canvas = w.find('canvas')
    expect(canvas.attributes('id')).toBe('couponQrcode')
    await drawn(199)
    expect(log).toEqual([])
    await drawn(1)
    expect(canvas.attributes('style')).toContain('width: 200px')
    // the fake phone draws at its pixel ratio of 2
    expect(canvas.attributes('width')).toBe('400')
    const ctx = contexts.at(-1)!
    expect(decode(ctx)).toBe('hello')
    expect(ctx.data.slice(0, 4)).toEqual(new Uint8ClampedArray([255, 255, 255, 255]))
    expect((qr().vm as unknown as { level: string }).level).toBe('L')
    expect(heard.map(([e]) => e)).toEqual(['update:qrPath', 'complete'])
    expect(heard[0][1]).toBe(heard[1][1])
    expect(String(heard[0][1])).toMatch(/^blob:/)
    expect((qr().vm as unknown as { canvasQrPath: string }).canvasQrPath).toBe(heard[0][1])
  })

  it('draws the asked text in the asked colours and level, and exports only after the drawing', async () => {
    const text = 'https://app.test/pagesPeriphery/todaysNew?locationId=3&i=1001'
    const { heard, qr } = host({ text, size: 120, quality: 'Q', colorDark: '#0f3ed3', colorLight: '#fff8e1', canvasId: 'qr-3' })
    await drawn()
    const ctx = contexts.at(-1)!
    expect(decode(ctx)).toBe(text)
    expect([...ctx.data.slice(0, 3)]).toEqual([0xff, 0xf8, 0xe1])
    expect((qr().vm as unknown as { level: string }).level).toBe('Q')
    expect(log.indexOf('export')).toBe(log.length - 1)
    expect(log.filter((x) => x === 'paint').length).toBeGreaterThan(100)
    expect(heard).toHaveLength(2)
  })

  it('a change of size or colours draws nothing new until the text changes', async () => {
    const { w, heard } = host({ text: 'A-1' })
    await drawn()
    await w.setProps({ p: { text: 'A-1', size: 300, colorDark: '#ff0000' } })
    await drawn(1000)
    expect(heard).toHaveLength(2)
    expect(w.find('canvas').attributes('style')).toContain('width: 200px')
    await w.setProps({ p: { text: 'B-2', size: 300, colorDark: '#ff0000' } })
    await drawn(0)
    expect(heard.map(([e]) => e)).toEqual(['update:qrPath', 'complete', 'update:qrPath', 'complete'])
    expect(heard[2][1]).not.toBe(heard[0][1])
    expect(w.find('canvas').attributes('style')).toContain('width: 300px')
    expect(decode(contexts.at(-1)!)).toBe('B-2')
  })

  it('shows the loading text while it draws and hides it when the picture is out', async () => {
    host()
    await vi.advanceTimersByTimeAsync(200)
    expect(showLoading).toHaveBeenCalledWith({ title: '二维码生成中' })
    await flushPromises()
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a text given before the first drawing is drawn once', async () => {
    const { w, heard } = host({ text: 'first' })
    await nextTick()
    await w.setProps({ p: { text: 'second' } })
    await drawn(1000)
    expect(heard.map(([e, p]) => [e, typeof p])).toEqual([
      ['update:qrPath', 'string'],
      ['complete', 'string'],
    ])
    expect(decode(contexts.at(-1)!)).toBe('second')
  })

  it('lets go of a picture once a newer text replaced it, and never of the one the host holds', async () => {
    const { w, heard } = host({ text: 'A-1' })
    await drawn()
    await w.setProps({ p: { text: 'B-2' } })
    await drawn(0)
    const [first, second] = [heard[0][1], heard[2][1]]
    expect(fakeBridge().file.released).toEqual([first])
    w.unmount()
    expect(fakeBridge().file.pictures).toEqual([second])
  })

  it('only the newest text hands out a picture when an older export is still running', async () => {
    const pending: BlobCallback[] = []
    exporter = (cb) => pending.push(cb)
    const { w, heard } = host({ text: 'old' })
    await drawn()
    await w.setProps({ p: { text: 'new' } })
    await flushPromises()
    pending[1](new Blob(['new'], { type: 'image/png' }))
    pending[0](new Blob(['old'], { type: 'image/png' }))
    await flushPromises()
    expect(heard.map(([e]) => e)).toEqual(['update:qrPath', 'complete'])
    expect(hideLoading).toHaveBeenCalledTimes(1)
    // the late picture of the old text is let go of at once
    expect(heard[0][1]).toBe('blob:fake/canvas-1')
    expect(fakeBridge().file.released).toEqual(['blob:fake/canvas-2'])
    expect(fakeBridge().file.pictures).toEqual(['blob:fake/canvas-1'])
  })

  it.each([
    ['an empty picture', (cb: BlobCallback) => cb(null), 'canvasToTempFilePath:fail empty picture', 0],
    [
      'a throwing export',
      () => {
        throw new Error('tainted')
      },
      'canvasToTempFilePath:fail tainted',
      0,
    ],
    ['an export that never answers', () => {}, 'canvasToTempFilePath:fail timeout', 5000],
  ])('%s settles: the host is told and the loading ends', async (_n, fn, errMsg, wait) => {
    exporter = fn as Exporter
    const { heard } = host({ text: 'X' })
    await drawn()
    await drawn(wait)
    expect(heard).toEqual([['fail', errMsg]])
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a canvas without drawing support or an empty text is reported, not waited for', async () => {
    const none = host({ text: '' })
    await drawn()
    expect(none.heard.map(([e]) => e)).toEqual(['fail'])
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(null)
    const noCanvas = host({ text: 'Y' })
    await drawn()
    expect(noCanvas.heard).toEqual([['fail', 'couponQrCode:fail canvas unavailable']])
  })

  it('removed before its first drawing, it draws nothing and leaves no timer', async () => {
    const { w, heard } = host()
    w.unmount()
    await drawn(1000)
    expect(heard).toEqual([])
    expect(log).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('two codes on one screen keep the loading text until both are out', async () => {
    const pending: BlobCallback[] = []
    exporter = (cb) => pending.push(cb)
    host({ text: '5820 3391', canvasId: 'c1' })
    host({ text: '5820 3392', canvasId: 'c2' })
    await drawn()
    expect(showLoading).toHaveBeenCalledTimes(1)
    pending[0](new Blob(['a']))
    await flushPromises()
    expect(hideLoading).not.toHaveBeenCalled()
    pending[1](new Blob(['b']))
    await flushPromises()
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('asks the generator for the level it chose', async () => {
    const create = vi.spyOn(QRCode, 'create')
    host({ text: 'lvl', quality: 'H' })
    await drawn()
    expect(create).toHaveBeenCalledWith('lvl', { errorCorrectionLevel: 'H' })
  })
})
