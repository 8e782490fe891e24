// Request paths are decoded once and normalised before anything routes or
// compares them, so an encoded "/" or ".." can't walk past a prefix check.

/** Encoded separators and NUL: a segment never holds them. */
const ENCODED_SEPARATOR = /%(?:2f|5c|00)/i

/**
 * The decoded, normalised form of a URL path ("/a/b"), or null when it must be
 * refused: an encoded separator, a broken escape, or ".." above the root.
 */
export function decodePath(raw: string): string | null {
  if (ENCODED_SEPARATOR.test(raw)) return null
  const out: string[] = []
  const parts = raw.split('/')
  for (let i = 0; i < parts.length; i++) {
    let seg: string
    try {
      seg = decodeURIComponent(parts[i]!)
    } catch {
      return null
    }
    if (seg.includes('\\') || seg.includes('\0')) return null
    if (seg === '' || seg === '.') {
      // keeps the trailing slash of "/dir/" (a directory's index)
      if (i === parts.length - 1 && i > 0 && out.length) out.push('')
      continue
    }
    if (seg === '..') {
      if (!out.length) return null
      out.pop()
      continue
    }
    out.push(seg)
  }
  return '/' + out.join('/')
}
