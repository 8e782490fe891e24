/*
 * Tests the storage wrapper over the fake bridge's device storage: its key table and expiry hours,
 * the wrapping of values, the typed accessors, and the clearing of account data. The clock is
 * faked and set to T0 before each test, so expiry is tested to the millisecond by moving the time
 * after a write. Tests write through the wrapper and look at the raw text, or plant raw text and
 * read it through the wrapper. Dropped writes are gathered in `reports` by a handler that is
 * installed before and removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BridgeError } from '@/platform'
import { fakeBridge } from '@/platform/fakes'
import { DEVICE_ID_KEY } from '@/platform/system'
import { CLIENT_ID_KEY } from '@/platform/push'
import { PERMISSIONS_KEY } from '@/platform/app'
import {
  StorageKey,
  accountKeys,
  clearAccountKeys,
  customStorageKeys,
  onStorageError,
  storageExpiry,
  storageUtil,
  type StorageErrorReport,
  type StoredSite,
} from './storage'

/**
 * Expiry times in the table are given in hours, the clock runs in milliseconds.
 */
const HOUR = 3_600_000
const T0 = new Date('2024-05-01T08:00:00Z').getTime()

const store = () => fakeBridge().storage
/**
 * Reads past the wrapper, so a test can tell a removed key from one that is merely expired or
 * unreadable.
 */
const raw = (key: string) => store().getItem(key)

let reports: StorageErrorReport[]
let restoreHandler: () => void

beforeEach(() => {
  // The fake clock has to be in place before the time is set, and before a write, since a write
  // stores its absolute expiry time.
  vi.useFakeTimers()
  vi.setSystemTime(T0)
  reports = []
  // onStorageError hands back the function that takes this handler out again; while installed, it
  // receives the reports in place of the default log.
  restoreHandler = onStorageError((r) => reports.push(r))
})

afterEach(() => {
  restoreHandler()
  vi.useRealTimers()
})

describe('key table', () => {
  it('stores every name as itself except the union authorisation key', () => {
    for (const [name, text] of Object.entries(StorageKey)) {
      expect(text).toBe(name === 'unionUserServiceAuth' ? 'union-user-service-auth' : name)
    }
    // The number makes an added or dropped key fail here, as a reminder to also give it an expiry
    // and a place in the account lists below.
    expect(Object.keys(StorageKey)).toHaveLength(52)
  })

  it('has an expiry for every key but union-user-service-auth; only redDotList is user-clearable', () => {
    // The union authorisation key has no entry, which is why a truthy write to it throws further
    // down.
    const withEntry = Object.values(StorageKey).filter((k) => k !== 'union-user-service-auth')
    expect(Object.keys(storageExpiry).sort()).toEqual([...withEntry].sort())
    expect(
      Object.entries(storageExpiry)
        .filter(([, e]) => e.userClearable)
        .map(([k]) => k),
    ).toEqual(['redDotList'])
    // The keys left out have -1, which means no expiry.
    const timed = Object.fromEntries(
      Object.entries(storageExpiry)
        .filter(([, e]) => e.expire !== -1)
        .map(([k, e]) => [k, e.expire]),
    )
    // Hours, so the small ones are seconds: 0.01 is 36 s, 0.003 is 10.8 s and 0.0005 is 1.8 s; 240
    // is ten days.
    expect(timed).toEqual({
      isLatelyLocation: 0.01,
      newestEditionId: 24,
      hotStorageInfo: 240,
      hotRankingInfo: 240,
      locationUrls: 240,
      homeCache: 24,
      wxShareSite: 0.003,
      wxSource: 5,
      backStaging: 0.0005,
      userCipherOpenid: 240,
    })
  })
})

