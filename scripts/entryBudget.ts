// Fails the build when the app's entry script weighs more than its budget,
// naming the modules that weigh most in it: a change that pulls a library or
// a page's code into the start of every visit is told where it went wrong.
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

export interface ModuleWeight {
  id: string
  /** bytes of the module's code in the chunk */
  bytes: number
  /** its gzip size on its own (more than its share of the chunk's) */
  gzip: number
}

const gzipSize = (text: string) => gzipSync(Buffer.from(text), { level: 9 }).length

/** The modules of a chunk, heaviest first. */
export function heaviest(modules: Record<string, { code: string | null; renderedLength: number }>, root: string, n = 12): ModuleWeight[] {
  return Object.entries(modules)
    .filter(([, m]) => m.renderedLength > 0)
    .map(([id, m]) => ({
      id: id.startsWith(root) ? id.slice(root.length).replace(/^\/+/, '') : id,
      bytes: m.renderedLength,
      gzip: gzipSize(m.code ?? ''),
    }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, n)
}

export function overBudgetMessage(gzip: number, budgetKiB: number, modules: ModuleWeight[]): string {
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`
  const lines = modules.map((m) => `  ${kib(m.bytes).padStart(10)}  ${kib(m.gzip).padStart(9)} gzip  ${m.id}`)
  return [
    `the entry script is ${kib(gzip)} gzip, over its budget of ${budgetKiB} KiB (ENTRY_BUDGET_KIB in scripts/lib.mjs).`,
    'Its largest modules (load the ones a first page does not need on first use):',
    ...lines,
  ].join('\n')
}

type Chunk = {
  type: 'chunk'
  isEntry: boolean
  facadeModuleId: string | null
  code: string
  imports: string[]
  modules: Record<string, { code: string | null; renderedLength: number }>
}

/**
 * Checks the entry script of `entry` (an absolute path) with the files it
 * imports statically: what must load before the app starts. Builds without
 * that entry (the test harness) pass.
 */
export function entryBudget(entry: string, budgetKiB: number, root: string): Plugin {
  return {
    name: 'tovira-entry-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = bundle as unknown as Record<string, Chunk | { type: 'asset' }>
      const first = Object.values(chunks).find((c): c is Chunk => c.type === 'chunk' && c.isEntry && c.facadeModuleId === entry)
      if (!first) return
      const taken = new Map<string, Chunk>()
      const take = (c: Chunk, name: string) => {
        if (taken.has(name)) return
        taken.set(name, c)
        for (const i of c.imports) {
          const next = chunks[i]
          if (next?.type === 'chunk') take(next, i)
        }
      }
      take(first, '')
      const gzip = [...taken.values()].reduce((sum, c) => sum + gzipSize(c.code), 0)
      const modules = Object.assign({}, ...[...taken.values()].map((c) => c.modules))
      if (gzip > budgetKiB * 1024) this.error(overBudgetMessage(gzip, budgetKiB, heaviest(modules, root)))
    },
  }
}
