// The security-phone change page: a new security phone confirmed by its code.
import { computed, ref } from 'vue'
import { setBind } from '@/api'
import { useForm, usePageTimers } from '@/composables'
import { onLoad } from '@/runtime'
import { goTab } from '@/runtime/go'
import { HOME_TAB } from './result'
import { bottomToast, useSecurityCode } from './securityCodeShared'
import { phoneChangeChecks } from '@/components/business/PhoneCodeForm/check'

/**
 * The form's values, the filled-in flag and the code button share the phone ref, while the old
 * phone comes from the query and is just handed to the page. A submit runs the checks, sends the
 * change, shows the success toast and then schedules the switch home; a rejected change reaches
 * neither toast nor timer.
 */
export function useSecurityReplace() {
  const oldPhone = ref('')
  const phone = ref('')
  const smsCode = ref('')
  const btnDis = computed(() => !!phone.value && !!smsCode.value)
  const code = useSecurityCode(phone)
  const timers = usePageTimers()

  onLoad((query) => {
    oldPhone.value = typeof query.phone === 'string' ? query.phone : ''
  })

  const changing = useForm({
    values: () => ({ phone: phone.value, smsCode: smsCode.value }),
    rules: phoneChangeChecks,
    tell: bottomToast,
    submit: async (change) => {
      await setBind(change)
      bottomToast('换绑成功')
      // The delay equals the toast's 500 ms duration, so the message shows before the tab changes.
      timers.later(() => void goTab(HOME_TAB), 500)
    },
  })
  const uploading = changing.busy

  function submit(): void {
    void changing.submit()
  }

  return { oldPhone, phone, smsCode, uploading, btnDis, codeTime: code.codeTime, sendCode: code.getVerifyCode, submit }
}
