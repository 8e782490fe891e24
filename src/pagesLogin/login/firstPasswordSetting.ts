// A signed-in user sets a first login password, or skips it.
import { computed, nextTick, reactive, ref } from 'vue'
import { showToast } from '@/runtime'
import { goTab } from '@/runtime/go'
import { firstSetPwd } from '@/api'
import { useForm, usePageTimers, type Checks } from '@/composables'
import { md5Digest } from '@/services/sign'
import { HOME_TAB, PASSWORD_MISMATCH_MESSAGE, PASSWORD_RULE_MESSAGE, filterPassword, isLoginPassword } from './loginShared'

/** pause between the success toast and the home tab */
export const HOME_PAUSE_MS = 600

export function useFirstPasswordSetting() {
  const form = reactive({ password: '', confirmPassword: '' })
  const hidePasssword = ref(true)
  const hideConfirmPassword = ref(true)
  const timers = usePageTimers()

  const disabled = computed(() => !form.password || !form.confirmPassword)

  /** takes the keystroke, then, once the field has updated, drops what the rule refuses */
  function setField(name: 'password' | 'confirmPassword', text: string): Promise<void> {
    form[name] = text
    return nextTick(() => {
      form[name] = filterPassword(form[name])
    })
  }

  const checks: Checks<typeof form> = [
    { test: (f) => f.password === f.confirmPassword, message: PASSWORD_MISMATCH_MESSAGE, onFail: (f) => (f.confirmPassword = '') },
    {
      test: (f) => isLoginPassword(f.password) && isLoginPassword(f.confirmPassword),
      message: PASSWORD_RULE_MESSAGE,
      onFail: (f) => {
        f.password = ''
        f.confirmPassword = ''
      },
    },
  ]

  // a rejected request leaves both entries; the client has shown why
  const saving = useForm({
    values: form,
    rules: checks,
    submit: async ({ password, confirmPassword }) => {
      await firstSetPwd({ password: md5Digest(password), confirmPassword: md5Digest(confirmPassword) })
      showToast({ title: '密码设置成功', icon: 'none' })
      timers.later(toHome, HOME_PAUSE_MS)
    },
  })
  const subLoading = saving.busy

  function setPassword(): void {
    if (disabled.value) return
    void saving.submit()
  }

  function toHome(): void {
    void goTab(HOME_TAB)
  }

  const busy = saving.busy

  return { form, hidePasssword, hideConfirmPassword, subLoading, busy, disabled, setField, setPassword, toHome }
}
