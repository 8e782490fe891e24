// The shop search of the shops sheet: which shops match the typed keyword and
// where it stands in their name and address. The keyword is matched as plain
// text, ignoring case; the parts are shown as text, never as markup.
import type { ApplicableShop } from '@/api/types'

/** A run of a shown text; `hit` marks an occurrence of the keyword. */
export interface TextPart {
  text: string
  hit: boolean
}

/** A listed shop: every field of the shop, with its name and address in parts. */
export type RenderShop = ApplicableShop & { nameParts: TextPart[]; addressParts: TextPart[] }

function literal(keyword: string): RegExp {
  return new RegExp(keyword.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'), 'giu')
}

/** The text cut at every occurrence of the keyword, each occurrence keeping its own case. */
export function splitByKeyword(text: string, keyword: string): TextPart[] {
  if (!text) return []
  if (!keyword) return [{ text, hit: false }]
  const parts: TextPart[] = []
  let at = 0
  for (const m of text.matchAll(literal(keyword))) {
    const start = m.index ?? 0
    if (start > at) parts.push({ text: text.slice(at, start), hit: false })
    parts.push({ text: m[0], hit: true })
    at = start + m[0].length
  }
  if (at < text.length) parts.push({ text: text.slice(at), hit: false })
  return parts
}

/** The shops whose name or address holds the keyword, in their order; every shop for an empty keyword. */
export function renderShops(shops: readonly ApplicableShop[] | null | undefined, keyword: string): RenderShop[] {
  const list = Array.isArray(shops) ? shops : []
  const out: RenderShop[] = []
  for (const shop of list) {
    const name = String(shop.name ?? '')
    const address = String(shop.address ?? '')
    const nameParts = splitByKeyword(name, keyword)
    const addressParts = splitByKeyword(address, keyword)
    if (keyword && !nameParts.some((p) => p.hit) && !addressParts.some((p) => p.hit)) continue
    out.push({ ...shop, nameParts, addressParts })
  }
  return out
}
