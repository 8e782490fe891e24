// The settings page against the sandbox: its cells, the cache, customer
// service, the account-closing page and the logout.
import { describe, expect, it } from 'vitest'
import { fakeBridge } from '@/platform/fakes'
import { navigateBack } from '@/runtime'
import { storageUtil, StorageKey } from '@/services/storage'
import { storedText } from '@/services/storageKeys'
import { lastToast, loginAs, openPage, settle, tap, useSandbox, type OpenedPage } from '@/test'
import { accountCloseUrl, serviceHours } from './index'

const sb = useSandbox()

/**
 * The mine tab is the entry beneath the page, which gives the back arrow and the stack checks a
 * realistic start. The default query has the agent flag set; tests about the flag pass their own.
 */
async function settings(query: Record<string, string | number> = { isAgent: 1 }, user = 'user'): Promise<OpenedPage> {
  loginAs(user)
  return openPage('/pagesUser/setting/index', { query, entry: '/pages/tabBar/mine' })
}

const cell = (page: OpenedPage, name: string) => page.find(`.setting__cell--${name}`)
/**
 * Null when either the cell or its value element is absent, so a hidden cell and a cell without a
 * value look alike here; tests of hiding use `cell` instead.
 */
const valueOf = (page: OpenedPage, name: string) => cell(page, name)?.querySelector('.cell-item__value')?.textContent?.trim() ?? null
/**
 * Changes the data of the account 'user' alone. It is called before `settings`, so that the page
 * loads the changed configuration.
 */
const centre = (path: string, value: unknown) => sb.sandbox.control.setState(`userCentre.byUser.user.${path}`, value)

describe('accountCloseUrl', () => {
  // The table below is built while the tests are collected, so the addresses are functions: the
  // sandbox origin is read when a test runs.
  const own = () => sb.origin
  // The token 'tk&x' contains a character that would split the query, so it must come out as
  // 'tk%26x'. The added parameters follow an existing query with '&' and stay ahead of the
  // fragment. Addresses that are foreign, not a web page or missing give ''.
  it.each([
    [
      'the app origin',
      () => `${own()}/hybrid/account/close.html`,
      (o: string) => `${o}/hybrid/account/close.html?client=1&token=tk%26x&locationId=3`,
    ],
    ['with a query and a fragment', () => `${own()}/close?a=1#top`, (o: string) => `${o}/close?a=1&client=1&token=tk%26x&locationId=3#top`],
    ['a foreign origin', () => 'https://close.example.com/page', () => ''],
    ['a script address', () => 'javascript:alert(1)', () => ''],
    ['an empty answer', () => '', () => ''],
    ['no answer', () => undefined, () => ''],
  ])('%s', (_name, address, expected) => {
    expect(accountCloseUrl(address(), 'tk&x', 3)).toBe(expected(own()))
  })

  // Both ends are needed: one time alone gives the waiting text, the same as no configuration at
  // all.
  it.each([
    [{ startTime: '09:00', endTime: '21:00' }, '09:00-21:00'],
    [{ startTime: '09:00' }, '请稍等...'],
    [{ endTime: '21:00' }, '请稍等...'],
    [null, '请稍等...'],
  ])('service hours of %j: %s', (config, text) => {
    expect(serviceHours(config)).toBe(text)
  })
})

