// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { crc32, inflateSync } from 'node:zlib'
import { palette, parsePlaceholderPath, placeholder, placeholderPng, placeholderSvg } from './images'

/**
 * Walks the chunks after the 8-byte signature, keeping one buffer per type, so a repeated type
 * would overwrite the earlier one; this suits an encoder that writes a single IDAT.
 */
function readPng(buf: Buffer) {
  expect([...buf.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const chunks: Record<string, Buffer> = {}
  let pos = 8
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos)
    const type = buf.toString('ascii', pos + 4, pos + 8)
    const data = buf.subarray(pos + 8, pos + 8 + len)
    // every chunk's CRC checks out against Node's own CRC-32
    expect(buf.readUInt32BE(pos + 8 + len)).toBe(crc32(buf.subarray(pos + 4, pos + 8 + len)))
    chunks[type] = data
    // The length field counts only the data, so 12 more bytes cover the length, type and CRC
    // fields.
    pos += 12 + len
  }
  const ihdr = chunks.IHDR!
  const width = ihdr.readUInt32BE(0)
  const height = ihdr.readUInt32BE(4)
  const raw = inflateSync(chunks.IDAT!)
  // Each row starts with a filter byte, skipped by the +1. No unfiltering is done, so this holds
  // only while rows use filter 0. At width 100, pixel (50, 30) starts at 30 * 301 + 1 + 150 =
  // 9181.
  const pixel = (x: number, y: number) => [...raw.subarray(y * (width * 3 + 1) + 1 + x * 3, y * (width * 3 + 1) + 4 + x * 3)]
  return { width, height, depth: ihdr[8], colour: ihdr[9], rawLength: raw.length, hasEnd: 'IEND' in chunks, pixel }
}

describe('placeholder pictures', () => {
  // At 1x1 the gradient's span would be 0, and `placeholderPng` falls back to 1 to avoid 0/0.
  it.each([
    [1, 1],
    [32, 18],
    [7, 300],
  ])('encodes a valid %ix%i RGB PNG', (w, h) => {
    const png = readPng(placeholderPng(w, h, 'seed'))
    expect(png).toMatchObject({ width: w, height: h, depth: 8, colour: 2, rawLength: (w * 3 + 1) * h, hasEnd: true })
  })

  it('paints the gradient from the seed colour and the lighter disc in the middle', () => {
    const { from, disc } = palette('广州塔')
    const png = readPng(placeholderPng(100, 60, '广州塔'))
    expect(png.pixel(0, 0)).toEqual(from)
    const mid = png.pixel(50, 30)
    // The estimate ignores the gradient under the disc: about halfway to `to`, showing through at
    // 15%, it shifts a channel by at most about 20.
    for (let i = 0; i < 3; i++) expect(Math.abs(mid[i]! - (from[i]! + (disc[i]! - from[i]!) * 0.85))).toBeLessThan(40)
  })

  it('gives the same picture for a seed and another for another seed', () => {
    expect(placeholderPng(40, 30, 'a').equals(placeholderPng(40, 30, 'a'))).toBe(true)
    expect(placeholderPng(40, 30, 'a').equals(placeholderPng(40, 30, 'b'))).toBe(false)
    expect(placeholderSvg(40, 30, 'a')).toBe(placeholderSvg(40, 30, 'a'))
    expect(placeholderSvg(40, 30, 'a')).toContain('viewBox="0 0 40 30"')
  })

  // The nulls cover a zero side, one above MAX_SIDE, an unsupported extension and a missing
  // height.
  it.each([
    ['320x240/hotel-1.png', { width: 320, height: 240, seed: 'hotel-1', ext: 'png' }],
    ['10x10/%E9%85%92%E5%BA%97.svg', { width: 10, height: 10, seed: '酒店', ext: 'svg' }],
    ['0x10/a.png', null],
    ['5000x10/a.png', null],
    ['10x10/a.jpg', null],
    ['10/a.png', null],
  ])('reads %s', (rest, want) => {
    expect(parsePlaceholderPath(rest)).toEqual(want)
  })

  it('builds addresses that read back', () => {
    const url = placeholder(200, 150, '白云山 1')
    expect(url).toBe('/cdn/placeholder/200x150/%E7%99%BD%E4%BA%91%E5%B1%B1%201.png')
    expect(parsePlaceholderPath(url.slice('/cdn/placeholder/'.length))?.seed).toBe('白云山 1')
  })
})
