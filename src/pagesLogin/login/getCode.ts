// The code page: sends the SMS code on load, resends after 59 s, and logs in
// as soon as the sixth digit is typed.
import { computed, ref, watch } from 'vue'
import { hideLoading, onLoad, showLoading, showToast } from '@/runtime'
import { codeLogin, sendSmsCode } from '@/api'
import { useSubmit } from '@/composables'
import { isUserRecord, readLoginEntry, saveLoginResult, trackCollect, type LoginEntry } from './loginShared'
import { useSmsCode } from '@/composables'

/** seconds before the code may be asked for again */
export const RESEND_SECONDS = 59
export const CODE_LENGTH = 6
export const LOGIN_FAILED_MESSAGE = '登录失败，请稍后重试'

export function useGetCode() {
  const phoneNumber = ref('')
  const code = ref('')
  const entry = ref<LoginEntry>({ isBack: 'false', locationUrl: '' })
  // a failed send counts down all the same; the user may ask again after it
  const sms = useSmsCode({
    send: async () => {
      await sendSmsCode({ type: 1, phone: phoneNumber.value, timestamp: Date.now() })
    },
    seconds: RESEND_SECONDS,
    sentText: '发送成功',
    tell: (title) => showToast({ title, icon: 'none', duration: 1500 }),
    countAfterFailure: true,
  })
  // before the first send ends the button already counts from 59
  const sentOnce = ref(false)
  const codeTime = computed(() => {
    if (sms.running.value) return sms.codeTime.value
    return sentOnce.value || !phoneNumber.value ? 0 : RESEND_SECONDS
  })

  function send(): void {
    void sms.send().finally(() => (sentOnce.value = true))
  }

  const login = useSubmit(
    async (smsCode: string): Promise<boolean> => {
      showLoading({ title: '登录中', mask: true })
      let data: unknown
      try {
        data = (await codeLogin({ phone: phoneNumber.value, smsCode, timestamp: Date.now() }))?.data
      } catch (e) {
        trackCollect(0, false)
        hideLoading()
        throw e
      }
      hideLoading()
      // an answer without a login record is no login
      if (!isUserRecord(data)) {
        trackCollect(0, false)
        showToast({ title: LOGIN_FAILED_MESSAGE, icon: 'none' })
        return false
      }
      await saveLoginResult(data, { variant: 'code', entry: entry.value })
      return true
    },
    { isDone: (ok) => ok },
  )

  onLoad((query, raw) => {
    entry.value = readLoginEntry(raw)
    phoneNumber.value = typeof query.phoneNumber === 'string' ? query.phoneNumber : ''
    if (phoneNumber.value) send()
  })

  function setCode(text: string): void {
    code.value = text.replace(/\D/g, '').slice(0, CODE_LENGTH)
  }

  function resend(): void {
    if (codeTime.value > 0 || !phoneNumber.value) return
    send()
  }

  function goTabBarPage(smsCode: string): void {
    // a change while the login runs sends nothing; after a failure the next six digits try again
    void login.submit(smsCode)
  }

  watch(code, (now, before) => {
    if (now.length === CODE_LENGTH && now !== before) goTabBarPage(now)
  })

  return { phoneNumber, code, codeTime, entry, setCode, resend, goTabBarPage, sending: sms.sending, loggingIn: login.busy }
}
