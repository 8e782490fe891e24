/*
 * Checks the URL helpers mostly through tables of input and expected output, so each row becomes
 * its own test, titled by its values. The text builders and readers are called directly and need
 * no set-up. The channel id, the trusted origins and the browser page's address come from
 * settings, storage or the bridge, so those tests change that state first and then read it through
 * the helper.
 */
import { describe, expect, it } from 'vitest'
import { fakeBridge } from '@/platform/fakes'
import { resetSettings, settings } from '@/app/settings'
import { storageUtil, StorageKey } from '@/services/storage'
import {
  addQueryString,
  appendQuery,
  deleteQueryString,
  getAppId,
  getParam,
  getQueryString,
  getQueryVariable,
  isTrustedOrigin,
  isValid,
  paramToQueryString,
} from './url'

describe('isValid', () => {
  // The number 0 fails because it is falsy, while the text "0" is a non-empty string and passes.
  it.each([
    ['null', false],
    ['undefined', false],
    ['', false],
    [null, false],
    [undefined, false],
    [0, false],
    ['0', true],
    ['abc', true],
    [12, true],
  ])('%o -> %s', (v, ok) => {
    expect(isValid(v)).toBe(ok)
  })
})

describe('paramToQueryString', () => {
  // Only null and undefined become an empty value; 0 and false are written out as text. With
  // `first` false even the first pair gets "&", for a path that already has a query.
  it.each([
    [{ a: 1, b: 2 }, '/x', true, '/x?a=1&b=2'],
    [{ a: 1, b: 2 }, '/x', false, '/x&a=1&b=2'],
    [{}, '/x', true, '/x'],
    [{ name: '中 文', next: '/p?a=1&b=2' }, '/x', true, '/x?name=%E4%B8%AD%20%E6%96%87&next=%2Fp%3Fa%3D1%26b%3D2'],
    [{ a: null, b: undefined, c: 0, d: false }, '/x', true, '/x?a=&b=&c=0&d=false'],
  ])('%o on %s (first %s) -> %s', (params, path, first, out) => {
    expect(paramToQueryString(params, path, first)).toBe(out)
  })

  // The "%" of the given text becomes "%25", so "%E4" travels as "%25E4" and one decoding restores
  // "%E4", not the character.
  it('encodes a value that is already encoded once more, so it comes back as given', () => {
    const given = 'https://h5.example.com/a?x=%E4%B8%AD'
    const built = paramToQueryString({ url: given }, '/w')
    expect(decodeURIComponent(built.slice('/w?url='.length))).toBe(given)
  })

  // An explicit null is refused, whereas an omitted argument would take the default `{}`. An empty
  // path is refused even with parameters.
  it.each([
    [null, '/x'],
    [{ a: 1 }, ''],
  ])('throws for %o on %o', (params, path) => {
    expect(() => paramToQueryString(params, path)).toThrow('请正确传递参数！')
  })
})

describe('addQueryString', () => {
  // A name matches only straight after "?" or "&", which is why `key` leaves `appkey` alone. The
  // fragment is split off first, so its own "?y=2" does not count as a query, and a bare "#" is
  // dropped.
  it.each([
    ['/a?b=1#top', 'c', '2', '/a?b=1&c=2#top'],
    ['/a', 'c', '2', '/a?c=2'],
    ['/a?', 'c', '2', '/a?c=2'],
    ['/a?token=abcdef', 'token', 'xyz', '/a?token=xyz'],
    // short old values are replaced too, not added a second time
    ['/a?token=ab', 'token', 'xyz', '/a?token=xyz'],
    ['/a?x=1&token=old&y=2', 'token', 'new', '/a?x=1&token=new&y=2'],
    // a partner key whose name ends in the same letters stays untouched
    ['/a?appkey=k3y-partner_01', 'key', 'v', '/a?appkey=k3y-partner_01&key=v'],
    ['/a?mytoken=abcdef', 'token', 'xyz', '/a?mytoken=abcdef&token=xyz'],
    ['/a#', 'c', '2', '/a?c=2'],
    ['https://h5.example.com/p?i=1#/pages/x?y=2', 'token', 't', 'https://h5.example.com/p?i=1&token=t#/pages/x?y=2'],
    ['/a', 'q', '中&文', '/a?q=%E4%B8%AD%26%E6%96%87'],
  ])('%s + %s=%s -> %s', (url, name, value, out) => {
    expect(addQueryString(url, name, value)).toBe(out)
  })
})

describe('appendQuery', () => {
  // A trailing "?" needs no further separator, and without parameters the address comes back as it
  // was.
  it.each([
    ['https://x.com/p', { a: 1 }, 'https://x.com/p?a=1'],
    ['https://x.com/p?q=1', { a: 1, b: 'z' }, 'https://x.com/p?q=1&a=1&b=z'],
    ['https://x.com/p?', { a: 1 }, 'https://x.com/p?a=1'],
    ['https://x.com/p?q=1#h', { a: 1 }, 'https://x.com/p?q=1&a=1#h'],
    ['https://x.com/p', {}, 'https://x.com/p'],
  ])('%s + %o -> %s', (url, params, out) => {
    expect(appendQuery(url, params)).toBe(out)
  })
})

