// Draws the tab-bar icons (plain and selected) as PNGs into
// public/static/images/tab-bar/ip/, and the app's icon for browsers as
// public/favicon.ico (beside the hand-written public/favicon.svg).
// Run: node scripts/make-icons.mjs
// Shapes are laid out on a 48-unit grid and rasterised with 4x4 supersampling.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const OUT = join(ROOT, 'public', 'static', 'images', 'tab-bar', 'ip')
const SIZE = 90 // 30 px at 3x
const GRID = 48
const SS = 4

const GREY = [0x8a, 0x8a, 0x8a, 255]
const BLUE = [0x0f, 0x3e, 0xd3, 255]
const WHITE = [255, 255, 255, 255]

// ---- primitives: each is a point test in grid units --------------------------------
function segDist(px, py, x1, y1, x2, y2) {
  const dx = x2 - x1
  const dy = y2 - y1
  const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(px - (x1 + t * dx), py - (y1 + t * dy))
}
const line = (pts, w) => (x, y) => {
  for (let i = 0; i + 1 < pts.length; i++) {
    if (segDist(x, y, pts[i][0], pts[i][1], pts[i + 1][0], pts[i + 1][1]) <= w / 2) return true
  }
  return false
}
const ring =
  (cx, cy, r, w, keep = () => true) =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2 && keep(x, y)
const disc =
  (cx, cy, r, keep = () => true) =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) <= r && keep(x, y)
const poly = (pts) => (x, y) => {
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}
function rrectDist(x, y, rx, ry, w, h, r) {
  const cx = rx + w / 2
  const cy = ry + h / 2
  const qx = Math.abs(x - cx) - (w / 2 - r)
  const qy = Math.abs(y - cy) - (h / 2 - r)
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}
const rrect = (rx, ry, w, h, r) => (x, y) => rrectDist(x, y, rx, ry, w, h, r) <= 0
const rrectLine = (rx, ry, w, h, r, sw) => (x, y) => Math.abs(rrectDist(x, y, rx, ry, w, h, r)) <= sw / 2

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

function paint(layers, size = SIZE) {
  const px = Buffer.alloc(size * size * 4)
  const unit = GRID / size
  for (let py = 0; py < size; py++) {
    for (let pxl = 0; pxl < size; pxl++) {
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          const x = (pxl + (sx + 0.5) / SS) * unit
          const y = (py + (sy + 0.5) / SS) * unit
          let hit = null
          for (const [color, shapes] of layers) if (shapes.some((s) => s(x, y))) hit = color
          if (!hit) continue
          const al = hit[3] / 255
          r += hit[0] * al
          g += hit[1] * al
          b += hit[2] * al
          a += al
        }
      }
      const i = (py * size + pxl) * 4
      if (a > 0) {
        px[i] = Math.round(r / a)
        px[i + 1] = Math.round(g / a)
        px[i + 2] = Math.round(b / a)
      }
      px[i + 3] = Math.round((a / (SS * SS)) * 255)
    }
  }
  return px
}

// ---- PNG ---------------------------------------------------------------------------------
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf) {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
function png(rgba, w, h) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // RGBA
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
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
  writeFileSync(join(OUT, `${n}.png`), png(paint(icon.plain), SIZE, SIZE))
  writeFileSync(join(OUT, `${n}-checked.png`), png(paint(icon.checked), SIZE, SIZE))
}
console.log(`tab icons written to ${OUT}`)
