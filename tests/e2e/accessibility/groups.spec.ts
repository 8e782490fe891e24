// No browser here: the road's group files against the road.
import { describe, expect, it } from 'vitest'
import { groupFiles } from '../../../src/test/pageGroups'
import { ROAD, ROAD_GROUPS } from './road'

/** the groups a test file of this folder checks, by its name */
const files = groupFiles(import.meta.url, '.spec.ts')

describe('the accessibility road’s groups', () => {
  it('every page of the road is checked: one a group file does not check is named', () => {
    const checked = new Set(files.flatMap((f) => ROAD_GROUPS[f.group] ?? []))
    expect(ROAD.filter((r) => !checked.has(r)).map((r) => `${r.name} (${r.route})`)).toEqual([])
  })

  it('each group of the road in a file of its name, each page in one group', () => {
    const grouped = Object.values(ROAD_GROUPS).flat()
    expect(grouped.length).toBe(new Set(grouped).size)
    const withPages = Object.keys(ROAD_GROUPS).filter((g) => ROAD_GROUPS[g]!.length)
    expect(files.map((f) => f.group).sort()).toEqual(withPages.sort())
    for (const f of files) expect(f.text, `${f.group}.spec.ts`).toContain(`checkRoad('${f.group}'`)
  })
})
