/*
 * Compares the fault sweep's groups and exception lists with the built pages, opening no page
 * itself.
 */
import { describe, expect, it } from 'vitest'
import { BUILT_PAGES } from '@/test/faultSweep'
import { SWEEP_GROUPS, SWEEP_LISTS } from './groups'

describe('the fault sweep’s groups', () => {
  it('hold every built page once', () => {
    // Flattened without removing duplicates: a page in two groups makes the sorted arrays differ.
    const swept = Object.values(SWEEP_GROUPS).flat()
    expect([...swept].sort()).toEqual([...BUILT_PAGES].sort())
  })

  it('list built pages only, each in one list at most', () => {
    const listed = Object.values(SWEEP_LISTS).flatMap((l) => Object.keys(l))
    expect(listed.filter((p) => !BUILT_PAGES.includes(p as never))).toEqual([])
    expect(new Set(listed).size).toBe(listed.length)
  })
})
