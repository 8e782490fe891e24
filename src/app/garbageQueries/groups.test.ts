/*
 * Holds the garbage sweep's groups, the test files beside it and the built pages to each other, so
 * a new group fails here until it has its own test file.
 */
import { describe, expect, it } from 'vitest'
import { BUILT_PAGES } from '@/test/faultSweep'
import { groupFiles } from '@/test/pageGroups'
import { GARBAGE_GROUPS } from './sweep'

/** the groups a test file of this folder sweeps, by its name */
const swept = groupFiles(import.meta.url, '.test.ts')

describe('the garbage sweep’s groups', () => {
  it('the table covers the built pages: a page no group file opens is named', () => {
    const opened = new Set(swept.flatMap((f) => GARBAGE_GROUPS[f.group] ?? []))
    expect(BUILT_PAGES.filter((p) => !opened.has(p))).toEqual([])
  })

  it('hold every built page once, each group in a file of its name', () => {
    const grouped = Object.values(GARBAGE_GROUPS).flat()
    expect(grouped.length).toBe(new Set(grouped).size)
    expect(swept.map((f) => f.group).sort()).toEqual(Object.keys(GARBAGE_GROUPS).sort())
    // The file's text is searched because its name alone proves nothing: a copied checkout.test.ts
    // could still sweep the group it was copied from.
    for (const f of swept) expect(f.text, `${f.group}.test.ts`).toContain(`sweepGarbage('${f.group}')`)
  })
})
