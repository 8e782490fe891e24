// The steps after a successful login, variant by variant, against the
// sandbox: what each clears and stores, what it reports and where it leaves.
import { describe, expect, it } from 'vitest'
import { storageUtil, StorageKey } from '@/services/storage'
import { openPage, settle, useCollector, useSandbox } from '@/test'
import { saveLoginResult, type LoginVariant, type UserRecord } from './loginShared'

const sb = useSandbox()

const LOGIN = '/pagesLogin/login/login'
/**
 * `a` is a number on purpose: `getA()` must give it back as the text '88', while the copy stored
 * under `user` keeps the number.
 */
const RECORD: UserRecord = { token: 'tk-user-5f1c2a9e', i: '1001', a: 88, id: 10001, phone: '13800138000', isRegister: 0 }
/**
 * The chosen site has to survive the login in all four variants, including those that clear the
 * previous account.
 */
const SITE = { id: 12, city: '杭州市' }

const { records } = useCollector()

const loginEvents = () => records().filter((r) => r.kind === 'track' && (r.event === 'login_in' || r.event === 'register'))

describe('saveLoginResult', () => {
  // variant, previous account cleared, consent stored, token converted, event, bindCid, leaves for the web page
  it.each<[LoginVariant, boolean, boolean, boolean, boolean, boolean, boolean]>([
    ['code', false, true, true, true, true, true],
    ['password', true, true, true, true, true, true],
    ['passwordSet', true, false, false, false, true, false],
    ['mini', true, true, false, false, false, true],
  ])(
    '%s: clears %s, consent %s, alias %s, event %s, bindCid %s, leaves %s',
    async (variant, clears, consent, alias, event, cid, leaves) => {
      const page = await openPage(LOGIN)
      // Seeds what an earlier account could have left behind. `isTalent` and `buyUser` go only in
      // the variants that clear; `isAppCid` goes in each variant, and each one binds a cid anew.
      storageUtil.setStorage(StorageKey.selectAddress, SITE)
      storageUtil.setStorage(StorageKey.isTalent, true)
      storageUtil.setStorage(StorageKey.buyUser, { customerName: '前一位' })
      storageUtil.setStorage(StorageKey.isAppCid, true)
      // The address is encoded once, the form in which a login entry holds it, and lies on the
      // sandbox's own origin so that it counts as a page to return to.
      const entry = { isBack: 'true', locationUrl: encodeURIComponent(`${sb.origin}/cdn/act.html?x=1`) }

      await saveLoginResult(RECORD, { variant, entry })
      // The checks below read logged requests and the page stack, so what the login set going has
      // to finish first.
      await settle()

      expect(storageUtil.getStorage(StorageKey.selectAddress)).toEqual(SITE)
      expect(storageUtil.getStorage(StorageKey.isTalent)).toBe(clears ? undefined : true)
      expect(storageUtil.getStorage(StorageKey.buyUser)).toEqual(clears ? undefined : { customerName: '前一位' })
      expect(storageUtil.getStorage(StorageKey.isAppCid)).toBeUndefined()
      expect(storageUtil.getToken()).toBe(RECORD.token)
      expect(storageUtil.getStorage(StorageKey.userI)).toBe('1001')
      expect(storageUtil.getA()).toBe('88')
      expect(storageUtil.getStorage(StorageKey.user)).toEqual(RECORD)
      expect(storageUtil.getStorage(StorageKey.isNotTwoGuidePage)).toBe(consent ? true : undefined)
      // The conversion request and the stored flag go together: 'code' and 'password' have both,
      // 'passwordSet' and 'mini' neither.
      expect(sb.log({ path: '/app/user/token/convert' })).toHaveLength(alias ? 1 : 0)
      expect(storageUtil.getStorage(StorageKey.isYiGuanAlias)).toBe(alias ? true : undefined)
      expect(loginEvents()).toHaveLength(event ? 1 : 0)
      expect(sb.state.data.apiCatalogue.savedCids).toHaveLength(cid ? 1 : 0)
      // 'passwordSet' stays on the login page even with a valid address to return to; the other
      // three open the web view.
      expect(page.top()?.route).toBe(leaves ? 'pagesPeriphery/web-view/newWebView' : 'pagesLogin/login/login')
      if (leaves) expect(page.top()?.options).toEqual({ url: `${sb.origin}/cdn/act.html?x=1`, isDecode: 'true', addToken: 'true' })
    },
  )

  it('without a page to return to the login lands on the home tab', async () => {
    const page = await openPage(LOGIN)
    // `isBack` "true" is not enough by itself: with an empty `locationUrl` there is nothing to
    // open, so the home tab is the fallback.
    await saveLoginResult(RECORD, { variant: 'mini', entry: { isBack: 'true', locationUrl: '' } })
    await settle()
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
  })
})
