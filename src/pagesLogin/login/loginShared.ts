// What every login page shares: where to return after the login, the privacy
// tick with its hint, and the steps that follow a successful login.
import { ref } from 'vue'
import type { RawQuery } from '@/runtime'
import { go, goInstead, goTab } from '@/runtime/go'
import type { UserRecord } from '@/api/types/login'
import { tabBarUrls } from '@/app/constants'
import { HOME_TAB, type PageAddress, type TabAddress } from '@/app/pageUrl'
import { settings } from '@/app/settings'
import { yiCollect } from '@/services/analytics'
import { bindCid } from '@/services/appPush'
import { convertToken } from '@/services/tokenAlias'
import { clearAccountKeys, storageUtil, StorageKey } from '@/services/storage'
import { deleteQueryString } from '@/utils/url'
import { mayTakeToken } from '@/components/business/WebFrame/webAddress'
import { newWebViewUrl, webViewPlainUrl } from '@/pagesPeriphery/web-view/addressShared'

export type { UserRecord } from '@/api/types/login'

export { HOME_TAB }
/** the full privacy policy on the static-content host */
export const PRIVACY_POLICY_PATH = '/staticv2/agreement/privacy_policy.html'

// ---- A: entry handling -------------------------------------------------------------

/** Where a login page was asked to return: `isBack` as text, `locationUrl` encoded once. */
export interface LoginEntry {
  isBack: string
  locationUrl: string
}

/** The address without any `token` parameter (every one, the fragment's too), and no "?" left empty. */
export function stripTokens(url: string): string {
  let out = url
  for (let before = ''; before !== out;) {
    before = out
    out = deleteQueryString(out, 'token')
  }
  return out === url ? url : out.replace(/\?$/, '')
}

/**
 * The page to return to, encoded once, or "" when there is none to return
 * to: an address that does not decode, is no http(s) address or is not
 * allow-listed would hand the new token to a page that must not have it.
 */
export function cleanLocationUrl(encoded: string | undefined): string {
  if (!encoded) return ''
  let url: string
  try {
    url = decodeURIComponent(encoded)
  } catch {
    return ''
  }
  const clean = stripTokens(url)
  return mayTakeToken(clean) ? encodeURIComponent(clean) : ''
}

/**
 * Reads `isBack` and `locationUrl` from the page's query as written (the
 * second argument of `onLoad`: `locationUrl` must be decoded exactly once).
 */
export function readLoginEntry(q: RawQuery, defaultIsBack = 'false'): LoginEntry {
  const isBack = q.isBack ? decodeOrEmpty(q.isBack) : ''
  return { isBack: isBack || defaultIsBack, locationUrl: cleanLocationUrl(q.locationUrl) }
}

function decodeOrEmpty(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return ''
  }
}

/** The entry as query values for a page address builder that encodes once. */
export function entryQuery(entry: LoginEntry): { isBack: string; locationUrl: string } {
  return { isBack: entry.isBack, locationUrl: entry.locationUrl ? decodeURIComponent(entry.locationUrl) : '' }
}

export { storedPhone } from '@/services/account'

// ---- fields and answers ------------------------------------------------------------

export const PHONE_FORMAT_MESSAGE = '手机号格式错误'

/** Digits only, at most 11. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 11)
}

/** A login answer is a record only when it carries a token. */
export function isUserRecord(data: unknown): data is UserRecord {
  return (
    !!data &&
    typeof data === 'object' &&
    typeof (data as { token?: unknown }).token === 'string' &&
    (data as { token: string }).token !== ''
  )
}

// ---- passwords ------------------------------------------------------------------------

export const PASSWORD_RULE_MESSAGE = '密码只能为数字或字母，6-14位'
export const PASSWORD_MISMATCH_MESSAGE = '两次密码不一致，请重新输入'

/** The entry with everything but ASCII letters and digits removed. */
export function filterPassword(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, '')
}

/** A login password: 6 to 14 ASCII letters or digits. */
export function isLoginPassword(text: string): boolean {
  return /^[A-Za-z0-9]{6,14}$/.test(text)
}

// ---- the privacy tick -------------------------------------------------------------

/**
 * The tick that accepts the privacy agreement and the hint "登录前请勾选".
 * `shakes` counts the times the hint was asked to shake, so the page can
 * restart the animation each time.
 */
