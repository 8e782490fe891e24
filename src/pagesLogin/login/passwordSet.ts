// Setting the login password (after proving the number with an SMS code) or
// the six-digit withdrawal password on the page's own keypad.
import { computed, reactive, ref } from 'vue'
import { hideToast, navigateBack, navigateTo, onHide, onLoad, queryRect, showToast } from '@/runtime'
import { codeLogin, sendSmsCode, setPayPwd, setPwd } from '@/api'
import { useCountdown, usePageTimers, useSubmit } from '@/composables'
import { md5Digest } from '@/services/sign'
import {
  HOME_TAB,
  PHONE_FORMAT_MESSAGE,
  PASSWORD_MISMATCH_MESSAGE,
  PASSWORD_RULE_MESSAGE,
  filterPassword,
  isLoginPassword,
  isUserRecord,
  laterLogin,
  phoneDigits,
  saveLoginResult,
  storedPhone,
  type UserRecord,
} from './loginShared'
import { passwordSetType, type PasswordSetType } from './passwordSetUrl'
import { settingPageUrl } from '@/pagesUser/setting/indexUrl'

export const SEND_LOCK_SECONDS = 60
/** pause between a success toast and the page it leads to */
export const SUCCESS_PAUSE_MS = 800
export const PAY_PASSWORD_MISMATCH_MESSAGE = '两次提现密码不一致，请重新输入'
export const PAY_PASSWORD_SET_MESSAGE = '提现密码设置成功'
export const CHECK_FAILED_MESSAGE = '验证码校验失败，请重试'

/** A password entry and whether its characters are hidden. */
interface Entry {
  text: string
  switch: boolean
}

