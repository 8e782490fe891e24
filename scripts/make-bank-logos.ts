// Draws the bank logos of the card pages and the WeChat payout picture as
// PNGs into public/pagesUser/static/bank/: a round badge in each bank's card
// colour with a white emblem of its own, on white (the pages clip it round).
// Run: npx tsx scripts/make-bank-logos.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from '../sandbox/lib/images'
import { bankLogo, bankBackground, DEFAULT_BANK_LOGO } from '../src/utils/bank'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const OUT = join(ROOT, 'public', 'pagesUser', 'static', 'bank')
const SIZE = 96
const SS = 4

type RGB = [number, number, number]
/** a shape: true where the point (0..1 on both axes) is inside */
type Shape = (x: number, y: number) => boolean

const disc =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) <= r
const ring =
  (cx: number, cy: number, r: number, w: number): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2
const box =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1
const diamond =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.abs(x - cx) + Math.abs(y - cy) <= r
const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y)
const any =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y))

/** An ancient coin: a ring with a square hole; most emblems build on it. */
const coin = minus(disc(0.5, 0.5, 0.27), box(0.42, 0.42, 0.58, 0.58))
const EMBLEMS: Shape[] = [
  coin,
  minus(diamond(0.5, 0.5, 0.3), diamond(0.5, 0.5, 0.12)),
  any(box(0.3, 0.3, 0.7, 0.4), box(0.3, 0.46, 0.7, 0.54), box(0.3, 0.6, 0.7, 0.7)),
  any(ring(0.5, 0.5, 0.24, 0.07), box(0.46, 0.22, 0.54, 0.78)),
  minus(box(0.26, 0.26, 0.74, 0.74), disc(0.5, 0.5, 0.12)),
  any(box(0.22, 0.44, 0.78, 0.56), box(0.44, 0.22, 0.56, 0.78)),
  any(disc(0.36, 0.5, 0.12), disc(0.64, 0.5, 0.12)),
  any(ring(0.5, 0.5, 0.26, 0.06), diamond(0.5, 0.5, 0.13)),
]

/** A bank building: a roof and three columns, for banks without a logo of their own. */
const building = any(
  (x, y) => y >= 0.24 && y <= 0.4 && Math.abs(x - 0.5) <= (y - 0.24) * 1.6,
  box(0.28, 0.42, 0.72, 0.45),
  box(0.31, 0.47, 0.37, 0.68),
  box(0.47, 0.47, 0.53, 0.68),
  box(0.63, 0.47, 0.69, 0.68),
  box(0.26, 0.7, 0.74, 0.76),
)

/** Two speech bubbles with their eyes. */
const bubbles = any(
  minus((x, y) => ((x - 0.42) / 0.22) ** 2 + ((y - 0.42) / 0.18) ** 2 <= 1, any(disc(0.35, 0.38, 0.03), disc(0.49, 0.38, 0.03))),
  minus((x, y) => ((x - 0.62) / 0.18) ** 2 + ((y - 0.62) / 0.15) ** 2 <= 1, any(disc(0.56, 0.6, 0.025), disc(0.68, 0.6, 0.025))),
)

const WHITE: RGB = [255, 255, 255]

function rgbOf(css: string): RGB {
  const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number)
  // the card colours are translucent over white; the badge takes them solid
  const mix = (c: number | undefined) => Math.round((c ?? 0) * a + 255 * (1 - a))
  return [mix(r), mix(g), mix(b)]
}

function paint(layers: [RGB, Shape][]): Buffer {
  const rgb = new Uint8Array(SIZE * SIZE * 3)
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      const sum = [0, 0, 0]
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          const x = (px + (sx + 0.5) / SS) / SIZE
          const y = (py + (sy + 0.5) / SS) / SIZE
          let color = WHITE
          for (const [c, shape] of layers) if (shape(x, y)) color = c
          for (let k = 0; k < 3; k++) sum[k]! += color[k]!
        }
      }
      for (let k = 0; k < 3; k++) rgb[(py * SIZE + px) * 3 + k] = Math.round(sum[k]! / (SS * SS))
    }
  }
  return encodePng(SIZE, SIZE, rgb)
}

const badge = disc(0.5, 0.5, 0.48)
const fileOf = (path: string) => join(OUT, path.split('/').at(-1)!)

mkdirSync(OUT, { recursive: true })
bankLogo.forEach(({ value, name }, k) => {
  const colour = rgbOf(bankBackground.find((b) => b.value === value)!.name)
  writeFileSync(
    fileOf(name),
    paint([
      [colour, badge],
      [WHITE, EMBLEMS[k % EMBLEMS.length]!],
    ]),
  )
})
writeFileSync(
  fileOf(DEFAULT_BANK_LOGO),
  paint([
    [rgbOf('rgba(93, 107, 212, 0.8)'), badge],
    [WHITE, building],
  ]),
)
writeFileSync(
  join(OUT, 'wechat.png'),
  paint([
    [[7, 193, 96], badge],
    [WHITE, bubbles],
  ]),
)
console.log(`bank logos written to ${OUT}`)
