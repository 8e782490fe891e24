// Lengths handed to kit components: a bare number (or a text of digits) is rpx,
// anything else already carries its unit ("100%", "44px", "auto") and is kept.
// Inline styles do not pass through the style build, so rpx comes out in the
// form the build gives it: a multiple of the --rpx length set on the root.

const NUMERIC = /^-?\d+(\.\d+)?$/
const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Whether a value is a number or a text that reads as one ("12", "0.4"). */
export function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && NUMERIC.test(value.trim())
}

/** "24rpx" and "0 20rpx" as the browser can use them; other units unchanged. */
export function rpxToCss(value: string): string {
  return value.includes('rpx') ? value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`) : value
}

/** A size property as a CSS length: 40 and "40" are rpx, "50%" stays "50%". */
export function addUnit(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'number') return Number.isFinite(value) ? rpxToCss(`${value}rpx`) : ''
  const text = value.trim()
  return rpxToCss(NUMERIC.test(text) ? `${text}rpx` : text)
}

/** n rpx as a CSS length (negative values too). */
export function rpx(n: number): string {
  return rpxToCss(`${n}rpx`)
}

export default addUnit

/** One radius for all four corners, written per corner so every style engine reads it. */
export function cornerRadius(value: string): Record<string, string> {
  return {
    borderTopLeftRadius: value,
    borderTopRightRadius: value,
    borderBottomRightRadius: value,
    borderBottomLeftRadius: value,
  }
}
