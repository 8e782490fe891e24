// The one in-memory state, seeded by the route modules.
import type { RouteModule, SandboxState } from '../types'

/**
 * Builds the state from the modules' seeds and reads or writes values in it by dot path.
 * `createState` seeds through the same `reset` that later restores it. `setPath` and `getPath`
 * both split paths with `keys`, which throws on an empty path or a name that reaches a prototype.
 */
export function createState(modules: RouteModule[]): SandboxState {
  const state: SandboxState = {
    data: {},
    reset() {
      state.data = {}
      for (const m of modules) m.seed?.(state)
    },
  }
  state.reset()
  return state
}

const UNSAFE = new Set(['__proto__', 'prototype', 'constructor'])

function keys(path: string): string[] {
  const ks = path.split('.').filter(Boolean)
  if (ks.length === 0) throw new Error('state path is empty')
  if (ks.some((k) => UNSAFE.has(k))) throw new Error(`state path not allowed: ${path}`)
  return ks
}

/** Sets a value at a dot path under `data`, creating records on the way. */
export function setPath(data: Record<string, any>, path: string, value: unknown): void {
  const ks = keys(path)
  let cur: Record<string, any> = data
  for (const k of ks.slice(0, -1)) {
    // A null or primitive on the way is overwritten: setting `a.b` to 1 on `{a: 5}` leaves `{a:
    // {b: 1}}`.
    if (cur[k] === null || typeof cur[k] !== 'object') cur[k] = {}
    cur = cur[k]
  }
  cur[ks[ks.length - 1]!] = value
}

export function getPath(data: Record<string, any>, path: string): unknown {
  let cur: any = data
  for (const k of keys(path)) {
    if (cur === null || typeof cur !== 'object') return undefined
    cur = cur[k]
  }
  return cur
}
