// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { sandboxRequest as req } from './routeTest'
import { bodySignature, headerSignature } from './sign'
import { verifyRequest } from './verify'

/**
 * Compares the header and body signatures with digests put together by hand, then runs
 * `verifyRequest` on requests signed with those same functions. `md5` is computed here apart from
 * the sign module, so the first group doesn't lean on the code it tests. `KEY` and `APPID` repeat
 * that module's defaults, so SANDBOX_SIGN_TEXT and SANDBOX_APPID must be unset or hold the same
 * values.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex')
const KEY = 'sandbox-sign-text'
const APPID = '__UNI__TOVIRA'

describe('the signatures, by hand', () => {
  it('header: the worked example', () => {
    // The empty `Authorization` drops out and the names are sorted, so `phone` leads the signed
    // text.
    const data = { timestamp: 1700000000000, Authorization: '', phone: '13800138000', type: 1 }
    expect(headerSignature(data, '1700000000123', '42')).toBe(
      md5('phone=13800138000&timestamp=1700000000000&type=1' + '1700000000123' + '42' + KEY),
    )
  })

  it('header: values that arrived as text read as the client signed them', () => {
    // Text that looks like JSON is parsed first: the null in the list becomes an empty item and
    // the inner array flattens to `2,3`, while the record reads as `[object Object]`. The empty
    // `e` is skipped, but `0` and `false` stay.
    const fromQuery = { list: '[1,"a",null,[2,3]]', obj: '{"x":1}', n: '0', e: '', b: 'false' }
    const text = 'b=false&list=1,a,,2,3&n=0&obj=[object Object]'
    expect(headerSignature(fromQuery, '1', '2', { fromText: true })).toBe(md5(text + '1' + '2' + KEY))
  })

  it('body: digests of the values in name order, empty ones included, then the key digest', () => {
    const data = { phone: '13800138000', remark: '', count: 0, nonceStr: '7' }
    // Name order is count, nonceStr, phone, remark. Only values are digested, and the empty
    // `remark` still adds its digest.
    const joined = md5('0') + md5('7') + md5('13800138000') + md5('') + md5(KEY)
    expect(bodySignature(data)).toBe(md5(joined))
  })
})

function signedHeaders(data: Record<string, unknown>, fromText: boolean, extra: Record<string, string> = {}) {
  const time = '1700000000999'
  const nonce = '13'
  return {
    appid: APPID,
    timestamp: time,
    noncestr: nonce,
    signtype: 'MD5',
    sign: headerSignature(data, time, nonce, { fromText }),
    ...extra,
  }
}

describe('verifyRequest', () => {
  it('accepts a GET whose query matches its header signature', () => {
    const query = { Authorization: 'tok', timestamp: '1700000000000', id: '5' }
    expect(verifyRequest(req({ query, headers: signedHeaders(query, true) }))).toBeNull()
    expect(verifyRequest(req({ query: { ...query, id: '6' }, headers: signedHeaders(query, true) }))).toMatch(/^签名校验失败/)
  })

  it('reads a JSON body with its types', () => {
    const body = { Authorization: '', timestamp: 1, flag: true, none: null, list: [1, 2] }
    const headers = { ...signedHeaders(body, false), 'content-type': 'application/json' }
    expect(verifyRequest(req({ method: 'POST', body, headers }))).toBeNull()
  })

  it('accepts a null that a text transport sent as an empty value', () => {
    // The null is signed as `shopId=null` but arrives as an empty text, so only the reading with
    // `emptyAs` set to 'null' matches.
    const signedAs = { Authorization: 'tok', timestamp: '1', shopId: null }
    const headers = { ...signedHeaders(signedAs, false), 'content-type': 'application/x-www-form-urlencoded' }
    expect(verifyRequest(req({ method: 'POST', body: { Authorization: 'tok', timestamp: '1', shopId: '' }, headers }))).toBeNull()
  })

  it('checks the body signature of a signed path, with or without a time of the caller', () => {
    // `own` holds a timestamp, so the body signature matches the candidate that keeps it. The
    // header signature covers the fields without `nonceStr` and `sign`.
    const own = { cid: 'c1', locationId: '12', timestamp: '1700000000000', nonceStr: '9' }
    const body = { Authorization: 'tok', ...own, sign: bodySignature(own) }
    const covered = { Authorization: 'tok', cid: 'c1', locationId: '12', timestamp: '1700000000000' }
    const headers = { ...signedHeaders(covered, true), 'content-type': 'application/x-www-form-urlencoded' }
    const base = { method: 'POST', path: '/app/push/client/bind/tag', headers }
    expect(verifyRequest(req({ ...base, body }))).toBeNull()
    expect(verifyRequest(req({ ...base, body: { ...body, cid: 'c2' } }))).toMatch(/请求体签名不符|请求头签名不符/)
    expect(verifyRequest(req({ ...base, body: { ...body, sign: undefined } }))).toMatch(/缺少请求体签名/)
  })

  it.each([
    ['the sibling service, which gets no signing headers', req({ service: 'pz' })],
    ['the header-free path', req({ path: '/v1/common/setting' })],
  ])('lets through %s', (_label, r) => {
    expect(verifyRequest(r)).toBeNull()
  })

  it.each([
    [{}, '缺少签名请求头'],
    [{ appid: 'other' }, 'appid 不符'],
  ])('refuses headers %j', (extra, why) => {
    // An empty `extra` sends no headers at all; otherwise a full signed set carries the wrong
    // appid, which is refused before any signature is compared.
    const headers = Object.keys(extra).length ? signedHeaders({}, true, extra as Record<string, string>) : {}
    expect(verifyRequest(req({ headers }))).toContain(why)
  })
})
