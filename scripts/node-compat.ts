// Vitest's reporter calls Map.groupBy, which Node 20 lacks; without it a
// failing test crashes the report instead of being shown.
const M = Map as unknown as { groupBy?: unknown }
if (typeof M.groupBy !== 'function') {
  M.groupBy = function groupBy<K, T>(items: Iterable<T>, key: (item: T, index: number) => K): Map<K, T[]> {
    const out = new Map<K, T[]>()
    let i = 0
    for (const item of items) {
      const k = key(item, i++)
      const list = out.get(k)
      if (list) list.push(item)
      else out.set(k, [item])
    }
    return out
  }
}
const O = Object as unknown as { groupBy?: unknown }
if (typeof O.groupBy !== 'function') {
  O.groupBy = function groupBy<T>(items: Iterable<T>, key: (item: T, index: number) => PropertyKey): Record<PropertyKey, T[]> {
    const out: Record<PropertyKey, T[]> = Object.create(null)
    let i = 0
    for (const item of items) (out[key(item, i++)] ??= []).push(item)
    return out
  }
}
export {}
