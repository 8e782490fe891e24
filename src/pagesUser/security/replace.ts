// The security-phone change page: a new security phone confirmed by its code.
import { computed, ref } from 'vue'
import { setBind } from '@/api'
import { usePageTimers, useSubmit } from '@/composables'
import { $toUrl } from '@/plugins/domPlugins'
import { onLoad } from '@/runtime'
import { HOME_TAB } from './result'
import { bottomToast, useSecurityCode } from './securityCode'
import { changeCheck } from '@/components/business/PhoneCodeForm/check'

export function useSecurityReplace() {
  const oldPhone = ref('')
  const phone = ref('')
  const smsCode = ref('')
  const uploading = ref(false)
  const btnDis = computed(() => !!phone.value && !!smsCode.value)
  const code = useSecurityCode(phone)
  const timers = usePageTimers()

  onLoad((query) => {
    oldPhone.value = typeof query.phone === 'string' ? query.phone : ''
  })

  const changing = useSubmit(async () => {
    uploading.value = true
    try {
      await setBind({ phone: phone.value, smsCode: smsCode.value })
    } finally {
      uploading.value = false
    }
    bottomToast('换绑成功')
    timers.later(() => $toUrl(HOME_TAB, 'switchTab'), 500)
  })

  function submit(): void {
    const message = changeCheck(phone.value, smsCode.value)
    if (message) return bottomToast(message)
    void changing.submit()
  }

  return { oldPhone, phone, smsCode, uploading, btnDis, codeTime: code.codeTime, sendCode: code.getVerifyCode, submit }
}
