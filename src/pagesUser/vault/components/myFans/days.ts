/** Days left of a fan relation: the number when above 0, else 0 (past, today or not a number). */
export function fanDaysLeft(expireDays: unknown): number {
  if (expireDays === null || expireDays === undefined || expireDays === '' || typeof expireDays === 'boolean') return 0
  const n = Number(expireDays)
  return Number.isFinite(n) && n > 0 ? n : 0
}
