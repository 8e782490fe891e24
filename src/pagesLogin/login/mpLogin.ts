// Login with the number WeChat holds for the user: an openid of the WeChat
// login (reused while that login is valid) and WeChat's phone-number
// authorisation, turned into a login by the server.
import { ref } from 'vue'
import { hideLoading, onLoad, showLoading, showToast } from '@/runtime'
import { go } from '@/runtime/go'
import { sendWeixinCode, weixinLogin } from '@/api'
import { bridge, PHONE_NUMBER_OK, type WxLang, type WxPhoneNumberEvent } from '@/platform'
import { tellFailure, useSubmit } from '@/composables'
import { yiCollectButton } from '@/services/analytics'
import { storageUtil, StorageKey } from '@/services/storage'
import { agreementDetailUrl } from './agreementDetailUrl'
import { loginUrl } from './loginUrl'
import { entryQuery, isUserRecord, laterLogin, readLoginEntry, saveLoginResult, useAgreementTick, type LoginEntry } from './loginShared'

export const WX_LOGIN_FAILED = '微信登录授权失败'
export const LOGIN_FAILED = '登录失败，请稍后重试'
/** the language of the phone-number authorisation button */
export const PHONE_BUTTON_LANG: WxLang = 'zh_CN'

/** A new openid from a fresh WeChat login code; empty when the WeChat login was refused. A failed exchange rejects. */
async function fetchOpenId(): Promise<string> {
  let code: string
  try {
    code = (await bridge.wechat.login()).code
  } catch {
    return ''
  }
  const { openid } = (await sendWeixinCode({ code })).data
  if (openid) storageUtil.setStorage(StorageKey.wxOpenid, openid)
  return openid
}

/** The stored openid while the WeChat login behind it is valid, else a new one. */
async function currentOpenId(): Promise<string> {
  const stored: unknown = storageUtil.getStorage(StorageKey.wxOpenid)
  if (typeof stored === 'string' && stored) {
    try {
      await bridge.wechat.checkLoginState()
      return stored
    } catch {
      // lapsed: a new code
    }
  }
  return fetchOpenId()
}

export function useMpLogin() {
  const openId = ref('')
  const entry = ref<LoginEntry>({ isBack: '', locationUrl: '' })
  const tick = useAgreementTick()

  onLoad(async (_query, raw) => {
    entry.value = readLoginEntry(raw, '')
    showLoading({ title: '加载中...', mask: true })
    try {
      openId.value = await currentOpenId()
      if (!openId.value) showToast({ title: WX_LOGIN_FAILED, icon: 'none' })
    } catch (e) {
      tellFailure(e)
    } finally {
      hideLoading()
    }
  })

  /** An openid for the login: the page's, or a new one; empty (and said) when none can be had. */
  async function openIdForLogin(): Promise<string> {
    if (openId.value) return openId.value
    try {
      openId.value = await fetchOpenId()
    } catch {
      openId.value = ''
    }
    if (!openId.value) showToast({ title: WX_LOGIN_FAILED, icon: 'none' })
    return openId.value
  }

  const login = useSubmit(
    async (event: WxPhoneNumberEvent): Promise<boolean> => {
      if (event.errMsg !== PHONE_NUMBER_OK) {
        yiCollectButton('mp_get_phone_number', 'error')
        return false
      }
      yiCollectButton('mp_get_phone_number', 'ok')
      showLoading({ title: '登录中', mask: true })
      let record: unknown
      try {
        // never a login without the openid the authorisation belongs to
        const openid = await openIdForLogin()
        if (!openid) return false
        record = (await weixinLogin({ encryptedData: event.encryptedData ?? '', ivData: event.iv ?? '', openid })).data
      } finally {
        hideLoading()
      }
      if (!isUserRecord(record)) {
        showToast({ title: LOGIN_FAILED, icon: 'none' })
        return false
      }
      await saveLoginResult(record, { variant: 'mini', entry: entry.value })
      return true
    },
    { isDone: (ok) => ok },
  )

  /** The authorisation's answer: a login when the number was handed over, else only the record of the refusal. */
  function getPhoneNumber(event: WxPhoneNumberEvent): Promise<boolean | undefined> {
    return login.submit(event)
  }

  const asking = ref(false)

  /** "确认授权": without the tick a plain button that shakes the hint; with it WeChat's phone-number authorisation. */
  async function authorise(): Promise<void> {
    if (!tick.isAgreement.value) {
      tick.showTips()
      return
    }
    if (login.busy.value || login.done.value || asking.value) return
    asking.value = true
    let event: WxPhoneNumberEvent
    try {
      event = await bridge.wechat.getPhoneNumber({ lang: PHONE_BUTTON_LANG })
    } catch {
      event = { errMsg: 'getPhoneNumber:fail' }
    } finally {
      asking.value = false
    }
    await getPhoneNumber(event)
  }

  function toPhoneLogin(): void {
    void go(loginUrl({ isBack: 'true', locationUrl: entryQuery(entry.value).locationUrl }))
  }

  function agreePrivacy(): void {
    void go(agreementDetailUrl('2'))
  }

  return {
    openId,
    entry,
    ...tick,
    busy: login.busy,
    authorise,
    getPhoneNumber,
    toPhoneLogin,
    agreePrivacy,
    laterLogin: () => laterLogin(),
  }
}
