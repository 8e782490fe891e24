// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTest } from '../lib/routeTest'
import wxOauth, { backTo } from './wxOauth'

const AUTH = '/wx/connect/oauth2/authorize'
const target = 'http://127.0.0.1:4173/pagesMovie/buy?ctOrderId=CT1&payState=1'
/**
 * The defaults make a valid request except for the scope, which each test supplies. q is spread
 * last, so a row can spoil one default, such as appid set to an empty string.
 */
const ask = (q: Record<string, string>) =>
  routeTest(wxOauth).call('hybrid', 'GET', AUTH, { appid: 'wx_movie', response_type: 'code', state: '1', redirect_uri: target, ...q })

/**
 * Finds a button's address by its data-choice, which works only while href stands directly before
 * that attribute in the markup. The ampersands are unescaped as a browser would do; otherwise the
 * second parameter would be read as "amp;state".
 */
const attr = (html: string, choice: string) => new RegExp(`href="([^"]+)" data-choice="${choice}"`).exec(html)![1]!.replace(/&amp;/g, '&')

describe('WeChat web authorisation stand-in', () => {
  it('the silent scope goes straight back with a code and the state', async () => {
    const out = await ask({ scope: 'snsapi_base' })
    const to = /content="0;url=([^"]+)"/.exec(out.body)![1]!.replace(/&amp;/g, '&')
    const u = new URL(to)
    expect(`${u.origin}${u.pathname}`).toBe('http://127.0.0.1:4173/pagesMovie/buy')
    expect(u.searchParams.get('payState')).toBe('1')
    expect(u.searchParams.get('code')).toMatch(/^wxweb_/)
    expect(u.searchParams.get('state')).toBe('1')
  })

  it('the user-info scope asks: allowing brings a code, refusing none', async () => {
    const out = await ask({ scope: 'snsapi_userinfo' })
    expect(out.body).toContain('获得你的公开信息')
    expect(new URL(attr(out.body, 'allow')).searchParams.get('code')).toMatch(/^wxweb_/)
    // Refusing still returns the state, so the page that asked can match the answer to its
    // request.
    const refused = new URL(attr(out.body, 'refuse'))
    expect(refused.searchParams.has('code')).toBe(false)
    expect(refused.searchParams.get('state')).toBe('1')
  })

  // Each row spoils one parameter and leaves the rest valid, because the handler stops at its
  // first failing check. The javascript: target does parse as a URL, but its origin is the text
  // "null", so the origin comparison is what refuses it.
  it.each([
    ['no app id', { appid: '', scope: 'snsapi_base' }, 'appid参数错误'],
    ['an unknown scope', { scope: 'snsapi_login' }, 'scope参数错误'],
    ['a target on another origin', { scope: 'snsapi_base', redirect_uri: 'https://evil.example/x' }, 'redirect_uri域名与后台配置不一致'],
    ['a target that is no address', { scope: 'snsapi_base', redirect_uri: 'javascript:alert(1)' }, 'redirect_uri域名与后台配置不一致'],
  ])('refuses %s', async (_what, q, message) => {
    const out = await ask(q)
    expect(out.status).toBe(400)
    expect(out.body).toContain(message)
  })

  // In the last row the fragment is cut off before the separator is chosen, so its own "?y=2"
  // plays no part: the "?x=1" in front of it calls for "&".
  it.each([
    ['http://a.test/p', 'http://a.test/p?code=c&state=1'],
    ['http://a.test/p?x=1', 'http://a.test/p?x=1&code=c&state=1'],
    ['http://a.test/p?x=1#/r?y=2', 'http://a.test/p?x=1&code=c&state=1#/r?y=2'],
  ])('the parameters go before the fragment: %s', (to, back) => {
    expect(backTo(to, { code: 'c', state: '1' })).toBe(back)
  })
})
