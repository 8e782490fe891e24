// Address composition of the four web-view pages, row by row.
import { describe, expect, it } from 'vitest'
import { UNSAFE_MESSAGE, UNSUPPORTED_MESSAGE } from '@/components/business/WebFrame/webAddress'
import { parseRawQuery, resolvePageUrl } from '@/runtime/url'
import { composeWebView, webViewNeeds, type LatLng } from './webView'
import { composeNewWebView } from './newWebView'
import { newWebViewUrl, webViewDataUrl, webViewPlainUrl, webViewUrl } from './addressShared'
import { longUrlAddress, shortCodeOf } from './mplinkWebView'
import { addWxCode, authTarget } from './authCodeWebview'

/**
 * Both site checks below accept this origin, so rows built on it show what the flags do on their
 * own, with no origin rule holding anything back.
 */
const OWN = 'https://h5.tovira.test'
/** a partner's site: shown with its own origin and given the position, never the token */
const PARTNER = 'https://movie.partner.test'
const isAllowed = (url: string) => url.startsWith(`${OWN}/`) || url.startsWith(`${PARTNER}/`)
/**
 * Narrower than `isAllowed`: PARTNER passes that check and fails this one. The partner rows rest
 * on this difference, so the two must not be merged into one.
 */
const mayTakeToken = (url: string) => url.startsWith(`${OWN}/`)
/**
 * An address with its own "&", "=" or "#" has to be encoded before it goes into the page's query.
 * Left raw, `/a?b=1&c=2` would lose `c=2` to the outer query.
 */
const enc = encodeURIComponent
/**
 * The expected addresses below spell these digits out, so a change here must be made in those rows
 * as well.
 */
const HERE: LatLng = { latitude: 23.10619, longitude: 113.32452 }

/** the query of a page address built the way callers build it */
function q(text: string) {
  // The values stay percent-encoded, because the composing functions do the decoding themselves.
  // The `isDecode` "false" case further down depends on that: it expects the encoded text to
  // arrive untouched.
  return parseRawQuery(text)
}

