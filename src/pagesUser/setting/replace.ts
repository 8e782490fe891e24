// The login-phone change page: a code for the new number (a number another
// account uses opens its own dialog), the change, and a new login.
import { ref, computed } from 'vue'
import { changeAccount, qrCode } from '@/api'
import { rawAnswer } from '@/api/client'
import { useCountdown, useSubmit } from '@/composables'
import type { TransportResponse } from '@/platform'
import { hideToast, onHide, onLoad, showModal } from '@/runtime'
import { $toast } from '@/plugins/domPlugins'
import { endAccount, storedPhone } from '@/services/account'
import { REQUEST_FAILED_TOAST } from '@/services/http'
import { changeCheck, PHONE_LENGTH_MESSAGE } from '@/components/business/PhoneCodeForm/check'
import { isRecord } from '@/utils/isRecord'

/** What the server answers for a number another account uses. */
export const PHONE_TAKEN = '此号码已被另一个Kelvo账号绑定，不能重复绑定'
export const CODE_SECONDS = 60

/** The raw answer of the code request: sent, or the message to show. */
export function codeAnswer(res: TransportResponse | null | undefined): { sent: true } | { sent: false; message: string } {
  const status = Number(res?.statusCode)
  const body = res?.data
  if (!(status >= 200 && status < 300) || !isRecord(body)) return { sent: false, message: REQUEST_FAILED_TOAST }
  if (body.errMessage) return { sent: false, message: String(body.errMessage) }
  return { sent: true }
}

export function useReplacePhone() {
  const oldPhone = ref('')
  const phone = ref('')
  const smsCode = ref('')
  const isAccountError = ref(false)
  const countdown = useCountdown()
  const canSend = computed(() => !countdown.running.value)
  const restSeconds = computed(() => (countdown.running.value ? countdown.remaining.value : CODE_SECONDS))
  const resendText = computed(() => `${restSeconds.value}秒后可再次获取`)
  const btnDis = computed(() => !!phone.value && !!smsCode.value)
  /** the number the taken-number dialog names */
  const takenPhone = ref('')

  onLoad(() => {
    oldPhone.value = storedPhone()
  })
  onHide(() => hideToast())

  function getTime(): void {
    countdown.start(CODE_SECONDS)
  }

  const sending = useSubmit(
    async () => {
      const asked = phone.value
      const res = await rawAnswer(qrCode, { p: asked, t: 3 })
      const answer = codeAnswer(res)
      if (answer.sent) {
        $toast('验证码已发送')
        getTime()
      } else if (answer.message === PHONE_TAKEN) {
        takenPhone.value = asked
        isAccountError.value = true
      } else {
        $toast(answer.message)
      }
    },
    { keep: false },
  )

  function sendCode(): void {
    if (!canSend.value) return
    if (!phone.value) return $toast(PHONE_LENGTH_MESSAGE)
    void sending.submit()
  }

  const changing = useSubmit(async () => {
    const next = phone.value
    await changeAccount({ phone: next, smsCode: smsCode.value })
    await showModal({
      title: '更换手机号成功！',
      content: `您已经更换手机号，请使用${next}重新登录`,
      showCancel: false,
      confirmText: '立即登录',
    })
    await endAccount()
  })

  function submit(): void {
    const message = changeCheck(phone.value, smsCode.value)
    if (message) return $toast(message)
    void changing.submit()
  }

  return { oldPhone, phone, smsCode, isAccountError, takenPhone, canSend, resendText, restSeconds, btnDis, sendCode, submit, getTime }
}
