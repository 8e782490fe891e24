/*
 * Tests the login helpers that need no open page: the address to return to, the privacy tick and
 * the password rule. The address cases run a raw query through `readLoginEntry`, which covers
 * decoding, the host check and token removal together, and then ask `returnsToWeb` about the
 * result. The password tables treat judging a finished text and filtering a typed one as separate
 * steps.
 */
import { parseRawQuery } from '@/runtime/url'
import { describe, expect, it } from 'vitest'
import {
  cleanLocationUrl,
  filterPassword,
  isLoginPassword,
  readLoginEntry,
  returnsToWeb,
  stripTokens,
  useAgreementTick,
} from './loginShared'

/** the query of a page address as written, as onLoad hands it over */
const raw = parseRawQuery

const OWN = 'https://app.tovira.test'
const enc = encodeURIComponent

describe('entry handling of locationUrl', () => {
  // written into the login page's address encoded once, as the web view does
  const cases: [string, string, string][] = [
    ['the old token goes', `${OWN}/p?token=old&x=1`, `${OWN}/p?x=1`],
    ['every token goes, not only the first', `${OWN}/p?x=1&token=a&token=b`, `${OWN}/p?x=1`],
    ['a token of a hash route goes too', `${OWN}/h5/#/p?token=a&y=2`, `${OWN}/h5/#/p?y=2`],
    ['a query of only the token goes whole', `${OWN}/p?token=old`, `${OWN}/p`],
    ['so it does before a fragment', `${OWN}/p?token=old#top`, `${OWN}/p#top`],
    ['an address without token stays', `${OWN}/cdn/act.html?id=3#top`, `${OWN}/cdn/act.html?id=3#top`],
    ['a foreign host is no page to return to', 'https://evil.example/p?token=old&x=1', ''],
    ['a script address is none', 'javascript:alert(1)', ''],
    ['a look-alike host is none', 'https://app.tovira.test.evil.example/p', ''],
  ]
  // The table holds plain addresses, while the entry keeps them encoded once, so the expected
  // value is encoded before comparing. An empty one means the address is refused, and then
  // `isBack` "true" must not lead back either.
  it.each(cases)('%s', (_name, address, expected) => {
    const entry = readLoginEntry(raw(`isBack=true&locationUrl=${enc(address)}`))
    expect(entry.locationUrl).toBe(expected ? enc(expected) : '')
    expect(returnsToWeb(entry)).toBe(expected !== '')
  })

  // `%E4%` is a cut-off escape on which `decodeURIComponent` throws; the helpers must turn that
  // into an empty address and keep `isBack`.
  it('an address that does not decode counts as absent', () => {
    expect(readLoginEntry(raw('isBack=true&locationUrl=%E4%'))).toEqual({ isBack: 'true', locationUrl: '' })
    expect(cleanLocationUrl('%E4%')).toBe('')
  })

  // Any text is kept, even "yes", though only "true" leads back. The second argument replaces the
  // default 'false' when `isBack` is missing.
  it('keeps isBack as text and defaults it', () => {
    expect(readLoginEntry(raw('')).isBack).toBe('false')
    expect(readLoginEntry(raw('isBack=yes')).isBack).toBe('yes')
    expect(readLoginEntry(raw(''), '').isBack).toBe('')
  })

  it('returns to the web page only when isBack is "true"', () => {
    const locationUrl = enc(`${OWN}/p`)
    expect(returnsToWeb({ isBack: 'false', locationUrl })).toBe(false)
    expect(returnsToWeb({ isBack: 'true', locationUrl: '' })).toBe(false)
    expect(returnsToWeb({ isBack: 'true', locationUrl })).toBe(true)
  })

  // Only the whole name `token` matches, so `xtoken` and `tokens` stay.
  it('stripTokens leaves other parameters ending in "token" alone', () => {
    expect(stripTokens('https://x/p?xtoken=1&token=2&tokens=3')).toBe('https://x/p?xtoken=1&tokens=3')
  })
})

describe('the privacy tick', () => {
  // `shakes` is a counter because the hint may already be open: the last call leaves `isShowTips`
  // true, and only the step from 1 to 2 shows a new shake.
  it('unticking shows the hint and shakes it, ticking hides it', () => {
    const t = useAgreementTick()
    t.agreementClick()
    expect([t.isAgreement.value, t.isShowTips.value, t.shakes.value]).toEqual([true, false, 0])
    t.agreementClick()
    expect([t.isAgreement.value, t.isShowTips.value, t.shakes.value]).toEqual([false, true, 1])
    t.showTips()
    expect([t.isShowTips.value, t.shakes.value]).toEqual([true, 2])
  })
})

describe('the login-password rule', () => {
  // The lengths sit on both sides of the limits: 5 fails, 6 and 14 pass, 15 fails.
  const rule: [string, boolean][] = [
    ['abc12', false],
    ['abc123', true],
    ['ABCdef12345678', true],
    ['ABCdef123456789', false],
    ['abc 123', false],
    ['abc-123', false],
    ['密码abc123', false],
    ['', false],
  ]
  it.each(rule)('%j follows the rule: %s', (text, ok) => {
    expect(isLoginPassword(text)).toBe(ok)
  })

  // Filtering drops characters but checks no length: full-width letters go and leave '123', which
  // is too short to pass the rule.
  const filtered: [string, string][] = [
    ['abc 123', 'abc123'],
    ['密码abc123', 'abc123'],
    ['a.b,c!1@2#3', 'abc123'],
    ['ａｂｃ123', '123'],
    ['Abc123', 'Abc123'],
  ]
  it.each(filtered)('typing %j leaves %j', (typed, left) => {
    expect(filterPassword(typed)).toBe(left)
  })
})
