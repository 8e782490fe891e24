// Money in whole fen. Yuan amounts of the services (numbers or texts) are
// parsed exactly on the way in; yuan is written only for display.
import Decimal from 'decimal.js'
import { accDiv } from './index'

/** An amount (number or text) as an exact decimal; null when it is not a finite amount. */
export function decimalOf(v: unknown): Decimal | null {
  if (typeof v === 'number') return Number.isFinite(v) ? new Decimal(v) : null
  if (typeof v !== 'string' || v.trim() === '') return null
  try {
    const d = new Decimal(v.trim())
    return d.isFinite() ? d : null
  } catch {
    return null
  }
}

/** A yuan amount (number or text) in whole fen, half a fen rounding up; null when it is not an amount. */
export function yuanToFen(yuan: unknown): number | null {
  const d = decimalOf(yuan)
  return d ? d.times(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber() : null
}

/** A fen amount (number or text) as a whole number of fen; null when it is not an amount. */
export function readFen(fen: unknown): number | null {
  const d = decimalOf(fen)
  return d ? d.toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber() : null
}

/** Fen as a yuan number, for the services and reports that take yuan. */
export function fenToYuanNumber(fen: number): number {
  return accDiv(fen, 100)
}

/** A yuan amount with exactly two decimals, halves up; "0.00" when it is not an amount. */
export function toDecimalTwo(yuan: unknown): string {
  const d = decimalOf(yuan)
  return d ? d.toFixed(2, Decimal.ROUND_HALF_UP) : '0.00'
}