describe('cells', () => {
  // A missing flag counts like 0, so the bank cell shows for agents alone.
  it.each([
    [{ isAgent: 1 }, true],
    [{ isAgent: 0 }, false],
    [{}, false],
  ])('with %j the bank cell shows: %s', async (query, shown) => {
    const page = await settings(query)
    expect(!!cell(page, 'bank')).toBe(shown)
  })

  // A number of 11 digits is masked, while the one of 7 digits is shown unchanged.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '1381234'],
  ])('the phone %s shows as %s', async (phone, shown) => {
    sb.sandbox.control.setState('users.0.phone', phone)
    const page = await settings()
    expect(valueOf(page, 'phone')).toBe(shown)
  })

  it('an unbound WeChat cell opens the binding page; a bound one toasts and shows the nickname', async () => {
    let page = await settings()
    expect(valueOf(page, 'wechat')).toBe('绑定后，完成订单同步')
    await tap(page, '.setting__cell--wechat')
    expect(page.stack().at(-1)).toBe('/pagesUser/bind/bindWeChat')
    // The page is opened afresh under the other account, whose WeChat is already bound; there the
    // tap must toast and leave the stack as it is.
    page = await settings({ isAgent: 1 }, 'agent')
    expect(valueOf(page, 'wechat')).toBe('启航')
    await tap(page, '.setting__cell--wechat')
    expect(lastToast()).toBe('已绑定微信，暂不支持修改')
    expect(page.stack().at(-1)).toBe('/pagesUser/setting/index')
  })

  it('the password cell opens the password page with the agent flag', async () => {
    const page = await settings({ isAgent: 1 })
    await tap(page, '.setting__cell--password')
    expect(page.top()!.fullPath).toBe('/pagesLogin/login/passwordSet?type=passwordForget&from=setting&isAgent=1')
  })

  it('the back arrow switches to the mine tab', async () => {
    const page = await settings()
    await tap(page, '.setting__back')
    expect(page.stack()).toEqual(['/pages/tabBar/mine'])
  })

  // The phone changes in the sandbox while the settings page is covered by another. Going back
  // does not create the page anew, so the new number proves that showing it again reloads the
  // data.
  it('a phone changed elsewhere shows when the page shows again', async () => {
    const page = await settings()
    await tap(page, '.setting__cell--phone')
    expect(page.stack().at(-1)).toBe('/pagesUser/setting/replace')
    sb.sandbox.control.setState('users.0.phone', '13712345678')
    await navigateBack()
    await settle()
    expect(valueOf(page, 'phone')).toBe('137****5678')
  })
})

describe('customer service', () => {
  it('shows the hours and opens the popup with the entries', async () => {
    const page = await settings()
    expect(valueOf(page, 'service')).toBe('09:00-21:00')
    await tap(page, '.setting__cell--service')
    expect(document.body.textContent).toContain('订单与售后')
  })

  // The end time is blank rather than absent, which has to count as missing too.
  it('with only a start time shows "请稍等..."', async () => {
    centre('customerConfig.endTime', '')
    const page = await settings()
    expect(valueOf(page, 'service')).toBe('请稍等...')
  })

  // An empty list of entries keeps the cell and answers a tap with a toast, whereas a null
  // configuration, in the next test, removes the cell.
  it('without online entries a tap shows "暂不支持"', async () => {
    centre('customerConfig.onlineCustomerConfigList', [])
    const page = await settings()
    await tap(page, '.setting__cell--service')
    expect(lastToast()).toBe('暂不支持')
  })

  it('without a configuration the cell is hidden', async () => {
    centre('customerConfig', null)
    const page = await settings()
    expect(cell(page, 'service')).toBeNull()
  })
})

describe('account closing', () => {
  it('opens the page of the app origin with client, token and site in the system browser', async () => {
    // Stored before the page opens; this id is what appears as `locationId=2` in the opened
    // address.
    storageUtil.setStorage(StorageKey.selectAddress, { id: 2 })
    const page = await settings()
    await tap(page, '.setting__cell--close')
    expect(fakeBridge().app.opened).toEqual([`${sb.origin}/hybrid/account/close.html?client=1&token=tk-user-5f1c2a9e&locationId=2`])
  })

  // These are addresses for which `accountCloseUrl` gives '', so the cell has nothing to open and
  // must not be shown.
  it.each(['https://close.example.com/page', 'javascript:alert(1)', ''])('%j hides the cell', async (address) => {
    sb.sandbox.control.setState('userCentre.accountClosePage', address)
    const page = await settings()
    expect(cell(page, 'close')).toBeNull()
  })
})

