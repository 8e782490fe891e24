// Draws the tab-bar icons (plain and selected) as PNGs into
// public/static/images/tab-bar/ip/, and the app's icon for browsers as
// public/favicon.ico (beside the hand-written public/favicon.svg).
// Run: node scripts/make-icons.mjs
// Shapes are laid out on a 48-unit grid (scripts/iconRaster.mjs).
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { disc, line, paint, png, poly, ring, rrect, rrectLine } from './iconRaster.mjs'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const OUT = join(ROOT, 'public', 'static', 'images', 'tab-bar', 'ip')
const SIZE = 90 // 30 px at 3x

const GREY = [0x8a, 0x8a, 0x8a, 255]
const BLUE = [0x0f, 0x3e, 0xd3, 255]
const WHITE = [255, 255, 255, 255]

// ---- the icons: layers painted in order, the last hit wins ---------------------------
const house = (w) =>
  line(
    [
      [13, 25],
      [24, 15],
      [35, 25],
    ],
    w,
  )
const houseBody = (w) =>
  line(
    [
      [17, 23],
      [17, 34],
      [31, 34],
      [31, 23],
    ],
    w,
  )
const door = (w) =>
  line(
    [
      [24, 34],
      [24, 28],
    ],
    w,
  )
const mountains = [
  [5, 39],
  [17, 20],
  [26, 31],
  [32, 24],
  [43, 39],
]

const ICONS = {
  1: {
    plain: [[GREY, [ring(24, 24, 20, 3), house(3), houseBody(3), door(3)]]],
    checked: [
      [BLUE, [disc(24, 24, 22)]],
      [WHITE, [house(3.6), houseBody(3.6), door(3.6)]],
    ],
  },
  2: {
    plain: [
      [
        GREY,
        [
          line(mountains, 3),
          line(
            [
              [5, 39],
              [43, 39],
            ],
            3,
          ),
          ring(35, 12, 4.5, 3),
        ],
      ],
    ],
    checked: [
      [
        BLUE,
        [
          poly(mountains),
          line(mountains, 3),
          line(
            [
              [5, 39],
              [43, 39],
            ],
            3,
          ),
          disc(35, 12, 6),
        ],
      ],
    ],
  },
  3: {
    plain: [
      [
        GREY,
        [
          rrectLine(10, 6, 28, 36, 5, 3),
          line(
            [
              [17, 17],
              [31, 17],
            ],
            3,
          ),
          line(
            [
              [17, 25],
              [31, 25],
            ],
            3,
          ),
          line(
            [
              [17, 33],
              [25, 33],
            ],
            3,
          ),
        ],
      ],
    ],
    checked: [
      [BLUE, [rrect(8.5, 4.5, 31, 39, 6)]],
      [
        WHITE,
        [
          line(
            [
              [17, 17],
              [31, 17],
            ],
            3.4,
          ),
          line(
            [
              [17, 25],
              [31, 25],
            ],
            3.4,
          ),
          line(
            [
              [17, 33],
              [25, 33],
            ],
            3.4,
          ),
        ],
      ],
    ],
  },
  4: {
    plain: [
      [
        GREY,
        [
          ring(24, 16, 8, 3),
          ring(24, 45, 16, 3, (_x, y) => y <= 41),
          line(
            [
              [8.5, 41],
              [39.5, 41],
            ],
            3,
          ),
        ],
      ],
    ],
    checked: [[BLUE, [disc(24, 16, 9.5), disc(24, 45, 17.5, (_x, y) => y <= 42.5)]]],
  },
}

// ---- the browser icon: the brand blue tile with a white "T", as in favicon.svg -----------
const FAVICON = [
  [BLUE, [rrect(0, 0, 48, 48, 10.5)]],
  [WHITE, [rrect(13.5, 13.5, 21, 6, 0.5), rrect(21, 13.5, 6, 22.5, 0.5)]],
]

/** An ICO file holding one PNG picture (every browser reads PNG inside ICO). */
function ico(pngData, size) {
  const head = Buffer.alloc(6 + 16)
  head.writeUInt16LE(0, 0) // reserved
  head.writeUInt16LE(1, 2) // icon
  head.writeUInt16LE(1, 4) // one picture
  head[6] = size
  head[7] = size
  head.writeUInt16LE(1, 10) // colour planes
  head.writeUInt16LE(32, 12) // bits per pixel
  head.writeUInt32LE(pngData.length, 14)
  head.writeUInt32LE(head.length, 18)
  return Buffer.concat([head, pngData])
}

const FAVICON_SIZE = 32
writeFileSync(join(ROOT, 'public', 'favicon.ico'), ico(png(paint(FAVICON, FAVICON_SIZE), FAVICON_SIZE, FAVICON_SIZE), FAVICON_SIZE))

mkdirSync(OUT, { recursive: true })
for (const [n, icon] of Object.entries(ICONS)) {
  writeFileSync(join(OUT, `${n}.png`), png(paint(icon.plain, SIZE), SIZE, SIZE))
  writeFileSync(join(OUT, `${n}-checked.png`), png(paint(icon.checked, SIZE), SIZE, SIZE))
}
console.log(`tab icons written to ${OUT}`)