describe('webView', () => {
  // Token and position are both filled in, so when one is absent from a result, a flag or the
  // origin kept it out. Tests of a blank value override that one field.
  const inputs = { token: 'tk123', position: HERE, isAllowed, mayTakeToken }

  // Rows with `%E4%B8%AD` count the decodings: `enc` makes it `%25E4%25B8%25AD`, and one decoding
  // gives `%E4%B8%AD` back, while a second would give the character itself and fail the row. The
  // token rows hold two rules apart: `isToken` alone sets the token in its old place
  // (`token=tk123&id=9`), whereas `addToken` leaves an old one and joins another at the end
  // (`token=old&token=tk123`).
  it.each([
    ['a plain address, no flags: shown as it is, no trailing "?"', `url=${OWN}/agreement.html`, `${OWN}/agreement.html`],
    [
      'a plain address with data: the decoded data is its query',
      `url=${OWN}/kf.html&data=${enc('{"entry":"2.0优选详情"}')}`,
      `${OWN}/kf.html?{"entry":"2.0优选详情"}`,
    ],
    [
      'an encoded address with isDecode: decoded once',
      `url=${enc(`${OWN}/a?b=1&c=%E4%B8%AD#/p`)}&isDecode=true`,
      `${OWN}/a?b=1&c=%E4%B8%AD#/p`,
    ],
    [
      'the movie site form: position added, no token',
      `url=${enc(`${OWN}/movie?city=gz`)}&isDecode=true&isGetLocation=true&isLogin=true`,
      `${OWN}/movie?city=gz&latitude=23.10619&longitude=113.32452`,
    ],
    [
      'the message-link form: position and token',
      `url=${enc(`${OWN}/msg?id=9`)}&isDecode=true&isGetLocation=true&isToken=true`,
      `${OWN}/msg?id=9&latitude=23.10619&longitude=113.32452&token=tk123`,
    ],
    [
      'isToken replaces a token the address already has',
      `url=${enc(`${OWN}/msg?token=old-token-value&id=9`)}&isDecode=true&isToken=true`,
      `${OWN}/msg?token=tk123&id=9`,
    ],
    [
      'isGetLocation replaces an old position',
      `url=${enc(`${OWN}/near?latitude=1&longitude=2`)}&isDecode=true&isGetLocation=true`,
      `${OWN}/near?latitude=23.10619&longitude=113.32452`,
    ],
    [
      'the resource-entry form: the token is appended after the decoded address',
      `url=${enc(`${OWN}/act?a=&i=1001&locationId=1&client=1&v=1700000000000`)}&isDecode=true&addToken=true&isToken=true`,
      `${OWN}/act?a=&i=1001&locationId=1&client=1&v=1700000000000&token=tk123`,
    ],
    [
      'the resource-entry form keeps an old token and appends the stored one',
      `url=${enc(`${OWN}/act?token=old`)}&isDecode=true&addToken=true&isToken=true`,
      `${OWN}/act?token=old&token=tk123`,
    ],
    [
      'the resource-entry form on an address without a query joins with "?"',
      `url=${enc(`${OWN}/act`)}&isDecode=true&addToken=true`,
      `${OWN}/act?token=tk123`,
    ],
    [
      'the resource-entry form ignores the position',
      `url=${enc(`${OWN}/act?x=1`)}&isDecode=true&addToken=true&isGetLocation=true`,
      `${OWN}/act?x=1&token=tk123`,
    ],
    ['addToken without isDecode adds nothing', `url=${OWN}/act?x=1&addToken=true`, `${OWN}/act?x=1`],
    [
      'isDecode "false" is not set: the plain address is shown as it is',
      `url=${OWN}/a&isDecode=false&data=${enc('k=%E4%B8%AD')}`,
      `${OWN}/a?k=%E4%B8%AD`,
    ],
    ['isToken "false" is not set', `url=${enc(`${OWN}/a?x=1`)}&isDecode=true&isToken=false`, `${OWN}/a?x=1`],
    ['isGetLocation "false" is not set', `url=${enc(`${OWN}/a?x=1`)}&isDecode=true&isGetLocation=false`, `${OWN}/a?x=1`],
    ['other parameters of the query are ignored', `url=${enc(`${OWN}/a?x=1`)}&t=123&token=zzz&isDecode=true`, `${OWN}/a?x=1`],
  ])('%s', (_name, query, url) => {
    // The whole object is compared, so a row also fails if the address comes back with a refusal
    // message or as not allowed.
    expect(composeWebView(q(query), inputs)).toEqual({ url, allowed: true })
  })

  // Being allowed and being given the token are separate answers: these rows expect `allowed:
  // true` although the token is held back. In the last row both token flags are set and the
  // address still comes out unchanged.
  it.each([
    [
      'the movie site form',
      `url=${enc(`${PARTNER}/?city=gz`)}&isDecode=true&isGetLocation=true&isLogin=true`,
      `${PARTNER}/?city=gz&latitude=23.10619&longitude=113.32452`,
    ],
    [
      'the message-link form',
      `url=${enc(`${PARTNER}/m?id=9`)}&isDecode=true&isGetLocation=true&isToken=true`,
      `${PARTNER}/m?id=9&latitude=23.10619&longitude=113.32452`,
    ],
    ['the resource-entry form', `url=${enc(`${PARTNER}/act?x=1`)}&isDecode=true&addToken=true&isToken=true`, `${PARTNER}/act?x=1`],
  ])('a partner page (%s) keeps its own origin and may have the position, never the token', (_n, query, url) => {
    expect(composeWebView(q(query), inputs)).toEqual({ url, allowed: true })
  })

  // The two names stay in the address with empty values; a missing position does not drop them.
  it('adds empty latitude and longitude when the position is not available', () => {
    const out = composeWebView(q(`url=${enc(`${OWN}/movie`)}&isDecode=true&isGetLocation=true`), { ...inputs, position: null })
    expect(out.url).toBe(`${OWN}/movie?latitude=&longitude=`)
  })

  it('sends an empty token when none is stored', () => {
    expect(composeWebView(q(`url=${enc(`${OWN}/m?id=1`)}&isDecode=true&isToken=true`), { ...inputs, token: '' }).url).toBe(
      `${OWN}/m?id=1&token=`,
    )
  })

  // An outside page is still shown: its address comes back whole with `allowed: false`, unlike a
  // refused one, whose address is emptied. The flags are set in these rows to prove that they add
  // nothing here.
  it.each([
    ['isToken', `url=${enc('https://other.test/m?id=1')}&isDecode=true&isToken=true&isGetLocation=true`, 'https://other.test/m?id=1'],
    ['addToken', `url=${enc('https://other.test/act?x=1')}&isDecode=true&addToken=true&isToken=true`, 'https://other.test/act?x=1'],
    [
      'a look-alike host',
      `url=${enc('https://h5.tovira.test.evil.test/a')}&isDecode=true&isToken=true`,
      'https://h5.tovira.test.evil.test/a',
    ],
  ])('gives an outside page (%s) neither token nor position', (_n, query, url) => {
    expect(composeWebView(q(query), inputs)).toEqual({ url, allowed: false })
  })

  // The scheme is judged after decoding when `isDecode` is set, and on the text as written
  // otherwise, as in the second row. Capitals and a leading space make no difference, and a scheme
  // such as `intent:` gets the other message.
  it.each([
    [`url=${enc('javascript:alert(document.cookie)')}&isDecode=true&addToken=true`, UNSAFE_MESSAGE],
    [`url=javascript:alert(1)`, UNSAFE_MESSAGE],
    [`url=${enc('data:text/html,<h1>x</h1>')}&isDecode=true`, UNSAFE_MESSAGE],
    [`url=${enc(' JAVASCRIPT:alert(1)')}&isDecode=true&isToken=true`, UNSAFE_MESSAGE],
    [`url=${enc('intent://scan#Intent;end')}&isDecode=true`, UNSUPPORTED_MESSAGE],
  ])('refuses %s', (query, message) => {
    expect(composeWebView(q(query), inputs)).toEqual({ url: '', allowed: false, refused: message })
  })

  // Undecoded, the address begins `https%3A%2F%2F`, which has no scheme to recognise. It also
  // shows that the flag is compared as text, since the string "false" would count as true in a
  // plain condition.
  it('does not decode with isDecode "false": the encoded text is no web address', () => {
    expect(composeWebView(q(`url=${enc(`${OWN}/a`)}&isDecode=false`), inputs)).toEqual({
      url: '',
      allowed: false,
      refused: UNSUPPORTED_MESSAGE,
    })
  })

  // No address is not the same as a refused one: the result carries no `refused` message.
  it('shows nothing without an address', () => {
    expect(composeWebView(q('isDecode=true'), inputs)).toEqual({ url: '', allowed: false })
  })

  // The needs are worked out from the query and the origin alone, before any token or position is
  // at hand. `isToken` implies a login, but `addToken` by itself does not. The position is asked
  // for only where it would be used, so not for an outside page and not in the `addToken` form,
  // which ignores it.
  it.each([
    ['isLogin', `url=${enc(`${OWN}/m`)}&isDecode=true&isLogin=true`, { login: true, location: false }],
    ['isToken', `url=${enc(`${OWN}/m`)}&isDecode=true&isToken=true`, { login: true, location: false }],
    ['isGetLocation on our page', `url=${enc(`${OWN}/m`)}&isDecode=true&isGetLocation=true`, { login: false, location: true }],
    [
      'isGetLocation on an outside page',
      `url=${enc('https://other.test/m')}&isDecode=true&isGetLocation=true`,
      { login: false, location: false },
    ],
    [
      'isGetLocation in the token-only form',
      `url=${enc(`${OWN}/m`)}&isDecode=true&addToken=true&isGetLocation=true`,
      { login: false, location: false },
    ],
    [
      'flags given as "false"',
      `url=${enc(`${OWN}/m`)}&isDecode=true&isLogin=false&isToken=false&isGetLocation=false`,
      { login: false, location: false },
    ],
  ])('needs for %s', (_n, query, needs) => {
    expect(webViewNeeds(q(query), isAllowed)).toEqual(needs)
  })
})

