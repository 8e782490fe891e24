// The login-phone change page: a code for the new number (a number another
// account uses opens its own dialog), the change, and a new login.
import { ref, computed } from 'vue'
import { changeAccount, qrCode } from '@/api'
import { rawAnswer } from '@/api/client'
import { field, required, runChecks, useForm, useSmsCode, type Checks } from '@/composables'
import type { TransportResponse } from '@/platform'
import { hideToast, onHide, onLoad, showModal, showToast } from '@/runtime'
import { endAccount, storedPhone } from '@/services/account'
import { REQUEST_FAILED_TOAST } from '@/services/http'
import { PHONE_LENGTH_MESSAGE } from '@/components/business/PhoneCodeForm/check'
import { isRecord } from '@/utils/isRecord'
import { phoneChangeChecks } from '@/components/business/PhoneCodeForm/check'

/** What the server answers for a number another account uses. */
export const PHONE_TAKEN = '此号码已被另一个Kelvo账号绑定，不能重复绑定'
/**
 * Length of the countdown, and also the number restSeconds shows while none is running.
 */
export const CODE_SECONDS = 60

/** The raw answer of the code request: sent, or the message to show. */
export function codeAnswer(res: TransportResponse | null | undefined): { sent: true } | { sent: false; message: string } {
  // A missing answer gives NaN, which fails both comparisons below. The negated range therefore
  // catches it, where a test for "below 200 or from 300" would let it through.
  const status = Number(res?.statusCode)
  const body = res?.data
  if (!(status >= 200 && status < 300) || !isRecord(body)) return { sent: false, message: REQUEST_FAILED_TOAST }
  // The message decides, not errCode: any non-empty errMessage means the code wasn't sent.
  if (body.errMessage) return { sent: false, message: String(body.errMessage) }
  return { sent: true }
}

export function useReplacePhone() {
  const oldPhone = ref('')
  const phone = ref('')
  const smsCode = ref('')
  const isAccountError = ref(false)
  /** the number the taken-number dialog names */
  const takenPhone = ref('')
  // Sending only requires a non-empty number; the stricter phoneChangeChecks apply on submit.
  const numberChecks: Checks<{ phone: string }> = [field('phone', required(PHONE_LENGTH_MESSAGE))]

  const sms = useSmsCode({
    send: async () => {
      // Kept from before the request, so the dialog names the number that was asked about even if
      // the field is edited meanwhile.
      const asked = phone.value
      const res = await rawAnswer(qrCode, { p: asked, t: 3 })
      const answer = codeAnswer(res)
      if (answer.sent) return true
      // An exact text comparison, so a different wording from the server would end up as a toast.
      if (answer.message === PHONE_TAKEN) {
        takenPhone.value = asked
        isAccountError.value = true
      } else {
        showToast(answer.message)
      }
      // False tells the sender that no code went out, and the countdown doesn't start.
      return false
    },
    seconds: CODE_SECONDS,
    sentText: '验证码已发送',
    tell: (text) => showToast(text),
    // runChecks gives null when nothing failed; otherwise it has already told the message.
    check: () => runChecks({ phone: phone.value }, numberChecks, (text) => showToast(text)) === null,
  })
  const canSend = computed(() => !sms.running.value)
  const restSeconds = computed(() => (sms.running.value ? sms.codeTime.value : CODE_SECONDS))
  const resendText = computed(() => `${restSeconds.value}秒后可再次获取`)
  // True once both fields are filled, whatever their content.
  const btnDis = computed(() => !!phone.value && !!smsCode.value)

  onLoad(() => {
    oldPhone.value = storedPhone()
  })
  onHide(() => hideToast())

  // Starts the countdown without requesting a code.
  function getTime(): void {
    sms.start()
  }

  function sendCode(): void {
    void sms.send()
  }

  const changing = useForm({
    values: () => ({ phone: phone.value, smsCode: smsCode.value }),
    rules: phoneChangeChecks,
    tell: (text) => showToast(text),
    // The order matters: a refused change throws before the modal, and the account ends only once
    // the modal is answered. The text uses the submitted number, not the field's current one.
    submit: async ({ phone: next, smsCode: code }) => {
      await changeAccount({ phone: next, smsCode: code })
      await showModal({
        title: '更换手机号成功！',
        content: `您已经更换手机号，请使用${next}重新登录`,
        showCancel: false,
        confirmText: '立即登录',
      })
      await endAccount()
    },
  })

  function submit(): void {
    void changing.submit()
  }

  return { oldPhone, phone, smsCode, isAccountError, takenPhone, canSend, resendText, restSeconds, btnDis, sendCode, submit, getTime }
}
