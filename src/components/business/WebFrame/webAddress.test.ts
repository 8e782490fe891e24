/*
 * Checks the address rules as pure functions, mostly through tables of inputs and expected
 * results. The flag, joining and scheme tests need no setup, while the origin tests first arrange
 * env values and the fake bridge's origin, then reset the settings and only then ask. Two lists
 * are kept apart throughout: the origins a web view shows with their own origin, and the narrower
 * set whose pages may be handed the token. Script addresses follow a third list, matched by path
 * as well as by origin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeBridge } from '@/platform/fakes'
import { partnerOriginOf, resetSettings, settings } from '@/app/settings'
import {
  UNSAFE_MESSAGE,
  UNSUPPORTED_MESSAGE,
  checkAddress,
  frameSandbox,
  isAllowedAddress,
  isAllowedScript,
  isFlag,
  mayTakeToken,
  webViewOrigins,
  withData,
} from './webAddress'

// Only empty text and the three words in OFF leave a flag unset, whatever their case, so '0'
// counts as set just like '1'.
describe('isFlag', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['false', false],
    ['FALSE', false],
    ['null', false],
    ['undefined', false],
    ['true', true],
    ['1', true],
    ['0', true],
    ['yes', true],
  ])('%j is set: %s', (v, set) => {
    expect(isFlag(v)).toBe(set)
  })
})

// The data is decoded once and joined before the fragment: 'y%3D2' becomes 'y=2', placed after '&'
// when the address already has a query and ahead of '#/p' when it has a fragment.
describe('withData', () => {
  it.each([
    ['https://h.test/kf.html', undefined, 'https://h.test/kf.html'],
    ['https://h.test/kf.html', '', 'https://h.test/kf.html'],
    ['https://h.test/kf.html', '%7B%22a%22%3A1%7D', 'https://h.test/kf.html?{"a":1}'],
    ['https://h.test/kf.html?x=1', 'y%3D2', 'https://h.test/kf.html?x=1&y=2'],
    ['https://h.test/kf.html#/p', 'y%3D2', 'https://h.test/kf.html?y=2#/p'],
  ])('%s with data %j gives %s', (url, data, out) => {
    expect(withData(url, data)).toBe(out)
  })
})

// The URL parser drops leading spaces and inner tabs, so those spellings still come out as
// 'javascript:'. With '%3A' there is no colon to end a scheme, parsing throws, and the address
// falls to the unsupported message.
describe('checkAddress', () => {
  it.each([
    ['javascript:alert(1)', UNSAFE_MESSAGE],
    ['JavaScript:alert(document.cookie)', UNSAFE_MESSAGE],
    ['  javascript:alert(1)', UNSAFE_MESSAGE],
    ['java\tscript:alert(1)', UNSAFE_MESSAGE],
    ['data:text/html,<script>alert(1)</script>', UNSAFE_MESSAGE],
    ['DATA:text/html;base64,PHNjcmlwdD4=', UNSAFE_MESSAGE],
    ['vbscript:msgbox(1)', UNSAFE_MESSAGE],
    ['file:///etc/passwd', UNSAFE_MESSAGE],
    ['weixin://dl/business', UNSUPPORTED_MESSAGE],
    ['javascript%3Aalert(1)', UNSUPPORTED_MESSAGE],
    ['/hybrid/test/a.html', UNSUPPORTED_MESSAGE],
  ])('refuses %j', (url, message) => {
    expect(checkAddress(url)).toEqual({ ok: false, message })
  })

  // The empty address passes on purpose, since the page then shows nothing.
  it.each(['https://h5.tovira.test/a?b=1#/p', 'http://127.0.0.1:5173/hybrid/test/a.html', ''])('lets %j through', (url) => {
    expect(checkAddress(url)).toEqual({ ok: true })
  })
})

describe('allow-list', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    // Runs after the stubs are lifted, so the next test's settings don't carry this one's env
    // values.
    resetSettings()
  })

  it('holds the configured origins and every service, static, hosted-page and movie-site host', () => {
    vi.stubEnv('VITE_ALLOWED_ORIGINS', 'https://h5.tovira.test')
    vi.stubEnv('VITE_STATIC_HOST', 'https://cdn.tovira.test/static')
    vi.stubEnv('VITE_HOSTED_PAGES', 'https://kf.tovira.test/pages')
    vi.stubEnv('VITE_MOVIE_SITE_ROOT', 'https://movie.partner.test/app')
    vi.stubEnv('VITE_BIZ_SERVICE', 'https://biz.tovira.test/api')
    fakeBridge().system.originValue = 'https://app.tovira.test'
    resetSettings()
    // Compared as sets because the order of the origins carries no meaning; paths such as
    // '/static' and '/api' are gone, as only origins are kept.
    expect(new Set(webViewOrigins())).toEqual(
      new Set([
        'https://movie.partner.test',
        'https://h5.tovira.test',
        'https://app.tovira.test',
        'https://cdn.tovira.test',
        'https://kf.tovira.test',
        'https://biz.tovira.test',
      ]),
    )
    expect(isAllowedAddress('https://kf.tovira.test/pages/kf.html?x=1')).toBe(true)
    // Only the origin counts here: '/index' passes although the configured movie root lies under
    // '/app'.
    expect(isAllowedAddress('https://movie.partner.test/index#/city')).toBe(true)
  })

  it('hands the token only to the allow-list and our own hosts: the hosted pages and the partner site get it when listed', () => {
    vi.stubEnv('VITE_ALLOWED_ORIGINS', 'https://h5.tovira.test')
    vi.stubEnv('VITE_HOSTED_PAGES', 'https://kf.tovira.test/pages')
    vi.stubEnv('VITE_MOVIE_SITE_ROOT', 'https://movie.partner.test/app')
    fakeBridge().system.originValue = 'https://app.tovira.test'
    resetSettings()
    const takes = (urls: string[]) => urls.map((u) => mayTakeToken(u))
    const urls = [
      'https://h5.tovira.test/a',
      'https://app.tovira.test/svc/main/x',
      'https://kf.tovira.test/pages/kf.html',
      'https://movie.partner.test/app/',
    ]
    // The last two pages may be shown with their own origin, yet get no token, because
    // mayTakeToken leaves out the hosted-page and movie-site origins that webViewOrigins adds.
    expect(takes(urls)).toEqual([true, true, false, false])
    vi.stubEnv('VITE_ALLOWED_ORIGINS', 'https://h5.tovira.test,https://movie.partner.test')
    resetSettings()
    // Listing the movie origin turns only its own answer to true; the hosted pages stay refused
    // until they are listed too.
    expect(takes(urls)).toEqual([true, true, false, true])
  })

  it("by default the hosted pages and the movie site are on the partner origin, the app's port + 1, which never takes the token", () => {
    fakeBridge().system.originValue = 'http://127.0.0.1:5202'
    resetSettings()
    const s = settings()
    // The chat address is cut at '/hybrid/' so that only its origin is compared: port 5202 of the
    // app gives 5203 for all four settings.
    expect([s.hostedPages, s.movieSiteRoot, s.sobotChatUrl.split('/hybrid/')[0], s.chatScriptOrigins]).toEqual([
      'http://127.0.0.1:5203/hybrid',
      'http://127.0.0.1:5203/hybrid/movie/',
      'http://127.0.0.1:5203',
      ['http://127.0.0.1:5203/vendor'],
    ])
    expect(isAllowedAddress(s.movieSiteRoot)).toBe(true)
    expect(mayTakeToken(s.movieSiteRoot)).toBe(false)
    expect(mayTakeToken(`${s.hostedPages}/kvtvr-debug/kf.html`)).toBe(false)
    expect(mayTakeToken('http://127.0.0.1:5202/hybrid/test/a.html')).toBe(true)
    // A configured partner origin replaces the one derived from the app's port.
    vi.stubEnv('VITE_PARTNER_ORIGIN', 'https://partner.tovira.test')
    resetSettings()
    expect(settings().hostedPages).toBe('https://partner.tovira.test/hybrid')
    // Without a written port, https counts as 443, so the partner gets 444; an IPv6 host keeps its
    // brackets.
    expect(partnerOriginOf('https://app.tovira.test')).toBe('https://app.tovira.test:444')
    expect(partnerOriginOf('http://[::1]:8080')).toBe('http://[::1]:8081')
  })

  // Each row differs from the app's origin in host, scheme or port, or merely carries that origin
  // as text. The whole origin has to match, so a shared prefix or a query value doesn't help.
  it.each([
    'https://evil.test/?u=https://app.tovira.test',
    'https://app.tovira.test.evil.test/x',
    'http://app.tovira.test/x',
    'https://app.tovira.test:8443/x',
    'javascript:https://app.tovira.test',
  ])('keeps %j off it', (url) => {
    fakeBridge().system.originValue = 'https://app.tovira.test'
    resetSettings()
    expect(isAllowedAddress(url)).toBe(false)
  })
})

describe('frameSandbox', () => {
  it('gives a page of its own origin only to allow-listed pages', () => {
    // Tokens are sorted because their order in the sandbox attribute has no effect.
    expect(frameSandbox(true).split(' ').sort()).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts'])
    expect(frameSandbox(false).split(' ')).not.toContain('allow-same-origin')
    expect(frameSandbox(false).split(' ')).toContain('allow-scripts')
  })

  it('lets no outside page open windows', () => {
    expect(frameSandbox(false).split(' ').sort()).toEqual(['allow-forms', 'allow-scripts'])
  })
})

describe('isAllowedScript', () => {
  // the fake bridge's origin is the app's; the partner origin's /vendor is the default script list
  const OWN = 'https://app.tovira.test:444'

  // The parser resolves '/vendor/../evil.js' to '/evil.js' before the prefix is compared, and the
  // slash required after the prefix keeps '/vendorx' out. A relative address can't be parsed
  // without a base and is refused.
  it.each([
    [`${OWN}/vendor/qiyu/sdk.js`, true],
    [`${OWN}/vendor/../evil.js`, false],
    [`${OWN}/vendorx/a.js`, false],
    [`${OWN}/hybrid/a.js`, false],
    ['https://evil.test/vendor/a.js', false],
    ['javascript:alert(1)', false],
    ['/vendor/a.js', false],
  ])('%s: %s', (url, ok) => {
    expect(isAllowedScript(url)).toBe(ok)
  })

  it('follows the configured list', () => {
    // An entry without a path has an empty prefix, so any script of that origin passes.
    expect(isAllowedScript('https://qiyukf.test/script/abc.js', ['https://qiyukf.test'])).toBe(true)
    // Pins the origin that OWN is derived from: https without a port, hence 444.
    expect(fakeBridge().system.originValue).toBe('https://app.tovira.test')
  })
})