describe('writing and reading', () => {
  it('wraps the value with its expiry time', () => {
    storageUtil.setStorage(StorageKey.newestEditionId, '78')
    // The stored time is absolute: 24 h puts it 86,400,000 ms after T0. Changing an expiry in the
    // table therefore does not touch entries already written.
    expect(JSON.parse(raw('newestEditionId')!)).toEqual({ expireTime: T0 + 24 * HOUR, body: '78' })
    storageUtil.setStorage(StorageKey.user, { id: 7, a: 'x' })
    expect(JSON.parse(raw('user')!)).toEqual({ expireTime: -1, body: { id: 7, a: 'x' } })
  })

  it.each([false, 0, '', null, undefined] as const)('a falsy value (%s) removes the key', (value) => {
    // Something must be there first, or the removal could not be told from a write that did
    // nothing.
    storageUtil.setStorage(StorageKey.isTalent, true)
    storageUtil.setStorage(StorageKey.isTalent, value)
    expect(raw('isTalent')).toBeNull()
    expect(storageUtil.getStorage(StorageKey.isTalent)).toBeUndefined()
  })

  it('a falsy value removes even a key with no expiry entry', () => {
    // Planted in the raw store, because setStorage refuses a truthy value for this key.
    store().setItem('union-user-service-auth', '1')
    storageUtil.setStorage(StorageKey.unionUserServiceAuth, false)
    expect(raw('union-user-service-auth')).toBeNull()
  })

  it('keeps a never-expiring value for ever', () => {
    storageUtil.setStorage(StorageKey.token, 'tok-1')
    vi.setSystemTime(T0 + 10 * 365 * 24 * HOUR)
    expect(storageUtil.getStorage(StorageKey.token)).toBe('tok-1')
  })

  // [what, write, ms after writing, expected read]
  const expiryCases: [string, () => void, string, number, unknown][] = [
    ['24 h key exactly at expiry', () => storageUtil.setStorage(StorageKey.newestEditionId, '78'), 'newestEditionId', 24 * HOUR, '78'],
    [
      '24 h key 1 ms after expiry',
      () => storageUtil.setStorage(StorageKey.newestEditionId, '78'),
      'newestEditionId',
      24 * HOUR + 1,
      undefined,
    ],
    ['backStaging at 1.8 s', () => storageUtil.setStorage(StorageKey.backStaging, true), 'backStaging', 1800, true],
    ['backStaging after 1.8 s', () => storageUtil.setStorage(StorageKey.backStaging, true), 'backStaging', 1801, undefined],
    ['codebefore at 57.6 s', () => storageUtil.setStorageCustom('codebefore', T0, { expire: 0.016 }), 'codebefore', 57_600, T0],
    ['codebefore after 57.6 s', () => storageUtil.setStorageCustom('codebefore', T0, { expire: 0.016 }), 'codebefore', 57_601, undefined],
    [
      'userCipherOpenid after 240 h',
      () => storageUtil.setStorage(StorageKey.userCipherOpenid, 'u1'),
      'userCipherOpenid',
      240 * HOUR + 1,
      undefined,
    ],
  ]
  // The writes are wrapped in functions so that they run inside the test, after the clock is set,
  // and not while the table is built.
  it.each(expiryCases)('%s', (_what, write, key, after, expected) => {
    write()
    // An entry is still good at the exact expiry time and gone 1 ms later: 0.0005 h is 1800 ms, so
    // 1800 reads true and 1801 reads undefined. In the same way 0.016 h is 57,600 ms.
    vi.setSystemTime(T0 + after)
    expect(storageUtil.getStorageCustom(key)).toEqual(expected)
    // an expired entry is only read as absent; its text stays
    expect(raw(key)).not.toBeNull()
  })

  // [stored text, read]
  const rawCases: [string, unknown][] = [
    ['5', 5],
    ['"plain"', 'plain'],
    ['[1,2]', [1, 2]],
    ['{"id":3}', { id: 3 }],
    ['abc', undefined],
    ['{"expireTime":', undefined],
    ['', undefined],
    ['null', undefined],
    ['{"expireTime":"soon","body":1}', undefined],
  ]
  it.each(rawCases)('a stored text %j reads as %j', (text, expected) => {
    // Text without the wrapper still reads as its parsed value, so '5' gives 5. Broken JSON,
    // 'null' and a wrapper whose expireTime is not a number read as absent instead of throwing.
    store().setItem('siteData', text)
    expect(storageUtil.getStorage('siteData')).toEqual(expected)
  })

  it('reads a missing key as absent', () => {
    expect(storageUtil.getStorage(StorageKey.buyUser)).toBeUndefined()
  })

  it('getStorageCustom reads like getStorage', () => {
    // A key built at run time has no table entry, so the caller gives the expiry, again in hours.
    storageUtil.setStorageCustom('hotAlertId9', true, { expire: 24 })
    expect(storageUtil.getStorageCustom('hotAlertId9')).toBe(true)
    vi.setSystemTime(T0 + 24 * HOUR + 1)
    expect(storageUtil.getStorageCustom('hotAlertId9')).toBeUndefined()
  })

  // The two directives also guard the types: type checking fails if either call ever becomes
  // allowed. The run-time throw covers callers that get past the types.
  it('throws for a truthy value under a key without an entry and stores nothing', () => {
    // @ts-expect-error a key outside the table
    expect(() => storageUtil.setStorage('noSuchKey', 1)).toThrow(/noSuchKey/)
    // @ts-expect-error the app never writes this key
    expect(() => storageUtil.setStorage(StorageKey.unionUserServiceAuth, true)).toThrow()
    expect(store().keys()).toEqual([])
    // No write was even tried, so the throw comes before the device storage is touched.
    expect(store().callsOf('setItem')).toEqual([])
  })

  it('keeps a home record per site: site 12 is not seen by site 3', () => {
    // The site id is part of the key, so 12 and 3 have separate entries.
    const key12 = customStorageKeys.homeRecord(12)
    storageUtil.setStorageCustom(key12, { hotStorageInfo: ['标签'] }, { expire: customStorageKeys.homeRecordExpire })
    expect(key12).toBe('12_homeRecord')
    expect(storageUtil.getStorageCustom(customStorageKeys.homeRecord(3))).toBeUndefined()
    expect(storageUtil.getStorageCustom(key12)).toEqual({ hotStorageInfo: ['标签'] })
    vi.setSystemTime(T0 + 240 * HOUR + 1)
    expect(storageUtil.getStorageCustom(key12)).toBeUndefined()
  })
})

