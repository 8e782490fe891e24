// A signed-in user sets a first login password, or skips it.
import { computed, nextTick, reactive, ref } from 'vue'
import { showToast, switchTab } from '@/runtime'
import { firstSetPwd } from '@/api'
import { usePageTimers, useSubmit } from '@/composables'
import { md5Digest } from '@/services/sign'
import { HOME_TAB, PASSWORD_MISMATCH_MESSAGE, PASSWORD_RULE_MESSAGE, filterPassword, isLoginPassword } from './loginShared'

/** pause between the success toast and the home tab */
export const HOME_PAUSE_MS = 600

export function useFirstPasswordSetting() {
  const form = reactive({ password: '', confirmPassword: '' })
  const hidePasssword = ref(true)
  const hideConfirmPassword = ref(true)
  const subLoading = ref(false)
  const timers = usePageTimers()

  const disabled = computed(() => !form.password || !form.confirmPassword)

  /** takes the keystroke, then, once the field has updated, drops what the rule refuses */
  function setField(name: 'password' | 'confirmPassword', text: string): Promise<void> {
    form[name] = text
    return nextTick(() => {
      form[name] = filterPassword(form[name])
    })
  }

  const saving = useSubmit(async (password: string, confirmPassword: string) => {
    subLoading.value = true
    try {
      await firstSetPwd({ password: md5Digest(password), confirmPassword: md5Digest(confirmPassword) })
    } finally {
      subLoading.value = false
    }
    showToast({ title: '密码设置成功', icon: 'none' })
    timers.later(toHome, HOME_PAUSE_MS)
  })

  function setPassword(): void {
    if (disabled.value) return
    if (form.password !== form.confirmPassword) {
      form.confirmPassword = ''
      showToast({ title: PASSWORD_MISMATCH_MESSAGE, icon: 'none' })
      return
    }
    if (isLoginPassword(form.password) && isLoginPassword(form.confirmPassword)) {
      // a rejected request leaves both entries; the client has shown why
      void saving.submit(form.password, form.confirmPassword)
      return
    }
    form.password = ''
    form.confirmPassword = ''
    showToast({ title: PASSWORD_RULE_MESSAGE, icon: 'none' })
  }

  function toHome(): void {
    void switchTab({ url: HOME_TAB }).catch(() => {})
  }

  const busy = computed(() => subLoading.value || saving.busy.value)

  return { form, hidePasssword, hideConfirmPassword, subLoading, busy, disabled, setField, setPassword, toHome }
}