describe('newWebView', () => {
  // No position here: this page's composition is tested without one.
  const inputs = { token: 'tk123', isAllowed, mayTakeToken }

  // The token belongs to the query, so it goes in ahead of the fragment: `/act?x=1#/home` becomes
  // `/act?x=1&token=tk123#/home`. Put after the "#", it would be part of the fragment and not
  // reach the server.
  it.each([
    ['an encoded address with isDecode', `url=${enc(`${OWN}/share?id=7`)}&isDecode=true`, `${OWN}/share?id=7`],
    [
      'addToken appends the stored token',
      `url=${enc(`${OWN}/act?x=1`)}&isDecode=true&addToken=true&isToken=true`,
      `${OWN}/act?x=1&token=tk123`,
    ],
    [
      'addToken on an address without a query joins with "?"',
      `url=${enc(`${OWN}/act`)}&isDecode=true&addToken=true`,
      `${OWN}/act?token=tk123`,
    ],
    [
      'addToken keeps the fragment last',
      `url=${enc(`${OWN}/act?x=1#/home`)}&isDecode=true&addToken=true`,
      `${OWN}/act?x=1&token=tk123#/home`,
    ],
    [
      'the after-login form ignores the token of its own query',
      `url=${enc(`${OWN}/act?x=1`)}&isDecode=true&addToken=true&token=from-query`,
      `${OWN}/act?x=1&token=tk123`,
    ],
    ['a plain address without data: no trailing "?"', `url=${OWN}/a`, `${OWN}/a`],
    ['a plain address with data', `url=${OWN}/a&data=${enc('k=v')}`, `${OWN}/a?k=v`],
    ['addToken "false" is not set', `url=${enc(`${OWN}/a?x=1`)}&isDecode=true&addToken=false`, `${OWN}/a?x=1`],
  ])('%s', (_n, query, url) => {
    expect(composeNewWebView(q(query), inputs)).toEqual({ url, allowed: true })
  })

  it('gives an outside page no token', () => {
    expect(composeNewWebView(q(`url=${enc('https://other.test/a?x=1')}&isDecode=true&addToken=true`), inputs)).toEqual({
      url: 'https://other.test/a?x=1',
      allowed: false,
    })
  })

  it('gives a partner page no token, though it keeps its own origin', () => {
    expect(composeNewWebView(q(`url=${enc(`${PARTNER}/a?x=1`)}&isDecode=true&addToken=true`), inputs)).toEqual({
      url: `${PARTNER}/a?x=1`,
      allowed: true,
    })
  })

  it('refuses a script address', () => {
    expect(composeNewWebView(q(`url=${enc('javascript:void(0)')}&isDecode=true&addToken=true`), inputs).refused).toBe(UNSAFE_MESSAGE)
  })
})

