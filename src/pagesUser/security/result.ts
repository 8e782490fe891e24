// The binding result page: the bound phone masked, the way to change it and home.
import { computed, ref } from 'vue'
import { HOME_TAB } from '@/app/pageUrl'
import { onLoad } from '@/runtime'
import { go, goTab } from '@/runtime/go'
import { securityReplaceUrl } from './replaceUrl'

export { HOME_TAB }

/** The first three characters, "****" and the last four, whatever the length. */
export function formatPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`
}

export function useSecurityResult() {
  const phone = ref('')
  const masked = computed(() => formatPhone(phone.value))

  onLoad((query) => {
    phone.value = typeof query.phone === 'string' ? query.phone : ''
  })

  function goReplace(): void {
    void go(securityReplaceUrl(phone.value))
  }

  function goHome(): void {
    void goTab(HOME_TAB)
  }

  return { phone, formatPhone: masked, goReplace, goHome }
}
