// Login by number and password. Only the password's MD5 digest is sent; two
// text answers lead to the code login or to setting a password first.
import { computed, ref } from 'vue'
import { hideLoading, onLoad, showLoading, showToast } from '@/runtime'
import { go } from '@/runtime/go'
import { pwdLogin } from '@/api'
import { PWD_LOGIN_NO_ACCOUNT, PWD_LOGIN_NO_PASSWORD } from '@/api/types/login'
import { type PageAddress } from '@/app/pageUrl'
import { usePageTimers } from '@/composables'
import { field, minLength, required, useForm, type Checks } from '@/composables'
import { md5Digest } from '@/services/sign'
import { loginUrl } from './loginUrl'
import { passwordSetUrl } from './passwordSetUrl'
import {
  PHONE_FORMAT_MESSAGE,
  isUserRecord,
  phoneDigits,
  readLoginEntry,
  saveLoginResult,
  storedPhone,
  trackCollect,
  useAgreementTick,
  type LoginEntry,
} from './loginShared'

export const MIN_PASSWORD_LENGTH = 6
/** pause between a text answer's toast and the page it leads to */
export const ANSWER_PAUSE_MS = 800

export function usePasswordLogin() {
  const phoneNumber = ref('')
  const code = ref('')
  const isShowMoney = ref(false)
  const entry = ref<LoginEntry>({ isBack: 'false', locationUrl: '' })
  const tick = useAgreementTick()
  const timers = usePageTimers()

  onLoad((_query, raw) => {
    entry.value = readLoginEntry(raw)
    phoneNumber.value = storedPhone()
  })

  const disabled = computed(() => code.value.length < MIN_PASSWORD_LENGTH)

  function afterPause(url: PageAddress): void {
    timers.later(() => void go(url), ANSWER_PAUSE_MS)
  }

  const checks: Checks<{ mobile: string }> = [
    field('mobile', required('请您输入手机号'), minLength(11, PHONE_FORMAT_MESSAGE)),
    { test: () => tick.isAgreement.value, message: '', onFail: () => tick.showTips() },
  ]

  const login = useForm({
    values: () => ({ mobile: phoneNumber.value, password: code.value }),
    rules: checks,
    submit: async ({ mobile, password }): Promise<boolean> => {
      showLoading({ title: '登录中', mask: true })
      let data: unknown
      try {
        const res = await pwdLogin({ mobile, password: md5Digest(password), timestamp: Date.now() })
        data = res?.data ?? {}
      } catch (e) {
        trackCollect(0, false)
        hideLoading()
        throw e
      }
      if (isUserRecord(data)) {
        // the button stays busy until the login is stored
        login.hold()
        await saveLoginResult(data, {
          variant: 'password',
          entry: entry.value,
          onStored: () => {
            hideLoading()
            login.release()
          },
        })
        return true
      }
      hideLoading()
      // a text answer is no login: the button may be used again
      if (data === PWD_LOGIN_NO_ACCOUNT) {
        showToast({ title: data, icon: 'none' })
        afterPause(loginUrl())
      } else if (data === PWD_LOGIN_NO_PASSWORD) {
        showToast({ title: data, icon: 'none' })
        afterPause(passwordSetUrl({ type: 'passwordForget', phone: mobile }))
      }
      return false
    },
    isDone: (ok) => ok,
  })

  function setPhone(text: string): void {
    phoneNumber.value = phoneDigits(text.trim())
  }

  function gotabBarPage(): void {
    if (disabled.value) return
    void login.submit()
  }

  function forgetPassword(): void {
    void go(passwordSetUrl({ type: 'passwordForget' }))
  }

  function toggleShow(): void {
    isShowMoney.value = !isShowMoney.value
  }

  /** the login under way (until it is stored) */
  const btnLoading = login.busy
  /** a login that succeeded keeps the button busy until the page leaves */
  const busy = computed(() => login.busy.value || login.done.value)

  return {
    phoneNumber,
    code,
    isShowMoney,
    btnLoading,
    busy,
    disabled,
    entry,
    ...tick,
    setPhone,
    gotabBarPage,
    forgetPassword,
    toggleShow,
  }
}
