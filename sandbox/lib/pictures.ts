// The static host's pictures under .png names are drawn here as SVG, at their
// design size (the 750-wide design, twice a phone's CSS pixels). A real host
// sends PNG files, which a browser decodes off its main thread, where an SVG
// document is parsed and laid out on it: so they go out as PNG, with a
// palette, as published pictures are.
import sharp from 'sharp'

const cache = new Map<string, Promise<Buffer | null>>()
const CACHE_MAX = 256

/** Whether the static host's answer at `path` is a drawn picture its name says is a PNG file. */
export function isDrawnPng(path: string, contentType: string | undefined): boolean {
  return /\.png$/i.test(path) && !!contentType?.startsWith('image/svg+xml')
}

/** The SVG drawing as a PNG file of its own size; null when it cannot be drawn. */
export function pngOfSvg(svg: string): Promise<Buffer | null> {
  let png = cache.get(svg)
  if (!png) {
    png = sharp(Buffer.from(svg))
      .png({ palette: true, quality: 90, compressionLevel: 9 })
      .toBuffer()
      .catch(() => null)
    if (cache.size >= CACHE_MAX) cache.delete(cache.keys().next().value!)
    cache.set(svg, png)
  }
  return png
}