describe('deleteQueryString', () => {
  // Removing `state` first leaves "/a?&code=2", which is then tidied to "/a?code=2". A lone "?"
  // stays at the end of an address but goes before a fragment.
  it.each([
    ['/a?state=1&code=2', 'state', '/a?code=2'],
    ['/a?x=1&code=2#f', 'code', '/a?x=1#f'],
    ['/a?x=1&code=2&y=3', 'code', '/a?x=1&y=3'],
    ['/a?x=1', 'x', '/a?'],
    ['/a?x=1#f', 'x', '/a#f'],
    ['/a?x=1', 'missing', '/a?x=1'],
    // only the exact name goes
    ['/a?mycode=1&code=2', 'code', '/a?mycode=1'],
    ['/a?code=1&code=2', 'code', '/a?code=2'],
  ])('%s without %s -> %s', (url, name, out) => {
    expect(deleteQueryString(url, name)).toBe(out)
  })
})

describe('getParam', () => {
  // null means the name is absent, "" that it has no value. "%E4%B8" is an incomplete UTF-8
  // sequence, so decoding throws and the raw text is returned.
  it.each([
    ['a=1&id=%E4%B8%AD', 'id', '中'],
    ['a=1', 'id', null],
    ['a=1&id=', 'id', ''],
    ['', 'id', null],
    ['id=%E4%B8', 'id', '%E4%B8'],
    ['xid=1&id=2', 'id', '2'],
  ])('%s / %s -> %o', (q, name, out) => {
    expect(getParam(q, name)).toBe(out)
  })
})

describe('getQueryVariable', () => {
  // Values stay encoded here, unlike in getParam. In "/p#x?b=2" the "?" belongs to the fragment,
  // so the address has no query and gives undefined, not false.
  it.each([
    ['/p?a=1&b=2#x', 'b', '2'],
    ['/p?a=1&b=2#x', 'c', false],
    ['/p', 'b', undefined],
    ['/p#x?b=2', 'b', undefined],
    ['/p?a=%E4%B8%AD', 'a', '%E4%B8%AD'],
  ])('%s / %s -> %o', (url, name, out) => {
    expect(getQueryVariable(url, name)).toBe(out)
  })
})

describe('getAppId and getQueryString', () => {
  // The default has to be checked before anything is stored, as a stored id takes precedence.
  it('gives the default channel id when no userI is stored, else the stored one', () => {
    expect(getAppId()).toBe(settings().defaultChannelId)
    storageUtil.setStorage(StorageKey.userI, 'wx_channel_88')
    expect(getAppId()).toBe('wx_channel_88')
    // Only asks that the raw entry contains the id, whatever else is written around it.
    expect(fakeBridge().storage.getItem('userI')).toContain('wx_channel_88')
  })

  it('getQueryString is always empty in the app', () => {
    expect(getQueryString('i')).toBe('')
  })
})

describe('isTrustedOrigin', () => {
  it('trusts the service and static hosts and the allow-listed origins only', () => {
    fakeBridge().system.originValue = 'https://app.tovira.test'
    resetSettings()
    expect(isTrustedOrigin('https://app.tovira.test/cdn/act/index.html?x=1')).toBe(true)
    // Whole origins are compared, so the host name appearing in a path, or as the start of a
    // longer host, is not enough; nor is the right host under another scheme.
    expect(isTrustedOrigin('https://evil.example.com/app.tovira.test')).toBe(false)
    expect(isTrustedOrigin('https://app.tovira.test.evil.example.com/')).toBe(false)
    expect(isTrustedOrigin('http://app.tovira.test/')).toBe(false)
    // This parses as a URL but is not http(s), while the next text does not parse at all; both
    // give a null origin.
    expect(isTrustedOrigin('javascript:alert(1)')).toBe(false)
    expect(isTrustedOrigin('not a url')).toBe(false)
  })
})

describe('getQueryString in WeChat’s browser', () => {
  it('reads the browser page’s address there, decoded once, and nothing in the app', () => {
    const wx = fakeBridge().wxBrowser
    // `productName` is encoded twice: one decoding turns "%25E7" into "%E7", which is what the
    // check below expects.
    wx.address = 'https://app.tovira.test/pagesMovie/buy?ctOrderId=CT%201&productName=%25E7%2594%25B5&code=abc#x'
    // The address is already set here, so the empty result comes from not being in WeChat.
    expect(getQueryString('ctOrderId')).toBe('')
    wx.inWeChat = true
    expect(getQueryString('ctOrderId')).toBe('CT 1')
    expect(getQueryString('productName')).toBe('%E7%94%B5')
    expect(getQueryString('code')).toBe('abc')
    expect(getQueryString('missing')).toBe('')
  })
})
