// How the build cuts the start of the app into files. Left to itself the
// bundler gives every set of modules that a different set of pages shares a
// file of its own: a first visit then asks for some seventy small files, and
// the browser spends more on setting up those requests than on their bytes.
// Here the start is a handful of files: the entry script, the signing, what
// the application object and the page loaders bring, and what the first page
// and its sections take from outside their own folder. The rest of the app is
// left to the bundler.

interface GraphInfo {
  importedIds: readonly string[]
}
interface Context {
  getModuleInfo(id: string): GraphInfo | null
}

/** Modules reachable from `roots` through static imports, not entering `stop`. */
export function reachable(ctx: Context, roots: readonly string[], stop: ReadonlySet<string> = new Set()): Set<string> {
  const seen = new Set<string>()
  const todo = [...roots]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id) || stop.has(id)) continue
    seen.add(id)
    for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) todo.push(next)
  }
  return seen
}

export interface ChunkGroup {
  name: string
  /** the modules whose static imports make the file */
  roots: readonly string[]
  /** modules under this folder stay in their own page's file */
  except?: string
}

/**
 * The name function of the bundler's chunk groups: each module goes to the
 * first group that reaches it (the entry's modules stay in the entry, named
 * `entryName`), the others to the bundler's own choice.
 */
export function chunkGroups(entry: string, entryName: string, groups: readonly ChunkGroup[]): (id: string, ctx: Context) => string | null {
  let names: Map<string, string> | null = null
  return (id, ctx) => {
    if (!names) {
      names = new Map()
      const taken = reachable(ctx, [entry])
      for (const m of taken) names.set(m, entryName)
      for (const g of groups) {
        for (const m of reachable(ctx, g.roots, taken)) {
          taken.add(m)
          if (!g.except || !m.startsWith(g.except)) names.set(m, g.name)
        }
      }
    }
    return names.get(id) ?? null
  }
}