describe('a full device storage', () => {
  it('drops the write, keeps the old value, reports it without the value, and does not throw', () => {
    storageUtil.setToken('old-token')
    // Set after the old token is in, so it is the second write that fails.
    store().failNextWrite = true
    expect(() => storageUtil.setToken('new-secret-token')).not.toThrow()
    expect(storageUtil.getToken()).toBe('old-token')
    expect(reports).toHaveLength(1)
    expect(reports[0].key).toBe('token')
    expect(reports[0].error).toBeInstanceOf(BridgeError)
    // The report may be logged, so it names the key but must not carry the token.
    expect(JSON.stringify(reports[0])).not.toContain('new-secret-token')
  })

  it('by default logs the dropped write by key only', () => {
    // The handler from beforeEach has to go first, or it would take the report and nothing would
    // be logged.
    restoreHandler()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    store().full = true
    storageUtil.setToken('secret-token-value')
    expect(warn).toHaveBeenCalledTimes(1)
    expect(String(warn.mock.calls[0][0])).toContain('"token"')
    expect(String(warn.mock.calls[0][0])).not.toContain('secret-token-value')
    warn.mockRestore()
    // Puts a handler back, so that afterEach has a current one to remove.
    restoreHandler = onStorageError((r) => reports.push(r))
  })
})

