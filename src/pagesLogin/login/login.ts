// The SMS-code login page: the number and the privacy tick, then the code
// page. Opening the code page locks the button for 60 s.
import { ref } from 'vue'
import { navigateTo, onLoad, showToast } from '@/runtime'
import { useCountdown } from '@/composables'
import { getCodeUrl } from './getCodeUrl'
import { passwordLoginUrl } from './passwordLoginUrl'
import {
  HOME_TAB,
  PHONE_FORMAT_MESSAGE,
  entryQuery,
  laterLogin,
  phoneDigits,
  readLoginEntry,
  storedPhone,
  useAgreementTick,
  type LoginEntry,
} from './loginShared'

/** seconds the code button stays locked after opening the code page */
export const CODE_LOCK_SECONDS = 60

export function useLogin() {
  const phoneNumber = ref('')
  const entry = ref<LoginEntry>({ isBack: 'false', locationUrl: '' })
  const tick = useAgreementTick()
  const lock = useCountdown({ stopOnHide: false })

  onLoad((_query, raw) => {
    entry.value = readLoginEntry(raw)
    phoneNumber.value = storedPhone()
  })

  function setPhone(text: string): void {
    phoneNumber.value = phoneDigits(text)
  }

  function getCode(): void {
    const phone = phoneNumber.value
    if (!phone) return
    if (phone.length < 11) {
      showToast({ title: PHONE_FORMAT_MESSAGE, icon: 'none', duration: 3000, position: 'top' })
      return
    }
    if (!tick.isAgreement.value) {
      tick.showTips()
      return
    }
    if (lock.remaining.value > 0) return
    const { isBack, locationUrl } = entry.value
    const back = isBack === 'true' && locationUrl ? entryQuery(entry.value) : {}
    void navigateTo({ url: getCodeUrl({ phoneNumber: phone, ...back }) }).catch(() => {})
    if (!lock.running.value) lock.start(CODE_LOCK_SECONDS)
  }

  function goPasswordLogin(): void {
    const query = entry.value.locationUrl ? entryQuery(entry.value) : {}
    void navigateTo({ url: passwordLoginUrl(query) }).catch(() => {})
  }

  function goBack(): void {
    laterLogin(HOME_TAB)
  }

  return {
    phoneNumber,
    codeTime: lock.remaining,
    entry,
    ...tick,
    setPhone,
    getCode,
    goPasswordLogin,
    goBack,
  }
}
