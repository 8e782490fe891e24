import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { BUILT_PAGES } from '@/test/faultSweep'
import { GARBAGE_GROUPS } from './sweep'

const HERE = dirname(fileURLToPath(import.meta.url))
/** the groups a test file of this folder sweeps, by its name */
const swept = readdirSync(HERE)
  .filter((f) => f.endsWith('.test.ts') && f !== 'groups.test.ts')
  .map((f) => ({ group: f.replace(/\.test\.ts$/, ''), text: readFileSync(join(HERE, f), 'utf8') }))

describe('the garbage sweep’s groups', () => {
  it('the table covers the built pages: a page no group file opens is named', () => {
    const opened = new Set(swept.flatMap((f) => GARBAGE_GROUPS[f.group] ?? []))
    expect(BUILT_PAGES.filter((p) => !opened.has(p))).toEqual([])
  })

  it('hold every built page once, each group in a file of its name', () => {
    const grouped = Object.values(GARBAGE_GROUPS).flat()
    expect(grouped.length).toBe(new Set(grouped).size)
    expect(swept.map((f) => f.group).sort()).toEqual(Object.keys(GARBAGE_GROUPS).sort())
    for (const f of swept) expect(f.text, `${f.group}.test.ts`).toContain(`sweepGarbage('${f.group}')`)
  })
})
