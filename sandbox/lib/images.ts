// Placeholder pictures for fixtures: a soft diagonal gradient with a lighter
// disc, coloured from a seed so the same address always gives the same picture.
// Served at /cdn/placeholder/<w>x<h>/<seed>.png (or .svg).
import { deflateSync } from 'node:zlib'

export const MAX_SIDE = 2000

/** Path of a placeholder on the static host, for fixture records. */
export function placeholder(width: number, height: number, seed: string | number, ext: 'png' | 'svg' = 'png'): string {
  return `/cdn/placeholder/${Math.round(width)}x${Math.round(height)}/${encodeURIComponent(String(seed))}.${ext}`
}

/** Absolute placeholder address on the origin that served `host` (the request's Host header). */
export function placeholderAt(host: string, width: number, height: number, seed: string | number, ext: 'png' | 'svg' = 'png'): string {
  return `http://${host}${placeholder(width, height, seed, ext)}`
}

/** A seed's FNV-1a hash (32 bit): the same seed always gives the same number. */
export function hash(seed: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < seed.length; i++) {
    h ^= seed.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

type RGB = [number, number, number]

function hsl(h: number, s: number, l: number): RGB {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

export interface Palette {
  from: RGB
  to: RGB
  disc: RGB
}

export function palette(seed: string): Palette {
  const h = hash(seed)
  const hue = h % 360
  const shift = 25 + ((h >>> 9) % 40)
  return {
    from: hsl(hue, 0.55, 0.72),
    to: hsl((hue + shift) % 360, 0.6, 0.58),
    disc: hsl(hue, 0.5, 0.88),
  }
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]!) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** Encodes 8-bit RGB pixels (row-major, 3 bytes each) as a PNG. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const stride = width * 3
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0 // filter: none
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // colour type: RGB
  ihdr[10] = 0
  ihdr[11] = 0
  ihdr[12] = 0
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function clampSide(n: number): number {
  return Math.max(1, Math.min(MAX_SIDE, Math.round(n) || 1))
}

export function placeholderPng(width: number, height: number, seed: string): Buffer {
  const w = clampSide(width)
  const h = clampSide(height)
  const { from, to, disc } = palette(seed)
  const px = new Uint8Array(w * h * 3)
  const cx = w / 2
  const cy = h / 2
  const r = Math.min(w, h) * 0.22
  const span = w + h - 2 || 1
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const t = (x + y) / span
      let c0 = from[0] + (to[0] - from[0]) * t
      let c1 = from[1] + (to[1] - from[1]) * t
      let c2 = from[2] + (to[2] - from[2]) * t
      // disc with a one-pixel soft edge
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy)
      const a = Math.max(0, Math.min(1, r - d + 0.5)) * 0.85
      if (a > 0) {
        c0 += (disc[0] - c0) * a
        c1 += (disc[1] - c1) * a
        c2 += (disc[2] - c2) * a
      }
      const i = (y * w + x) * 3
      px[i] = c0
      px[i + 1] = c1
      px[i + 2] = c2
    }
  }
  return encodePng(w, h, px)
}

function hex([r, g, b]: RGB): string {
  return '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')
}

export function placeholderSvg(width: number, height: number, seed: string): string {
  const w = clampSide(width)
  const h = clampSide(height)
  const { from, to, disc } = palette(seed)
  const r = Math.round(Math.min(w, h) * 0.22)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${hex(from)}"/><stop offset="1" stop-color="${hex(to)}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w / 2}" cy="${h / 2}" r="${r}" fill="${hex(disc)}" fill-opacity="0.85"/></svg>`
  )
}

/** A picture that looks like a QR code: three finder squares and seeded cells. */
export function codePatternSvg(seed: number, ink = '#111', paper = '#fff'): string {
  const n = 25
  const cell = 10
  let h = seed >>> 0
  const cells: string[] = []
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      const finder = (r < 8 && c < 8) || (r < 8 && c >= n - 8) || (r >= n - 8 && c < 8)
      if (finder) continue
      h = Math.imul(h ^ (h >>> 13), 0x5bd1e995) >>> 0
      if (h & 1) cells.push(`<rect x="${c * cell + 10}" y="${r * cell + 10}" width="${cell}" height="${cell}"/>`)
    }
  }
  const f = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="70" height="70"/><rect x="${x + 10}" y="${y + 10}" width="50" height="50" fill="${paper}"/><rect x="${x + 20}" y="${y + 20}" width="30" height="30"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="270" height="270" viewBox="0 0 270 270"><rect width="270" height="270" fill="${paper}"/><g fill="${ink}">${f(10, 10)}${f(190, 10)}${f(10, 190)}${cells.join('')}</g></svg>`
}

// Pictures are cheap to make but lists ask for the same ones many times.
const cache = new Map<string, Buffer>()
const CACHE_MAX = 200

export function cachedPlaceholderPng(width: number, height: number, seed: string): Buffer {
  const key = `${clampSide(width)}x${clampSide(height)}/${seed}`
  let buf = cache.get(key)
  if (!buf) {
    buf = placeholderPng(width, height, seed)
    if (cache.size >= CACHE_MAX) cache.delete(cache.keys().next().value!)
    cache.set(key, buf)
  }
  return buf
}

/** Parses "<w>x<h>/<seed>.<ext>" (the part after /placeholder/); null when malformed. */
export function parsePlaceholderPath(rest: string): { width: number; height: number; seed: string; ext: 'png' | 'svg' } | null {
  const m = /^(\d{1,5})x(\d{1,5})\/(.+)\.(png|svg)$/.exec(rest)
  if (!m) return null
  const width = Number(m[1])
  const height = Number(m[2])
  if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) return null
  let seed: string
  try {
    seed = decodeURIComponent(m[3]!)
  } catch {
    return null
  }
  return { width, height, seed, ext: m[4] as 'png' | 'svg' }
}

export const SVG_TYPE = 'image/svg+xml'
/** The fixtures' font for Chinese text in drawn pictures. */
export const SVG_FONT = "font-family='Noto Sans CJK SC, PingFang SC, sans-serif'"

/** An SVG picture of that size around `body`. */
export function svgPicture(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}
