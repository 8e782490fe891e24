// What the refuel pages share: the oil grades, the oil record as it travels
// between them, the card price and its discount, the amount at the pump as
// typed, and the refuel pages' pictures.
import type { OilPrice, OilRecord } from '@/api/types/refuel'
import { settings } from '@/app/settings'
import { accDiv, accMul } from '@/utils'

export type { OilRecord }

export const OIL_LIST: readonly OilRecord[] = [
  { id: '92', name: '92#' },
  { id: '95', name: '95#' },
  { id: '98', name: '98#' },
]

export const DEFAULT_OIL: OilRecord = { id: '92', name: '92#' }

/** The oil record of an order's grade number: "95" → 95#; none gives 92#. */
export function oilOfNumber(oilNo: unknown): OilRecord {
  const id = String(oilNo ?? '').trim()
  return id ? { id, name: `${id}#` } : { ...DEFAULT_OIL }
}

/** The oil record of the `selectOil` query (the runtime has decoded it once); anything unreadable gives 92#. */
export function readSelectOil(text: string | undefined): OilRecord {
  if (!text) return { ...DEFAULT_OIL }
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return { ...DEFAULT_OIL }
  }
  const r = v && typeof v === 'object' ? (v as { id?: unknown; name?: unknown }) : {}
  const id = typeof r.id === 'string' || typeof r.id === 'number' ? String(r.id).trim() : ''
  if (!/^\d+$/.test(id)) return { ...DEFAULT_OIL }
  return { id, name: typeof r.name === 'string' && r.name.trim() ? r.name.trim() : `${id}#` }
}

/** The JSON text of an oil record, `id` then `name`, for an address (which encodes it once). */
export function selectOilText(oil: OilRecord): string {
  return JSON.stringify({ id: oil.id, name: oil.name })
}

/** A card's price per litre and its discount against the national price: "¥6.51/L" and "9.3折", or the national price alone. */
export function cardPrice(p: OilPrice | undefined): { price: string; label: string } {
  const user = String(p?.priceUserStr ?? '').trim()
  const national = String(p?.priceStr ?? '').trim()
  const ratio = user && national && Number(national) !== 0 ? accDiv(user, national) : NaN
  if (Number.isFinite(ratio) && ratio < 1) return { price: `¥${user}/L`, label: `${Number(accMul(ratio, 10).toFixed(1))}折` }
  return { price: `¥${national}/L`, label: '' }
}

export interface TypedAmount {
  /** what the field holds after the clean-up */
  text: string
  /** nothing but spaces was typed */
  empty: boolean
  /** a whole amount of yuan with at most two decimals */
  valid: boolean
}

/** The amount at the pump as typed: digits and the first point kept, a point at the start dropped, two decimals at most. */
export function sanitizeAmount(raw: string): TypedAmount {
  const trimmed = String(raw ?? '').trim()
  if (!trimmed) return { text: '', empty: true, valid: false }
  let t = trimmed.replace(/[^\d.]/g, '').replace(/^\.+/, '')
  const point = t.indexOf('.')
  if (point >= 0)
    t =
      t.slice(0, point + 1) +
      t
        .slice(point + 1)
        .replace(/\./g, '')
        .slice(0, 2)
  return { text: t, empty: false, valid: /^\d+(\.\d{1,2})?$/.test(t) }
}

/** A refuel picture by its file name. */
export function refuelPicture(file: string): string {
  return `${settings().refuelPictures}/${file}`
}