describe('address builders', () => {
  // Each address breaks if it is decoded once too often or too seldom. `100%25` travels as
  // `100%2525` and must come back as `100%25`, not `100%`; the "+" travels as `%2B`, so it cannot
  // turn into a space.
  const ADDRESSES = [
    `${OWN}/agreement.html`,
    `${OWN}/a?b=1&c=%E4%B8%AD&d=中文#/p?x=1`,
    `${OWN}/kf.html?data=${enc('{"a":"b&c"}')}`,
    'https://other.test/100%25?q=a+b',
  ]

  it.each(ADDRESSES)('webView and newWebView show %s exactly as given', (address) => {
    // Nothing is allowed and nothing is stored, so the composition has nothing to add and any
    // difference from the given address comes from encoding or decoding.
    const inputs = { token: '', position: null, isAllowed: () => false, mayTakeToken: () => false }
    for (const [url, route] of [
      [webViewUrl(address), 'pagesPeriphery/web-view/webView'],
      [newWebViewUrl(address), 'pagesPeriphery/web-view/newWebView'],
    ] as const) {
      // `query` holds the values decoded and `rawQuery` holds them as written. The composing
      // functions must get `rawQuery`: given the decoded values, they would decode a second time.
      const page = resolvePageUrl(url)
      expect(page.route).toBe(route)
      expect(page.query.url).toBe(address)
      // Both pages read the same `isDecode` form, so either composition is run on the address of
      // either builder.
      expect(composeWebView(page.rawQuery, inputs).url).toBe(address)
      expect(composeNewWebView(page.rawQuery, inputs).url).toBe(address)
    }
  })

  it('sets only the flags that are on', () => {
    // `addToken: false` has to vanish from the query, not arrive as the text "false"; `flagQuery`
    // turns it into undefined for that.
    const page = resolvePageUrl(webViewUrl(`${OWN}/m`, { isToken: true, isGetLocation: true, addToken: false }))
    expect(page.query).toEqual({ url: `${OWN}/m`, isDecode: 'true', isToken: 'true', isGetLocation: 'true' })
    const composed = composeWebView(page.rawQuery, { token: 'tk', position: HERE, isAllowed, mayTakeToken })
    expect(composed.url).toBe(`${OWN}/m?latitude=23.10619&longitude=113.32452&token=tk`)
  })

  it('the plain form shows the address as written', () => {
    const page = resolvePageUrl(webViewPlainUrl(`${OWN}/staticv2/agreement/privacy_policy.html`))
    expect(page.query).toEqual({ url: `${OWN}/staticv2/agreement/privacy_policy.html` })
    expect(composeWebView(page.rawQuery, { token: '', position: null, isAllowed, mayTakeToken }).url).toBe(
      `${OWN}/staticv2/agreement/privacy_policy.html`,
    )
  })

  it('the data form hands the web page its query as given', () => {
    // The query is encoded here and once more by the builder, and the page undoes one layer. The
    // "#" shows it: `%23` travels as `%2523` and reaches the web page as `%23`, so it never starts
    // a fragment.
    const query = enc('{"entry":"2.0订单详情","conversationFlag":"广州#天河"}')
    const page = resolvePageUrl(webViewDataUrl(`${OWN}/hybrid/kvtvr-debug/jxzkf.html`, query))
    expect(composeWebView(page.rawQuery, { token: '', position: null, isAllowed, mayTakeToken }).url).toBe(
      `${OWN}/hybrid/kvtvr-debug/jxzkf.html?${query}`,
    )
  })
})

