// The code button of the security pages: the checks before a code is asked
// for, the request, and the 60-second countdown that replaces the button.
import { computed, type Ref } from 'vue'
import { sendSmsCode } from '@/api'
import { useCountdown, useSubmit } from '@/composables'
import { showToast } from '@/runtime'
import { svgDataUri } from '@/utils/svg'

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

/** The header picture of the two phone-change pages: a phone with a turn-around arrow. */
export const CHANGE_PHONE_PICTURE = svgDataUri(
  300,
  200,
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5b83ff"/><stop offset="1" stop-color="#0f3ed3"/></linearGradient></defs>' +
    '<circle cx="150" cy="100" r="88" fill="#eef2ff"/><rect x="112" y="34" width="76" height="132" rx="14" fill="url(#g)"/>' +
    '<rect x="122" y="50" width="56" height="92" rx="6" fill="#fff"/><circle cx="150" cy="154" r="5" fill="#fff"/>' +
    '<path d="M136 92a16 16 0 0 1 28-8M164 104a16 16 0 0 1-28 8" fill="none" stroke="#0f3ed3" stroke-width="5" stroke-linecap="round"/>' +
    '<path d="M166 76v10h-10M134 120v-10h10" fill="none" stroke="#0f3ed3" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>',
)