export function useAgreementTick() {
  const isAgreement = ref(false)
  const isShowTips = ref(false)
  const shakes = ref(0)

  function showTips(): void {
    isShowTips.value = true
    shakes.value++
  }

  /** a tap on the agreement row flips the tick; unticking shows the hint */
  function agreementClick(): void {
    isAgreement.value = !isAgreement.value
    if (isAgreement.value) isShowTips.value = false
    else showTips()
  }

  return { isAgreement, isShowTips, shakes, agreementClick, showTips, agreePrivacy }
}

/** Opens the full privacy policy; the address goes into the query as it is. */
export function agreePrivacy(): void {
  void go(webViewPlainUrl(`${settings().staticHost}${PRIVACY_POLICY_PATH}`))
}

// ---- leaving ------------------------------------------------------------------------

/** Opens `url` by switching tab when it is one of `tabBarUrls`, else in place of the login page. */
export function laterLogin(url: PageAddress = HOME_TAB): void {
  void (isTabAddress(url) ? goTab(url) : goInstead(url))
}

const isTabAddress = (url: PageAddress): url is TabAddress => tabBarUrls.includes(url)

/**
 * Returns into the web page that asked for the login, in place of the login
 * page. The token is not in this address: the web view adds the stored one
 * for allow-listed pages (`addToken`). Without a page to return to the user
 * lands on the home tab.
 */
export function backWebview(locationUrl: string): void {
  const clean = cleanLocationUrl(locationUrl)
  if (!clean) {
    laterLogin(HOME_TAB)
    return
  }
  void goInstead(newWebViewUrl(decodeURIComponent(clean), { addToken: true }))
}

/** Whether the login ends in the web page rather than on the home tab. */
export function returnsToWeb(entry: LoginEntry): boolean {
  return entry.isBack === 'true' && cleanLocationUrl(entry.locationUrl) !== ''
}

// ---- the login event ----------------------------------------------------------------

export function trackCollect(isRegister: unknown, isSuccess: boolean): void {
  if (isRegister) yiCollect.track('register', { register_method: '手机号' })
  else yiCollect.track('login_in', { is_success: isSuccess, login_method: '手机号' })
}

// ---- D: after a successful login ----------------------------------------------------

export type LoginVariant = 'code' | 'password' | 'passwordSet' | 'mini'

interface VariantSteps {
  /** remove the previous account's keys first */
  clear: boolean
  /** store the privacy consent: only pages whose tick was set */
  consent: boolean
  /** convert the token into the analytics alias */
  convert: boolean
  /** record "login_in" or "register" */
  event: boolean
  bindCid: boolean
  /** leave for the web page or the home tab; the password setting page leaves itself */
  leave: boolean
}

export const loginVariants: Readonly<Record<LoginVariant, VariantSteps>> = {
  code: { clear: false, consent: true, convert: true, event: true, bindCid: true, leave: true },
  password: { clear: true, consent: true, convert: true, event: true, bindCid: true, leave: true },
  passwordSet: { clear: true, consent: false, convert: false, event: false, bindCid: true, leave: false },
  mini: { clear: true, consent: true, convert: false, event: false, bindCid: false, leave: true },
}

export interface SaveLoginOptions {
  variant: LoginVariant
  /** where to return; the home tab without it */
  entry?: LoginEntry
  /** runs once the record is stored, before the token conversion */
  onStored?: () => void
}

/** Stores the record and its keys: the part every variant shares. */
function storeRecord(record: UserRecord, steps: VariantSteps): void {
  if (steps.clear) clearAccountKeys()
  storageUtil.setStorage(StorageKey.isAppCid, false)
  storageUtil.setToken(record.token)
  storageUtil.setStorage(StorageKey.userI, record.i)
  storageUtil.setA(record.a)
  storageUtil.setStorage(StorageKey.user, record)
  if (steps.consent) storageUtil.setStorage(StorageKey.isNotTwoGuidePage, true)
}

/** The steps after a successful login, in the order and the variant of the page. */
export async function saveLoginResult(record: UserRecord, opts: SaveLoginOptions): Promise<void> {
  const steps = loginVariants[opts.variant]
  storeRecord(record, steps)
  opts.onStored?.()
  // the new login's alias, set again over the one before
  if (steps.convert) await convertToken(true)
  if (steps.event) trackCollect(record.isRegister, true)
  if (steps.bindCid) void bindCid()
  if (!steps.leave) return
  const entry = opts.entry
  if (entry && returnsToWeb(entry)) backWebview(entry.locationUrl)
  else laterLogin(HOME_TAB)
}