describe('clearing the cache', () => {
  it('keeps the token, removes the seen red dots, shows "清理成功" and the new size', async () => {
    // Set before the page opens because the first size shown is read from it: 2048 bytes are
    // 2.00KB.
    fakeBridge().app.cacheSize = 2048
    const page = await settings()
    storageUtil.setStorage(StorageKey.redDotList, ['20231101talentAgreement'])
    expect(valueOf(page, 'cache')).toBe('2.00KB')
    await tap(page, '.setting__cell--cache')
    expect(document.body.textContent).toContain('您确定要清理应用缓存？')
    // The three sizes differ on purpose of the check: 300B can only come from asking again after
    // the clearing, not from the 2048 shown first or the 512 held just before.
    fakeBridge().app.cacheSize = 512
    // A plain `function` is needed, since `this` has to be the fake app whose size it lowers.
    fakeBridge().app.clearCache = function () {
      this.cacheSize = 300
      return Promise.resolve()
    }
    await tap(page, '.e-modal__btn--confirm')
    expect(lastToast()).toBe('清理成功')
    expect(valueOf(page, 'cache')).toBe('300B')
    expect(storageUtil.getToken()).toBe('tk-user-5f1c2a9e')
    expect(storageUtil.getStorage(StorageKey.redDotList)).toBeUndefined()
  })
})

describe('logout', () => {
  // The three lists divide the stored keys by their fate at logout: the login and account keys
  // must go, the device keys must survive. A new key that belongs to an account fits in `ACCOUNT`,
  // so that its removal is checked.
  const LOGIN = ['token', 'user', 'a', 'userI'] as const
  const ACCOUNT = [
    'isTalent',
    'shopInfo',
    'buyUser',
    'refuelUserPhone',
    'redDotList',
    'isAppCid',
    'userCipherOpenid',
    'isYiGuanAlias',
  ] as const
  const DEVICE_KEPT = ['selectAddress', 'locationInfo', 'isConsentAgreement', 'historySearchKey', 'zcHistorySearchKey'] as const

  it('ends the account: only the kept keys stay, no push alias, the login page alone', async () => {
    const { push, storage } = fakeBridge()
    // The alias is registered beforehand; without it, an empty set after the logout would prove
    // nothing.
    push.aliases.add('kvtvr10001')
    const page = await settings()
    // the login keys are the session's own; the account's and the device's get a value here
    for (const key of [...ACCOUNT, ...DEVICE_KEPT]) storage.setItem(key, storedText(key, `v-${key}`))
    await tap(page, '.setting__logout')
    expect(document.body.textContent).toContain('确认退出账号?')
    await tap(page, '.setting__sheet-confirm')
    expect(page.stack()).toEqual(['/pagesLogin/login/login'])
    expect([...push.aliases]).toEqual([])
    expect(push.lastArgs('unbindAlias')).toEqual(['kvtvr10001'])
    // what is left: the device's own entries and the kept keys, nothing else
    const KEPT = [
      'historySearchKey',
      'isConsentAgreement',
      'isNotTwoGuidePage',
      'locationInfo',
      'selectAddress',
      'systemInfo',
      'zcHistorySearchKey',
    ]
    // Turns the check round: instead of looking for known keys, it lists what remains beyond the
    // kept ones, so a forgotten key fails here by name. Keys starting with '__' are left out.
    // `KEPT` allows its entries without requiring them.
    expect(storage.keys().filter((k) => !k.startsWith('__') && !KEPT.includes(k))).toEqual([])
    // The key is passed as the message, so a failure inside the loop tells which one was left
    // behind.
    for (const key of [...LOGIN, ...ACCOUNT]) expect(storage.getItem(key), key).toBeNull()
    // The check above would also pass on an empty storage, so the survival of the device keys
    // needs its own loop.
    for (const key of DEVICE_KEPT) expect(storage.getItem(key), key).not.toBeNull()
    expect(fakeBridge().app.callsOf('clearCache')).toHaveLength(1)
  })

  // The sheet alone must not end anything: until it is confirmed, the token and the page stay.
  it('"取消" closes the sheet and keeps the login', async () => {
    const page = await settings()
    await tap(page, '.setting__logout')
    await tap(page, '.setting__sheet-cancel')
    expect(storageUtil.getToken()).toBe('tk-user-5f1c2a9e')
    expect(page.stack().at(-1)).toBe('/pagesUser/setting/index')
  })
})
