// What both post feeds read of their query.

/** A page number of the query: a whole number from 1, else 1. */
export function startPage(value: string | undefined): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? n : 1
}

/** An id of the query, 0 when missing or empty. */
export function queryId(value: string | undefined): string | number {
  return value === undefined || value.trim() === '' ? 0 : value
}