describe('accessors', () => {
  it('safeClear removes only redDotList', () => {
    storageUtil.setToken('t')
    storageUtil.setStorage(StorageKey.user, { id: 1 })
    storageUtil.setStorage(StorageKey.redDotList, ['a'])
    storageUtil.setStorageCustom('3_homeRecord', { x: 1 }, { expire: 240 })
    // Follows the userClearable flag, which redDotList alone carries. Login, user and the per-site
    // home record must survive.
    storageUtil.safeClear()
    expect(store().keys().sort()).toEqual(['3_homeRecord', 'token', 'user'])
  })

  it.each([
    ['a record', { id: 1, token: 'x' }],
    ['a number', 12345],
    ['a list', ['tk-1']],
    ['true', true],
  ])('a stored token body that is %s counts as no login', (_label, body) => {
    // Tried twice, wrapped and then bare, since both shapes are readable. A token has to be a
    // text; anything else must not pass for a login.
    store().setItem('token', JSON.stringify({ expireTime: -1, body }))
    expect(storageUtil.getToken()).toBeUndefined()
    store().setItem('token', JSON.stringify(body))
    expect(storageUtil.getToken()).toBeUndefined()
  })

  it('setToken stores the token and an empty one removes it', () => {
    storageUtil.setToken('abc')
    expect(storageUtil.getToken()).toBe('abc')
    storageUtil.setToken('')
    expect(raw('token')).toBeNull()
    expect(storageUtil.getToken()).toBeUndefined()
  })

  // [argument, stored body or null when removed]
  const aCases: [string | number | null | undefined, string | null][] = [
    [0, '0'],
    [12, '12'],
    ['A9', 'A9'],
    ['', null],
    [undefined, null],
    [null, null],
  ]
  it.each(aCases)('setA(%j) leaves %j', (code, expected) => {
    // An old code is stored first, so the blank arguments have to remove it and not merely write
    // nothing.
    storageUtil.setA('old')
    storageUtil.setA(code)
    // The number 0 is a real code: it is kept as the text '0', although a plain setStorage of 0
    // would remove the key.
    expect(storageUtil.getA()).toBe(expected ?? undefined)
    expect(raw('a') === null).toBe(expected === null)
  })

  // [stored selectAddress or undefined, location id]
  const siteCases: [StoredSite | undefined, number | string][] = [
    [undefined, 1],
    [{ city: '广州市' }, 1],
    [{ id: 0, city: '广州市' }, 1],
    [{ id: 12, city: '深圳市' }, 12],
    [{ id: '3', city: '佛山市' }, '3'],
  ]
  // A missing record, a missing id and the id 0 all fall back to 1. A text id keeps its type, so
  // '3' does not become 3.
  it.each(siteCases)('getLocationId with %j is %j', (site, expected) => {
    if (site !== undefined) storageUtil.setStorage(StorageKey.selectAddress, site)
    expect(storageUtil.getLocationId()).toBe(expected)
  })

  // Differs from getLocationId in having no default site: an absent id gives an empty text, and 0
  // is returned as 0.
  it.each([
    [undefined, ''],
    [{ id: 7, city: '杭州市' }, 7],
    [{ id: 0 }, 0],
    [{ city: '杭州市' }, ''],
  ])('getSiteId with %j is %j', (site, expected) => {
    if (site !== undefined) storageUtil.setStorage(StorageKey.selectAddress, site)
    expect(storageUtil.getSiteId()).toBe(expected)
  })

  it('getLocationId gives 1 for a corrupt site record', () => {
    // Broken JSON reads as absent, which leads to the same fallback as no site at all.
    store().setItem('selectAddress', '{broken')
    expect(storageUtil.getLocationId()).toBe(1)
  })

  it('getSystemInfo snapshots the device information under systemInfo', () => {
    fakeBridge().system.info = { deviceId: 'dev-42', statusBarHeight: 30 }
    // The call returns nothing; its result is the stored entry, read back on the next line.
    expect(storageUtil.getSystemInfo()).toBeUndefined()
    const stored = storageUtil.getStorage(StorageKey.systemInfo)
    expect(stored).toMatchObject({ deviceId: 'dev-42', statusBarHeight: 30 })
    expect(JSON.parse(raw('systemInfo')!).expireTime).toBe(-1)
  })

  it('getClient is 1', () => {
    expect(storageUtil.getClient()).toBe(1)
  })

  it('methods work when taken off the instance', () => {
    // Taken off like this, a method is called without its object, so it must not depend on `this`
    // from the call.
    const { setToken, getToken, getLocationId } = storageUtil
    setToken('detached')
    expect(getToken()).toBe('detached')
    expect(getLocationId()).toBe(1)
  })

  it('reads the device storage afresh each time (no cache)', () => {
    storageUtil.setToken('t1')
    // Emptied behind the wrapper's back: a remembered token would still be returned.
    store().clear()
    expect(storageUtil.getToken()).toBeUndefined()
  })
})

