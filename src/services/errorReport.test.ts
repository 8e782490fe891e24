/*
 * Exercises the masking that a failed call's report goes through, using fixed inputs with no
 * network. Values are hidden in two ways: by the name of their field or query parameter, and by
 * matching the live token wherever it occurs in a text. The first two groups cover the names, the
 * last one the token. Neighbouring harmless fields are asserted too, so masking too much also
 * fails.
 */
import { describe, expect, it } from 'vitest'
import { buildErrorReport, redact, redactUrl, REDACTED } from './errorReport'

describe('phone numbers in error reports', () => {
  it.each(['phone', 'mobile', 'userPhone', 'servicePhone', 'refuelUserPhone', 'Mobile', 'customerPhoneNumber'])(
    '%s is masked at any depth',
    (name) => {
      const out = redact({ order: { [name]: '13800138000', city: '广州' }, list: [{ [name]: '13912345678' }] })
      expect(out).toEqual({ order: { [name]: REDACTED, city: '广州' }, list: [{ [name]: REDACTED }] })
    },
  )

  it('is masked in the query of an address and inside JSON texts', () => {
    // `code` is matched only as a whole name, while `phone` matches inside `userPhone`; `city`
    // matches nothing and stays.
    expect(redactUrl('/v1/bind?userPhone=13800138000&code=1&city=gz')).toBe(`/v1/bind?userPhone=${REDACTED}&code=${REDACTED}&city=gz`)
    expect(redact('{"mobile":"13800138000","n":1}')).toBe(`{"mobile":"${REDACTED}","n":1}`)
  })
})

describe('the payout identity in error reports', () => {
  it('masks the holder’s name and the card and ID numbers of a failed cash-out call, in the body and the address', () => {
    const body = {
      realName: '陈嘉禾',
      idCard: '330106199003072319',
      bankCard: '6222021202041237788',
      bankAccount: '陈嘉禾',
      bankNo: '102331001001',
      money: 5000,
    }
    expect(redact(body)).toEqual({
      realName: REDACTED,
      idCard: REDACTED,
      bankCard: REDACTED,
      bankAccount: REDACTED,
      bankNo: REDACTED,
      money: 5000,
    })
    // The underscore is optional in the name pattern, and a bare `id` does not match because a
    // number suffix is required.
    expect(redactUrl('/v1/agent/withdraw/yun/save/user?real_name=%E9%99%88&id=3')).toBe(
      `/v1/agent/withdraw/yun/save/user?real_name=${REDACTED}&id=3`,
    )
  })
})

describe('the live token in error reports', () => {
  // Holds "/", "+" and "=", so each encoding yields a different text.
  const token = 'ab/cd+ef==gh12'

  it.each([
    ['as it is', token],
    ['percent-encoded', encodeURIComponent(token)],
    ['percent-encoded in lower case', encodeURIComponent(token).toLowerCase()],
    ['encoded twice', encodeURIComponent(encodeURIComponent(token))],
  ])('is cut out %s, from every part of the report', (_label, form) => {
    const page = `https://app.tovira.test/hybrid/a.html?t=${form}&x=1`
    // None of these field names is secret, so only the token passed last can trigger the masking.
    const report = buildErrorReport(
      `/v1/x?next=${encodeURIComponent(page)}`,
      { back: page, note: `see ${form}` },
      { Referer: page },
      { data: `<a href="${page}">`, statusCode: 500 },
      [token],
    )
    const all = Object.values(report).join(' ')
    expect(all).not.toContain(form)
    expect(all.toLowerCase()).not.toContain(encodeURIComponent(token).toLowerCase())
    expect(all).not.toContain(token)
    // Without this, a report that came out empty would pass too.
    expect(all).toContain(REDACTED)
  })
})
