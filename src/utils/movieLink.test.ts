/*
 * Checks the movie-site link, the position record and the poster link. The link cases start from
 * one shared account, override a few fields and take the finished link apart without decoding it,
 * so that both key order and encoding stay visible. Configured values are compared through
 * settings(), which has to be reset once the environment is stubbed and again after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetSettings, settings } from '@/app/settings'
import type { MovieUserInfo } from '@/api/types/movie'
import { buildMovieSiteUrl, movieCoupons, moviePosition, movieShareUrl, type MovieSiteLinkInput } from './movieLink'

const ACCOUNT: MovieUserInfo = {
  wxUserId: 'yt_58103317',
  userA: 'YTA10001',
  city: '广州',
  couponInfoListRes: { id: 8801, couponMoney: 10, couponName: '观影立减10元券', validEndDate: '2025-12-31 23:59:59' },
}
/**
 * Without an id the coupon counts as none, so movieCoupons gives an empty list whatever the amount
 * and name hold.
 */
const NO_COUPON: MovieUserInfo = { ...ACCOUNT, couponInfoListRes: { couponMoney: 0, couponName: '' } }
const KEPT = { longitude: '113.3', latitude: '23.1' }

/** the link's keys in order with their raw (still encoded) values */
function parts(link: string): Array<[string, string]> {
  // Splitting the raw link works because encoded values hold no "?", "&" or "="; decoding first
  // would let a value such as "1&key=x" break into two pairs.
  return link
    .split('?')[1]!
    .split('&')
    .map((p) => p.split('=') as [string, string])
}
const valueOf = (link: string, key: string) => decodeURIComponent(parts(link).find(([k]) => k === key)?.[1] ?? '')

const input = (over: Partial<MovieSiteLinkInput>): MovieSiteLinkInput => ({
  appId: '1001',
  locationId: 2,
  client: 1,
  account: ACCOUNT,
  coupon: movieCoupons(ACCOUNT),
  position: moviePosition(ACCOUNT, KEPT),
  ...over,
})

// Stubs are removed before the reset, so settings built from then on read the real environment.
afterEach(() => {
  vi.unstubAllEnvs()
  resetSettings()
})

describe('buildMovieSiteUrl', () => {
  // The row with shareA 0 expects the key to stay, since the builder leaves it out for undefined
  // alone and not for every falsy value.
  it.each([
    [
      'no coupon: the empty list',
      input({ account: NO_COUPON, coupon: movieCoupons(NO_COUPON) }),
      (l: string) => expect(l).toContain('&coupon=%5B%5D&'),
    ],
    [
      'one coupon: the encoded list of id, amount, name, end_time in order',
      input({}),
      (l: string) => {
        expect(parts(l).find(([k]) => k === 'coupon')![1]).toBe(
          encodeURIComponent('[{"id":8801,"amount":10,"name":"观影立减10元券","end_time":"2025-12-31 23:59:59"}]'),
        )
      },
    ],
    [
      'the movie entry without a sharer: shareA 0 after userA',
      input({ shareA: 0 }),
      (l: string) =>
        expect(parts(l).map(([k]) => k)).toEqual(['i', 'locationId', 'key', 'client', 'userId', 'userA', 'shareA', 'coupon', 'position']),
    ],
    [
      'a sharer code "1&key=x" stays one value',
      input({ shareA: '1&key=x' }),
      (l: string) => {
        // The value travels as 1%26key%3Dx, so the link holds one key parameter, the configured
        // one.
        expect(parts(l).filter(([k]) => k === 'key')).toHaveLength(1)
        expect(valueOf(l, 'shareA')).toBe('1&key=x')
        expect(valueOf(l, 'key')).toBe(settings().movieSiteKey)
      },
    ],
    [
      'the self-buy link: client 0, no shareA, the empty list and the encoded {}',
      input({ client: 0, coupon: [], position: {} }),
      (l: string) => {
        expect(l).toMatch(/&client=0&/)
        expect(l).not.toContain('shareA')
        expect(l.endsWith('&coupon=%5B%5D&position=%7B%7D')).toBe(true)
      },
    ],
    [
      'the home tab’s link: client 1, the position of the kept coordinates, no shareA',
      input({}),
      (l: string) => {
        expect(parts(l).map(([k]) => k)).toEqual(['i', 'locationId', 'key', 'client', 'userId', 'userA', 'coupon', 'position'])
        expect(JSON.parse(valueOf(l, 'position'))).toEqual({ city: '广州', longitude: '113.3', latitude: '23.1' })
        expect(valueOf(l, 'client')).toBe('1')
      },
    ],
  ])('%s', (_name, given, check) => {
    const link = buildMovieSiteUrl(given)
    expect(link.startsWith(`${settings().movieSiteRoot}?i=1001&locationId=2&`)).toBe(true)
    check(link)
  })

  it('the key and the root are the configured ones', () => {
    vi.stubEnv('VITE_MOVIE_SITE_KEY', '0badc0de')
    vi.stubEnv('VITE_MOVIE_SITE_ROOT', 'https://movie.example.com/app')
    resetSettings()
    const link = buildMovieSiteUrl(input({}))
    // The stubbed root ends without a slash and the builder adds just "?", so the slash before it
    // comes from settings.
    expect(link.startsWith('https://movie.example.com/app/?')).toBe(true)
    expect(valueOf(link, 'key')).toBe('0badc0de')
  })

  it('without kept coordinates the position carries the city and empty coordinates', () => {
    expect(moviePosition(ACCOUNT, null)).toEqual({ city: '广州', longitude: '', latitude: '' })
  })
})

describe('movieShareUrl', () => {
  it('leads into the browser edition’s movie entry, each value encoded once', () => {
    // A second encoding would turn %26 into %2526, which this exact text rules out.
    expect(movieShareUrl({ appId: '1001', locationId: 3, shareA: 'YT&A=1' })).toBe(
      `${settings().webEditionHost}/v2/index.html?i=1001&locationId=3#/pagesMovie/movieLogin?shareA=YT%26A%3D1`,
    )
  })
})
