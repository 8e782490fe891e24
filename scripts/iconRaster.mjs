// Shared by the icon scripts: shapes as point tests on a grid, painted with
// 4x4 supersampling and written as RGBA PNGs.
import { deflateSync } from 'node:zlib'

/**
 * Samples per axis, so 16 per pixel: the alpha at an opaque shape's edge moves in steps of 1/16.
 */
const SS = 4

// ---- primitives: each is a point test in grid units --------------------------------
export function segDist(px, py, x1, y1, x2, y2) {
  const dx = x2 - x1
  const dy = y2 - y1
  // Projects the point onto the segment and clamps it to the ends, which gives strokes round caps.
  // When both ends coincide the divisor is 0, and || 1 makes t 0 instead of NaN.
  const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(px - (x1 + t * dx), py - (y1 + t * dy))
}
/**
 * w is the full stroke width, so 4 reaches 2 units to either side. A list with a single point
 * draws nothing.
 */
export const line = (pts, w) => (x, y) => {
  for (let i = 0; i + 1 < pts.length; i++) {
    if (segDist(x, y, pts[i][0], pts[i][1], pts[i + 1][0], pts[i + 1][1]) <= w / 2) return true
  }
  return false
}
export const ring =
  (cx, cy, r, w, keep = () => true) =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2 && keep(x, y)
export const disc =
  (cx, cy, r, keep = () => true) =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) <= r && keep(x, y)
export const poly = (pts) => (x, y) => {
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    // Even-odd rule: each edge crossed to the right of the point flips the result. Horizontal
    // edges fail the first comparison, so the division never meets yj equal to yi.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}
/**
 * Signed distance to the rounded outline, negative inside. For a 10 x 10 box at 0, 0 with r 2, the
 * centre gives qx = qy = -3, so 0 - 3 - 2 = -5.
 */
export function rrectDist(x, y, rx, ry, w, h, r) {
  const cx = rx + w / 2
  const cy = ry + h / 2
  const qx = Math.abs(x - cx) - (w / 2 - r)
  const qy = Math.abs(y - cy) - (h / 2 - r)
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}
export const rrect = (rx, ry, w, h, r) => (x, y) => rrectDist(x, y, rx, ry, w, h, r) <= 0
export const rrectLine = (rx, ry, w, h, r, sw) => (x, y) => Math.abs(rrectDist(x, y, rx, ry, w, h, r)) <= sw / 2

/** Paints the layers (colour, shapes; the last hit wins) on a picture `width` x `height` px whose width spans `grid` units. */
export function paint(layers, width, height = width, grid = 48) {
  const px = Buffer.alloc(width * height * 4)
  const unit = grid / width
  for (let py = 0; py < height; py++) {
    for (let pxl = 0; pxl < width; pxl++) {
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          const x = (pxl + (sx + 0.5) / SS) * unit
          const y = (py + (sy + 0.5) / SS) * unit
          let hit = null
          // No break here: a later layer replaces the colour of an earlier one and doesn't blend
          // with it.
          for (const [color, shapes] of layers) if (shapes.some((s) => s(x, y))) hit = color
          if (!hit) continue
          const al = hit[3] / 255
          r += hit[0] * al
          g += hit[1] * al
          b += hit[2] * al
          a += al
        }
      }
      const i = (py * width + pxl) * 4
      // The sums are weighted by alpha, so dividing by a keeps empty samples from darkening the
      // edge. A pixel without hits stays 0.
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
  // The checksum covers type and data, while the length counts the data alone.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
export function png(rgba, w, h) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // RGBA
  const raw = Buffer.alloc((w * 4 + 1) * h)
  // PNG wants a filter type before each row, hence the shift by one byte; the 0 left by alloc
  // means no filter.
  for (let y = 0; y < h; y++) rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
