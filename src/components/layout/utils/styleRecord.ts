// Style records handed in by pages ({ fontSize: '26rpx' }) are applied inline,
// where the style build never sees them: rpx lengths are converted here.
import type { CSSProperties } from 'vue'
import { rpxToCss } from './addUnit'

export type StyleInput = Record<string, string | number | undefined | null> | string | null | undefined

/** A style record or text with its rpx lengths made usable inline. */
export function styleRecord(input: StyleInput): CSSProperties {
  if (!input) return {}
  if (typeof input === 'string') return parseStyleText(input)
  const out: Record<string, string | number> = {}
  for (const [key, value] of Object.entries(input)) {
    if (value === undefined || value === null || value === '') continue
    out[key] = typeof value === 'string' ? rpxToCss(value) : value
  }
  return out as CSSProperties
}

function parseStyleText(text: string): CSSProperties {
  const out: Record<string, string> = {}
  for (const decl of text.split(';')) {
    const at = decl.indexOf(':')
    if (at <= 0) continue
    const key = decl.slice(0, at).trim()
    const value = decl.slice(at + 1).trim()
    if (key && value) out[key] = rpxToCss(value)
  }
  return out as CSSProperties
}

/** The value of one entry, whether the record names it in camel or kebab case. */
export function styleEntry(style: CSSProperties, camel: string): string | number | undefined {
  const rec = style as Record<string, string | number | undefined>
  const kebab = camel.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)
  return rec[camel] ?? rec[kebab]
}
