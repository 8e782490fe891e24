/*
 * Compares the module files in its own folder with the names index.ts re-exports, failing on a
 * missing, extra or repeated one.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, it } from 'vitest'

const dir = dirname(fileURLToPath(import.meta.url))

it('the index gathers every area file of the answer types', () => {
  const areas = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && f !== 'index.ts' && !f.endsWith('.test.ts'))
    .map((f) => f.slice(0, -3))
  // Read as text, since type-only exports leave nothing to inspect at run time.
  const index = readFileSync(join(dir, 'index.ts'), 'utf8')
  const gathered = [...index.matchAll(/export type \* from '\.\/([^']+)'/g)].map((m) => m[1])
  expect(gathered.sort()).toEqual(areas.sort())
})
