/*
 * Checks the address text pageUrl builds from a query, then hands that text to the runtime's
 * parser to show that the two undo each other.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/runtime/url'
import { pageUrl } from './pageUrl'

describe('pageUrl', () => {
  it.each([
    [{}, '/pages/home/detail'],
    [{ id: 5, from: 'home' }, '/pages/home/detail?id=5&from=home'],
    [{ id: 1, skip: undefined, none: null, empty: '' }, '/pages/home/detail?id=1&empty='],
    [{ from: 'a&b=c#d' }, '/pages/home/detail?from=a%26b%3Dc%23d'],
    [{ url: 'https://x.test/p?a=1&b=%E4' }, '/pages/home/detail?url=https%3A%2F%2Fx.test%2Fp%3Fa%3D1%26b%3D%25E4'],
    [{ ok: true, n: 0 }, '/pages/home/detail?ok=true&n=0'],
  ])('%j', (query, expected) => {
    expect(pageUrl('/pages/home/detail', query)).toBe(expected)
  })

  it('gives every value back whole once the runtime parses the address', () => {
    // The literal %E4 must come back as three characters, so a second decoding would show here; a
    // raw & or # would end its value early.
    const query = { from: 'a&b=c#d', url: 'https://x.test/p?a=1&b=%E4', name: '广州 塔+' }
    const url = pageUrl('/pagesPeriphery/web-view/webView', query)
    expect(parseQuery(url.slice(url.indexOf('?') + 1))).toEqual(query)
  })
})
