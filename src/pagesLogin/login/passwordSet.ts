// Setting the login password (after proving the number with an SMS code) or
// the six-digit withdrawal password on the page's own keypad.
import { computed, reactive, ref } from 'vue'
import { hideToast, onHide, onLoad, queryRect, showToast } from '@/runtime'
import { go, stepBack } from '@/runtime/go'
import { codeLogin, sendSmsCode, setPayPwd, setPwd } from '@/api'
import { usePageTimers } from '@/composables'
import { pageUrl } from '@/app/pageUrl'
import { field, minLength, required, runChecks, useForm, useSmsCode, type Checks } from '@/composables'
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

export const SEND_LOCK_SECONDS = 60
/** pause between a success toast and the page it leads to */
export const SUCCESS_PAUSE_MS = 800
export const PAY_PASSWORD_MISMATCH_MESSAGE = '两次提现密码不一致，请重新输入'
export const PAY_PASSWORD_SET_MESSAGE = '提现密码设置成功'
/**
 * Shown when the login call returns without an error but its data is not a login record.
 */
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

  const timers = usePageTimers()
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
  const numberChecks: Checks<{ phone: string }> = [field('phone', required('请您输入手机号'), minLength(11, PHONE_FORMAT_MESSAGE))]
  // a rejected send starts no countdown; the client has shown why
  const sms = useSmsCode({
    send: async () => {
      await sendSmsCode({ type: 1, phone: phoneNumber.value, timestamp: Date.now() })
    },
    seconds: SEND_LOCK_SECONDS,
    sentText: '发送成功!',
    check: () => runChecks({ phone: phoneNumber.value }, numberChecks) === null,
  })
  const codeTime = sms.codeTime

  function getCode(): void {
    void sms.send()
  }

  // ---- step one: the code check ----
  const codeChecks: Checks<{ phone: string; code: string }> = [
    field('phone', minLength(11, PHONE_FORMAT_MESSAGE)),
    field('code', minLength(6, '验证码格式错误')),
  ]
  const codeCheck = useForm({
    values: () => ({ phone: phoneNumber.value, code: code.value }),
    rules: codeChecks,
    keep: false,
    submit: async ({ phone, code: smsCode }) => {
      const data: unknown = (await codeLogin({ phone, smsCode, timestamp: Date.now() }))?.data
      // the check passes only with a login record; its token is not kept
      if (!isUserRecord(data)) {
        showToast({ title: CHECK_FAILED_MESSAGE, icon: 'none' })
        return
      }
      if (isPayCode.value) payCodeFlag.value = true
      else passwordFlag.value = true
    },
  })

  const inSecondStep = computed(() => passwordFlag.value || payCodeFlag.value)
  const nextDisabled = computed(() => !phoneNumber.value || !code.value)

  function gotabBarPage(): void {
    if (nextDisabled.value) return
    void codeCheck.submit()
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
      const url = pageUrl('/pagesUser/setting/index', { isAgent: isAgent.value ?? '' })
      timers.later(() => void go(url), SUCCESS_PAUSE_MS)
      return
    }
    // the button stays busy until the login is stored
    passwordForm.hold()
    void saveLoginResult(record, { variant: 'passwordSet', onStored: () => passwordForm.release() })
    timers.later(() => laterLogin(HOME_TAB), SUCCESS_PAUSE_MS)
  }

  const passwordForm = useForm({
    values: () => password,
    rules: [
      {
        test: (p) => p.text === passwordAgain.text,
        message: PASSWORD_MISMATCH_MESSAGE,
        onFail: () => (passwordAgain.text = ''),
      },
      {
        test: (p) => isLoginPassword(p.text) && isLoginPassword(passwordAgain.text),
        message: PASSWORD_RULE_MESSAGE,
        onFail: () => {
          password.text = ''
          passwordAgain.text = ''
        },
      },
    ],
    submit: async (first): Promise<boolean> => {
      const res = await setPwd({
        mobile: phoneNumber.value,
        password: md5Digest(first.text),
        confirmPassword: md5Digest(passwordAgain.text),
        smsVerifyCode: code.value,
      })
      const record: unknown = res?.data
      // an answer without a token changes nothing, and the button may be used again
      if (!isUserRecord(record)) return false
      loginSuccess(record)
      return true
    },
    isDone: (ok) => ok,
  })

  const payForm = useForm({
    values: () => ({ one: payCode.value, two: payCodeAgain.value }),
    rules: [{ test: (v) => v.one === v.two, message: PAY_PASSWORD_MISMATCH_MESSAGE }],
    submit: async ({ one, two }) => {
      await setPayPwd({ passwordOne: one, passwordTwo: two, smsCode: code.value, type: 4 })
      // the button keeps its loading state until the page goes back
      payForm.hold()
      showToast({ title: PAY_PASSWORD_SET_MESSAGE, icon: 'none' })
      timers.later(() => void stepBack(), SUCCESS_PAUSE_MS)
    },
  })

  function confim(): void {
    if (isConfirm.value) return
    void (payCodeFlag.value ? payForm.submit() : passwordForm.submit())
  }

  /** the setting buttons' loading state: a check, a setting or what follows a success is under way */
  const btnLoading = computed(() => codeCheck.busy.value || passwordForm.busy.value || payForm.busy.value)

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

  const confirmBusy = btnLoading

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
    checkBusy: codeCheck.busy,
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