describe('clearAccountKeys', () => {
  // every key of the table, and what a change of account does to it
  const GOES = [
    'token',
    'user',
    'a',
    'isAppCid',
    'userI',
    'shopInfo',
    'reserveCode',
    'orderReserve',
    'reservation',
    'refundInfo',
    'buyUser',
    'getRefundInfo',
    'isTalent',
    'evaluaOrder',
    'wxOpenid',
    'isYiGuanAlias',
    'redDotList',
    'userCipherOpenid',
    'refuelUserPhone',
  ]
  // Device, site and consent data that outlives a change of account. A new table key must be put
  // here or in the list above, or the sorting test fails.
  const STAYS = [
    'selectAddress',
    'siteData',
    'siteVersion',
    'historySearchKey',
    'zcHistorySearchKey',
    'locationInfo',
    'afterLoginPageUrl',
    'isNotTwoGuidePage',
    'customerConfig',
    'appletsA',
    'tencentClientId',
    'union-user-service-auth',
    'isLatelyLocation',
    'newestEditionId',
    'currentTabIndex',
    'systemInfo',
    'firstTime',
    'isRejectLocation',
    'hotStorageInfo',
    'hotRankingInfo',
    'locationUrls',
    'homeCache',
    'isCustomPush',
    'isShowTalentIntro',
    'xcxShareTagStore',
    'wxShareSite',
    'wxSource',
    'isWhetherABTest',
    'isConsentAgreement',
    'backStaging',
    'isInitECommerceKf',
    'isDsUnionAuth',
    'mpUnionUserServiceAuth',
  ]
  // keys built at run time and the bridge's own entries in the same storage
  const OTHERS = [
    customStorageKeys.homeRecord(12),
    customStorageKeys.hotAlert(7),
    customStorageKeys.banner(1001),
    customStorageKeys.isBuy(88),
    customStorageKeys.codeBefore,
    DEVICE_ID_KEY,
    CLIENT_ID_KEY,
    PERMISSIONS_KEY,
  ]

  it('sorts every key of the table into one of the two lists', () => {
    // Comparing sorted lists catches a key that is missing, unknown or entered in both lists,
    // since a double entry makes the list longer.
    expect([...GOES, ...STAYS].sort()).toEqual(Object.values(StorageKey).sort())
    expect([...accountKeys].sort()).toEqual([...GOES].sort())
  })

  it('removes the account keys and keeps every other key, checked one by one', () => {
    const all = [...GOES, ...STAYS, ...OTHERS]
    // The body holds the key's own name, so the later comparison shows that a kept entry is its
    // own and unchanged.
    for (const key of all) store().setItem(key, JSON.stringify({ expireTime: -1, body: `v-${key}` }))
    clearAccountKeys()
    // The second argument names the key in the failure message, which a bare null check would not.
    for (const key of GOES) expect(raw(key), key).toBeNull()
    for (const key of [...STAYS, ...OTHERS]) expect(raw(key), key).toBe(JSON.stringify({ expireTime: -1, body: `v-${key}` }))
  })

  it('does nothing on an empty storage, and the method and the function are the same', () => {
    storageUtil.clearAccountKeys()
    expect(store().keys()).toEqual([])
    // The exported function and the method are one and the same, so testing either covers both.
    expect(clearAccountKeys).toBe(storageUtil.clearAccountKeys)
  })
})
