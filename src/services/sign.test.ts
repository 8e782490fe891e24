/*
 * Compares the two request signatures, the digest under them and the nonce with values worked out
 * by Node's own MD5. Expected texts are spelled out by hand, so a change in field order, skipping
 * or text form shows up as another digest. The nonce tests script the cryptographic source to
 * reach the bytes at the edges.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getMD5Sign, getSign, md5Digest, randomNonce } from './sign'
import { settings } from '@/app/settings'

// expected digests are worked out here, apart from the code under test
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
/**
 * Passed in explicitly, so these digests do not hang on the configured signing text.
 */
const KEY = 'sandbox-sign-text'

describe('md5Digest', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['中文', md5('中文')],
  ])('digests %j over its UTF-8 bytes', (text, hex) => {
    expect(md5Digest(text)).toBe(hex)
  })

  it('digests a number in its decimal text form', () => {
    expect(md5Digest(1700000000000)).toBe(md5('1700000000000'))
    expect(md5Digest(0)).toBe(md5('0'))
  })
})

describe('header signature', () => {
  it('signs the worked example: empty Authorization left out, header time, nonce and key appended', () => {
    // The fields are given out of order on purpose: the pairs sort to phone, timestamp, type. The
    // field `timestamp` is signed as a pair, while the header time ending in 123 follows the pairs
    // with no separator.
    const data = { timestamp: 1700000000000, Authorization: '', phone: '13800138000', type: 1 }
    const text = 'phone=13800138000&timestamp=1700000000000&type=1' + '1700000000123' + '42' + KEY
    expect(getMD5Sign(data, 1700000000123, '42', KEY)).toBe(md5(text))
  })

  it('covers a stored token as Authorization', () => {
    // Capital letters come before small ones in code-unit order, so Authorization leads.
    const data = { Authorization: 'tok-9f2', timestamp: 5, id: 5 }
    expect(getMD5Sign(data, 9, '0', KEY)).toBe(md5('Authorization=tok-9f2&id=5&timestamp=5' + '9' + '0' + KEY))
  })

  // Null has two forms here: as a field it reads 'null', inside an array it reads as empty, hence
  // 'a,,2'. Skipping goes by the text form, so [] drops out while 0 and false stay.
  it.each([
    ['zero is kept', { n: 0 }, 'n=0'],
    ['empty text is skipped', { a: '', b: 'x' }, 'b=x'],
    ['booleans and null by name', { f: false, t: true, z: null }, 'f=false&t=true&z=null'],
    ['records and arrays', { list: [1, 'a', null, [2, 3]], obj: { x: 1 } }, 'list=1,a,,2,3&obj=[object Object]'],
    ['an empty array reads as empty and is skipped', { e: [], k: 'v' }, 'k=v'],
    ['code-unit order, not locale order', { b: 1, B: 2, _: 3, a: 4 }, 'B=2&_=3&a=4&b=1'],
    ['shortest decimal form of numbers', { p: 1.5, q: 10.0, r: -0.25 }, 'p=1.5&q=10&r=-0.25'],
    ['no encoding of names or values', { 'k y': 'a&b=c 中' }, 'k y=a&b=c 中'],
    ['fields left undefined are not sent, so not signed', { a: undefined, b: 'x' }, 'b=x'],
  ])('%s', (_label, data, pairs) => {
    expect(getMD5Sign(data as Record<string, unknown>, 1000, '7', KEY)).toBe(md5(pairs + '1000' + '7' + KEY))
  })

  it('uses the configured signing text by default', () => {
    const data = { id: 1 }
    expect(getMD5Sign(data, 1, '1')).toBe(md5('id=1' + '1' + '1' + settings().signText))
  })
})

describe('body signature', () => {
  it('signs a form post: digest of the value digests in name order and the key digest', () => {
    // Only values are digested, but the names set the order: nonceStr, phone, smsCode puts
    // md5('7') first.
    const data = { phone: '13800138000', smsCode: '123456', nonceStr: '7' }
    const joined = md5('7') + md5('13800138000') + md5('123456') + md5(KEY)
    expect(getSign(data, KEY)).toBe(md5(joined))
  })

  it('includes empty values as the digest of the empty text, and 0 as "0"', () => {
    // Unlike the header signature, an empty value is not skipped here; it adds md5('') in its
    // place.
    const data = { remark: '', count: 0, nonceStr: '100' }
    const joined = md5('0') + md5('100') + md5('') + md5(KEY)
    expect(getSign(data, KEY)).toBe(md5(joined))
  })

  it('reads records, arrays, booleans and null in their text forms', () => {
    // The sorted names are arr, nonceStr, none, obj, ok; nonceStr precedes none because 'c' sorts
    // before 'e'.
    const data = { obj: { a: 1 }, arr: ['x', 2], ok: true, none: null, nonceStr: '3' }
    const joined = md5('x,2') + md5('3') + md5('null') + md5('[object Object]') + md5('true') + md5(KEY)
    expect(getSign(data, KEY)).toBe(md5(joined))
  })

  it('differs when any value changes', () => {
    const a = getSign({ phone: '13800138000', nonceStr: '1' }, KEY)
    expect(getSign({ phone: '13800138001', nonceStr: '1' }, KEY)).not.toBe(a)
    expect(getSign({ phone: '13800138000', nonceStr: '2' }, KEY)).not.toBe(a)
    expect(getSign({ phone: '13800138000', nonceStr: '1' }, 'other-key')).not.toBe(a)
  })
})

describe('randomNonce', () => {
  // Takes the scripted source away again, so the last test draws real random bytes.
  afterEach(() => vi.restoreAllMocks())

  function scripted(values: number[]) {
    const queue = [...values]
    // Fills just the first byte, as randomNonce uses a one-byte buffer. A drained queue gives 0,
    // which is accepted and so ends the redraw loop.
    return vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(buf: T): T => {
      ;(buf as unknown as Uint8Array)[0] = queue.shift() ?? 0
      return buf
    })
  }

  // Bytes below 202 are taken modulo 101: 101 gives 0 and 201 gives 100. In the last row 202 and
  // 255 are thrown away and 57 is kept, which makes three draws.
  it.each([
    [[0], '0'],
    [[100], '100'],
    [[101], '0'],
    [[201], '100'],
    // 202..255 would favour the low numbers: drawn again
    [[202, 255, 57], '57'],
  ])('maps the random bytes %j to %s', (bytes, out) => {
    const spy = scripted(bytes)
    expect(randomNonce()).toBe(out)
    expect(spy).toHaveBeenCalledTimes(bytes.length)
  })

  it('takes nothing from Math.random', () => {
    const spy = vi.spyOn(Math, 'random')
    for (let i = 0; i < 50; i++) {
      const n = Number(randomNonce())
      expect(Number.isInteger(n) && n >= 0 && n <= 100).toBe(true)
    }
    expect(spy).not.toHaveBeenCalled()
  })
})
