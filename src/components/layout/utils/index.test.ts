/*
 * Checks that the kit's utility module hands on the app's own functions rather than copies, by
 * comparing each export with the same name in the app's utilities and red dot service. `isObj` is
 * compared with the kit's local file instead.
 */
import { expect, it } from 'vitest'
import * as kitUtils from './index'
import * as appUtils from '@/utils'
import * as redDot from '@/services/redDot'
import { isObj } from './isObj'

it('offers the app utilities under their names, less isChinese and requestPermissions', () => {
  const names = Object.keys(kitUtils)
  expect(names).not.toContain('isChinese')
  expect(names).not.toContain('requestPermissions')
  // the mine tab's red dot asks the server, so it comes from the services
  const app: Record<string, unknown> = { ...appUtils, ...redDot }
  // `toBe` compares identity, so a rewritten copy under the same name fails.
  for (const name of names.filter((n) => n !== 'isObj')) {
    expect(kitUtils[name as keyof typeof kitUtils]).toBe(app[name])
  }
  // With no exports at all the loop above would pass, so a few names are required outright.
  expect(names).toEqual(expect.arrayContaining(['accAdd', 'formatDate', 'copyText', 'getBankLogo', 'isShowRedDot']))
})

it('isObj is the kit copy: records, arrays and functions, not null or primitives', () => {
  expect(kitUtils.isObj).toBe(isObj)
  expect([{}, [], () => 0].every(isObj)).toBe(true)
  expect([null, undefined, 1, 'a', true].some(isObj)).toBe(false)
})