describe('mplinkWebView', () => {
  // A scene is decoded and then read as a query of its own. Once there is a scene it decides
  // alone: when it has no `sc`, the code is empty even though the outer query has one.
  it.each([
    ['sc alone', 'sc=Ab12', 'Ab12'],
    ['a scene with its sc', `scene=${enc('sc=Zx9&from=mp')}`, 'Zx9'],
    ['scene wins over sc', `scene=${enc('sc=Zx9')}&sc=Ab12`, 'Zx9'],
    ['a scene without sc gives an empty code', `scene=${enc('from=mp')}&sc=Ab12`, ''],
    ['neither', '', ''],
  ])('%s', (_n, query, code) => {
    expect(shortCodeOf(q(query))).toBe(code)
  })

  // A missing long address and an empty one give the same blank result without a message; only a
  // scheme that may not be opened is refused.
  it.each([
    [`${OWN}/long?x=1`, { url: `${OWN}/long?x=1`, allowed: true }],
    ['https://other.test/long', { url: 'https://other.test/long', allowed: false }],
    [undefined, { url: '', allowed: false }],
    ['', { url: '', allowed: false }],
    ['javascript:alert(1)', { url: '', allowed: false, refused: UNSAFE_MESSAGE }],
  ])('shows the long address %j as %j', (longUrl, out) => {
    expect(longUrlAddress(longUrl, isAllowed)).toEqual(out)
  })
})

describe('authCodeWebview', () => {
  // `addWxCode` cuts at the first "#" and looks for "?" only before it, so the "?" in `#/p?y=2`
  // and the second "#" in `#/p#q` stay in the fragment. An empty query, as in `/a?#/p?y=2`, gives
  // `?wxCode=C0DE` with no stray "&".
  it.each([
    [`${OWN}/a?x=1#/p`, `${OWN}/a?x=1&wxCode=C0DE#/p`],
    [`${OWN}/a#/p`, `${OWN}/a?wxCode=C0DE#/p`],
    [`${OWN}/a`, `${OWN}/a?wxCode=C0DE`],
    [`${OWN}/a?x=1`, `${OWN}/a?x=1&wxCode=C0DE`],
    [`${OWN}/a?#/p?y=2`, `${OWN}/a?wxCode=C0DE#/p?y=2`],
    [`${OWN}/a#/p#q`, `${OWN}/a?wxCode=C0DE#/p#q`],
  ])('%s becomes %s', (address, out) => {
    expect(addWxCode(address, 'C0DE')).toBe(out)
  })

  it('decodes webviewUrl once and marks whether it may get a code', () => {
    expect(authTarget(q(`webviewUrl=${enc(`${OWN}/a?x=%E4%B8%AD#/p`)}`), isAllowed)).toEqual({
      url: `${OWN}/a?x=%E4%B8%AD#/p`,
      allowed: true,
    })
    // An outside target keeps its address, as `compose` shows it without asking WeChat for a code.
    // A refused scheme returns earlier, before `isAllowed` is asked.
    expect(authTarget(q(`webviewUrl=${enc('https://other.test/a')}`), isAllowed)).toEqual({ url: 'https://other.test/a', allowed: false })
    expect(authTarget(q(`webviewUrl=${enc('data:text/html,x')}`), isAllowed).refused).toBe(UNSAFE_MESSAGE)
  })
})
