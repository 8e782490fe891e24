// Path patterns shared by the route table, faults and the log filter:
// exact paths, ":name" segments, and a trailing "*" for a prefix.

export function splitPath(p: string): string[] {
  return p.split('/').filter(Boolean)
}

/** Matches `path` against `pattern`; gives the ":name" values, or null. */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  if (pattern.endsWith('*')) return path.startsWith(pattern.slice(0, -1)) ? {} : null
  const ps = splitPath(pattern)
  const xs = splitPath(path)
  if (ps.length !== xs.length) return null
  const params: Record<string, string> = {}
  for (let i = 0; i < ps.length; i++) {
    const p = ps[i]!
    const x = xs[i]!
    // paths arrive decoded once already (lib/paths)
    if (p.startsWith(':')) params[p.slice(1)] = x
    else if (p !== x) return null
  }
  return params
}

export function isPattern(p: string): boolean {
  return p.endsWith('*') || splitPath(p).some((s) => s.startsWith(':'))
}