export function usePasswordSet() {
  const type = ref<PasswordSetType>('payCode')
  const from = ref<string | undefined>()
  const isAgent = ref<string | undefined>()
  const disabledPhone = ref(false)
  const phoneNumber = ref('')
  const code = ref('')
  const btnLoading = ref(false)
  const passwordFlag = ref(false)
  const password = reactive<Entry>({ text: '', switch: true })
  const passwordAgain = reactive<Entry>({ text: '', switch: true })
  const payCodeFlag = ref(false)
  const payCodeLen = 6
  const payCode = ref('')
  const payCodeAgain = ref('')
  const codeFocus = ref(false)
  const payCodeFocus = ref(false)
  const payCodeFocusAgain = ref(false)
  const keyShow = ref(false)
  const topDif = ref(0)

  const countdown = useCountdown({ stopOnHide: false })
  const timers = usePageTimers()
  const codeTime = computed(() => countdown.remaining.value)
  const isPayCode = computed(() => type.value === 'payCode')

  onLoad((query) => {
    type.value = passwordSetType(query.type)
    from.value = query.from
    isAgent.value = query.isAgent
    const stored = storedPhone()
    if (stored) {
      phoneNumber.value = stored
      if (from.value === 'setting') disabledPhone.value = true
    }
    if (query.phone) phoneNumber.value = phoneDigits(query.phone)
  })

  onHide(() => hideToast())

  // ---- fields ----
  function setPhone(text: string): void {
    if (disabledPhone.value) return
    phoneNumber.value = phoneDigits(text.trim())
  }

  function setCode(text: string): void {
    code.value = text.trim().replace(/\D/g, '').slice(0, 6)
  }

  function setPassword(entry: Entry, text: string): void {
    entry.text = filterPassword(text)
  }

  // ---- the code ----
  const sending = useSubmit(
    async () => {
      await sendSmsCode({ type: 1, phone: phoneNumber.value, timestamp: Date.now() })
      showToast({ title: '发送成功!', icon: 'none' })
      if (!countdown.running.value) countdown.start(SEND_LOCK_SECONDS)
    },
    { keep: false },
  )

  function getCode(): void {
    if (codeTime.value > 0) return
    if (!phoneNumber.value) {
      showToast({ title: '请您输入手机号', icon: 'none' })
      return
    }
    if (phoneNumber.value.length < 11) {
      showToast({ title: PHONE_FORMAT_MESSAGE, icon: 'none' })
      return
    }
    // a rejected send starts no countdown; the client has shown why
    void sending.submit()
  }

  // ---- step one: the code check ----
  const checking = useSubmit(
    async () => {
      btnLoading.value = true
      let data: unknown
      try {
        data = (await codeLogin({ phone: phoneNumber.value, smsCode: code.value, timestamp: Date.now() }))?.data
      } finally {
        btnLoading.value = false
      }
      // the check passes only with a login record; its token is not kept
      if (!isUserRecord(data)) {
        showToast({ title: CHECK_FAILED_MESSAGE, icon: 'none' })
        return
      }
      if (isPayCode.value) payCodeFlag.value = true
      else passwordFlag.value = true
    },
    { keep: false },
  )

  const inSecondStep = computed(() => passwordFlag.value || payCodeFlag.value)
  const nextDisabled = computed(() => !phoneNumber.value || !code.value)

  function gotabBarPage(): void {
    if (nextDisabled.value) return
    if (phoneNumber.value.length < 11) {
      showToast({ title: PHONE_FORMAT_MESSAGE, icon: 'none' })
      return
    }
    if (code.value.length < 6) {
      showToast({ title: '验证码格式错误', icon: 'none' })
      return
    }
    void checking.submit()
  }

  // ---- step two ----
  const isConfirm = computed(() => {
    if (!phoneNumber.value || !code.value) return true
    if (payCodeFlag.value) return !payCode.value || !payCodeAgain.value || payCode.value.length !== payCodeAgain.value.length
    return !password.text || !passwordAgain.text || password.text.length !== passwordAgain.text.length
  })

  function loginSuccess(record: UserRecord): void {
    showToast({ title: '密码设置成功', icon: 'none' })
    if (from.value === 'setting') {
      btnLoading.value = false
      const url = settingPageUrl(isAgent.value ?? '')
      timers.later(() => void navigateTo({ url }).catch(() => {}), SUCCESS_PAUSE_MS)
      return
    }
    void saveLoginResult(record, { variant: 'passwordSet', onStored: () => (btnLoading.value = false) })
    timers.later(() => laterLogin(HOME_TAB), SUCCESS_PAUSE_MS)
  }

  const settingPassword = useSubmit(
    async (first: string, second: string): Promise<boolean> => {
      btnLoading.value = true
      let record: unknown
      try {
        const res = await setPwd({
          mobile: phoneNumber.value,
          password: md5Digest(first),
          confirmPassword: md5Digest(second),
          smsVerifyCode: code.value,
        })
        record = res?.data
      } finally {
        if (!isUserRecord(record)) btnLoading.value = false
      }
      // an answer without a token changes nothing, and the button may be used again
      if (!isUserRecord(record)) return false
      loginSuccess(record)
      return true
    },
    { isDone: (ok) => ok },
  )

  const settingPayPassword = useSubmit(async (one: string, two: string) => {
    btnLoading.value = true
    try {
      await setPayPwd({ passwordOne: one, passwordTwo: two, smsCode: code.value, type: 4 })
    } catch (e) {
      btnLoading.value = false
      throw e
    }
    // the button keeps its loading state until the page goes back
    showToast({ title: PAY_PASSWORD_SET_MESSAGE, icon: 'none' })
    timers.later(() => void navigateBack().catch(() => {}), SUCCESS_PAUSE_MS)
  })

  function confim(): void {
    if (isConfirm.value) return
    if (payCodeFlag.value) {
      if (payCode.value !== payCodeAgain.value) {
        showToast({ title: PAY_PASSWORD_MISMATCH_MESSAGE, icon: 'none' })
        return
      }
      void settingPayPassword.submit(payCode.value, payCodeAgain.value)
      return
    }
    if (password.text !== passwordAgain.text) {
      showToast({ title: PASSWORD_MISMATCH_MESSAGE, icon: 'none' })
      passwordAgain.text = ''
      return
    }
    if (!isLoginPassword(password.text) || !isLoginPassword(passwordAgain.text)) {
      password.text = ''
      passwordAgain.text = ''
      showToast({ title: PASSWORD_RULE_MESSAGE, icon: 'none' })
      return
    }
    void settingPassword.submit(password.text, passwordAgain.text)
  }

  // ---- the keypad of the withdrawal password ----
  function clearFlag(): void {
    codeFocus.value = false
    payCodeFocus.value = false
    payCodeFocusAgain.value = false
  }

  function focusCode(): void {
    clearFlag()
    keyShow.value = true
    codeFocus.value = true
  }

  function focusPayCode(): void {
    clearFlag()
    keyShow.value = true
    payCodeFocus.value = true
  }

  /** the page moves up by the keypad's height so the second row stays in sight */
  async function focusPayCodeAgain(): Promise<void> {
    try {
      const rect = await queryRect('.pay-keyboard')
      topDif.value = rect?.height ?? 0
    } catch {
      topDif.value = 0
    }
    clearFlag()
    keyShow.value = true
    payCodeFocusAgain.value = true
  }

  function hideKeyboard(): void {
    keyShow.value = false
    topDif.value = 0
  }

  function keyChange(digit: string): void {
    if (codeFocus.value && code.value.length < 6) code.value += digit
    else if (payCodeFocus.value && payCode.value.length < payCodeLen) payCode.value += digit
    else if (payCodeFocusAgain.value && payCodeAgain.value.length < payCodeLen) payCodeAgain.value += digit
  }

  function backspace(): void {
    if (codeFocus.value) code.value = code.value.slice(0, -1)
    else if (payCodeFocus.value) payCode.value = payCode.value.slice(0, -1)
    else if (payCodeFocusAgain.value) payCodeAgain.value = payCodeAgain.value.slice(0, -1)
  }

  function skip(): void {
    laterLogin(HOME_TAB)
  }

  const confirmBusy = computed(() => btnLoading.value || settingPassword.busy.value || settingPayPassword.busy.value)

  return {
    type,
    from,
    isAgent,
    isPayCode,
    disabledPhone,
    phoneNumber,
    code,
    codeTime,
    btnLoading,
    passwordFlag,
    password,
    passwordAgain,
    payCodeFlag,
    payCodeLen,
    payCode,
    payCodeAgain,
    codeFocus,
    payCodeFocus,
    payCodeFocusAgain,
    keyShow,
    topDif,
    inSecondStep,
    nextDisabled,
    isConfirm,
    confirmBusy,
    checkBusy: checking.busy,
    setPhone,
    setCode,
    setPassword,
    getCode,
    gotabBarPage,
    confim,
    loginSuccess,
    clearFlag,
    focusCode,
    focusPayCode,
    focusPayCodeAgain,
    hideKeyboard,
    keyChange,
    backspace,
    skip,
  }
}
