// The code button of the security pages: the checks before a code is asked
// for, the request, and the 60-second countdown that replaces the button.
import type { Ref } from 'vue'
import { sendSmsCode } from '@/api'
import { field, minLength, required, runChecks, useSmsCode, type Checks } from '@/composables'
import { showToast } from '@/runtime'

export const CODE_SECONDS = 60

/** The short toast of these pages, at the bottom. */
export function bottomToast(title: string): void {
  showToast({ title, icon: 'none', duration: 500, position: 'bottom' })
}

const numberChecks: Checks<{ phone: string }> = [field('phone', required('请输入手机号'), minLength(11, '手机号格式错误'))]

export function useSecurityCode(phone: Ref<string>) {
  // one request at a time; a failed one starts no countdown
  const sms = useSmsCode({
    send: async () => {
      await sendSmsCode({ type: 1, phone: phone.value, timestamp: Date.now() })
    },
    seconds: CODE_SECONDS,
    sentText: '发送成功',
    tell: bottomToast,
    check: () => runChecks({ phone: phone.value }, numberChecks, bottomToast) === null,
  })

  function getVerifyCode(): void {
    void sms.send()
  }

  /** seconds before a new code may be asked for; 0 allows it */
  return { codeTime: sms.codeTime, getVerifyCode, sending: sms.sending }
}
