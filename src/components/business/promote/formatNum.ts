// The community's count format: above 10000 in units of 万 with one decimal.

/** 10000 → "10000", 10001 → "1.0万", 12345 → "1.2万"; nothing → "". */
export function formatNum(value: number | string | null | undefined): string {
  if (value === undefined || value === null || value === '') return ''
  const n = Number(value)
  if (!Number.isFinite(n)) return ''
  // tenths of 万 rounded half up on whole thousands, free of binary fractions
  return n > 10000 ? `${(Math.round(n / 1000) / 10).toFixed(1)}万` : String(n)
}
