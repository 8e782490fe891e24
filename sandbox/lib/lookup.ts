// Fixture tables are looked up by names that come from requests; a name like
// "__proto__" or "toString" must find nothing, never the object's prototype.

/** The table's own entry under `key`, or undefined. */
export function ownEntry<T>(table: Record<string, T> | null | undefined, key: unknown): T | undefined {
  if (!table || typeof key !== 'string') return undefined
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}
