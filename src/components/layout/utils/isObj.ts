/** True for records, arrays and functions; false for null and primitives. */
export function isObj(value: unknown): value is Record<string, unknown> {
  const type = typeof value
  return value !== null && (type === 'object' || type === 'function')
}
