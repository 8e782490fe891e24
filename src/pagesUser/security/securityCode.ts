// The code button of the security pages: the checks before a code is asked
// for, the request, and the 60-second countdown that replaces the button.
import { computed, type Ref } from 'vue'
import { sendSmsCode } from '@/api'
import { useCountdown, useSubmit } from '@/composables'
import { showToast } from '@/runtime'

export const CODE_SECONDS = 60

/** The short toast of these pages, at the bottom. */
export function bottomToast(title: string): void {
  showToast({ title, icon: 'none', duration: 500, position: 'bottom' })
}

export function useSecurityCode(phone: Ref<string>) {
  const countdown = useCountdown()
  /** seconds before a new code may be asked for; 0 allows it */
  const codeTime = computed(() => (countdown.running.value ? countdown.remaining.value : 0))

  // one request at a time; a failed one starts no countdown
  const sending = useSubmit(
    async () => {
      await sendSmsCode({ type: 1, phone: phone.value, timestamp: Date.now() })
      bottomToast('发送成功')
      if (!countdown.running.value) countdown.start(CODE_SECONDS)
    },
    { keep: false },
  )

  function getVerifyCode(): void {
    if (codeTime.value > 0) return
    if (!phone.value) return bottomToast('请输入手机号')
    if (phone.value.length < 11) return bottomToast('手机号格式错误')
    void sending.submit()
  }

  return { codeTime, getVerifyCode, sending: sending.busy }
}
