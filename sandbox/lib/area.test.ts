/*
 * Checks the helpers that sandbox handlers share: reading request fields, finding the user of a
 * login token, paging rows and keeping a slice of state. Requests are built as plain objects and
 * handlers called directly, so no server runs. The login cases only read the one state seeded from
 * the users module, so their order does not matter; the reseeding case changes its state and
 * therefore makes its own.
 */
import { describe, expect, it } from 'vitest'
import { sandboxRequest as req } from './routeTest'
import type { SandboxState } from '../types'
import { createState } from './state'
import usersModule from '../routes/users'
import { EXPIRED, defineArea, fields, onUser, paged, requireUser, tokenOf, userOf } from './area'

const state: SandboxState = createState([usersModule])

describe('area kit', () => {
  it('reads fields from the query of a GET and the body (over the query) otherwise', () => {
    expect(fields(req({ query: { a: '1' }, body: { a: 2 } }))).toEqual({ a: '1' })
    expect(fields(req({ method: 'POST', query: { a: '1', b: 'q' }, body: { a: 2 } }))).toEqual({ a: 2, b: 'q' })
  })

  // The header counts only when no field carries a token. An object in place of the text is
  // treated as no token rather than converted, so its unusable toString is never called.
  it.each([
    [req({ query: { Authorization: 'tk-agent-8d3b7c41' } }), 'agent'],
    [req({ method: 'POST', body: { Authorization: 'tk-user-5f1c2a9e' } }), 'user'],
    [req({ headers: { authorization: 'tk-new-2e6f0d88' } }), 'newUser'],
    [req({ query: { Authorization: 'tk-unknown' } }), undefined],
    [req({ query: { Authorization: '' } }), undefined],
    [req({ method: 'POST', body: { Authorization: { toString: 'x' } } }), undefined],
  ])('finds the user of the token (%#)', (r, key) => {
    expect(userOf(r, state)?.key).toBe(key)
  })

  it('a missing token gets the expired-login answer', () => {
    expect(requireUser(req({}), state)).toEqual(EXPIRED())
    expect(tokenOf(req({ query: { Authorization: ' tk ' } }))).toBe('tk')
  })

  it('a handler that needs a login runs with its user, and answers the expired login without one', () => {
    const handler = onUser((_r, _s, user) => ({ key: user.key }))
    expect(handler(req({ query: { Authorization: 'tk-user-5f1c2a9e' } }), state)).toEqual({ key: 'user' })
    for (const token of ['', 'tk-unknown']) expect(handler(req({ query: { Authorization: token } }), state)).toEqual(EXPIRED())
  })

  // 25 rows at 10 a page make ceil(2.5) = 3 pages, and page 3 holds rows 21 to 25. An index past
  // the end is kept and gives no rows; an unreadable index becomes 1 and a size below 1 the
  // default.
  it.each([
    [{}, { rows: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], pageIndex: 1, pageCount: 3 }],
    [
      { pageIndex: '3', pageSize: '10' },
      { rows: [21, 22, 23, 24, 25], pageIndex: 3, pageCount: 3 },
    ],
    [
      { pageIndex: '9', pageSize: '10' },
      { rows: [], pageIndex: 9, pageCount: 3 },
    ],
    [
      { pageIndex: 'x', pageSize: '-4' },
      { rows: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], pageIndex: 1, pageCount: 3 },
    ],
  ])('pages %j', (query, expected) => {
    const rows = Array.from({ length: 25 }, (_, i) => i + 1)
    const p = paged(rows, req({ query: query as Record<string, string> }), { defaultSize: 10 })
    expect({ rows: p.data, pageIndex: p.pageIndex, pageCount: p.pageCount }).toEqual(expected)
    expect(p.rowCount).toBe(25)
  })

  it('an area slice is reseeded at reset and seeded on first use', () => {
    const area = defineArea('counter', () => ({ n: 0 }))
    const s = createState([{ seed: area.seed, register() {} }])
    // Writes to the stored slice itself, so the 0 after the reset shows that the seed function ran
    // again.
    area.get(s).n = 5
    s.reset()
    expect(area.get(s).n).toBe(0)
    // Without any seeding beforehand, get() has to create the slice itself.
    const bare: SandboxState = { data: {}, reset() {} }
    expect(area.get(bare)).toEqual({ n: 0 })
  })
})
