// @vitest-environment node
// The typed contract of the server API stays closed: no function a caller
// uses answers `unknown` or takes a record of any fields, and the API reaches
// into no component.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { contractHoles } from './apiContract'

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)))

describe('the typed contract of the server API', () => {
  it('finds the holes of a small tree: the called functions only, through static and dynamic imports', () => {
    expect(contractHoles(join(ROOT, 'scripts/lint-fixtures/apiContract'))).toEqual({
      unknownAnswers: ['shop.ts saveShop', 'shop.ts shopCode'],
      looseRecords: ['shop.ts saveShop', 'shop.ts markShop'],
      componentImports: ['shop.ts → @/components/business/shopRow'],
    })
  })

  it('has none in the app', { timeout: 60_000 }, () => {
    expect(contractHoles(ROOT)).toEqual({ unknownAnswers: [], looseRecords: [], componentImports: [] })
  })
})
