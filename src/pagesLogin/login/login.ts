// The SMS-code login page: the number and the privacy tick, then the code
// page. Opening the code page locks the button for 60 s.
import { ref } from 'vue'
import { onLoad, showToast } from '@/runtime'
import { go } from '@/runtime/go'
import { getCodeUrl } from './getCodeUrl'
import { passwordLoginUrl } from './passwordLoginUrl'
import { field, minLength, required, runChecks, useSmsCode, type Checks } from '@/composables'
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
  // "sending" the code is opening the code page, which sends it; the button then stays locked
  const lock = useSmsCode({
    send: async () => {
      const { isBack, locationUrl } = entry.value
      const back = isBack === 'true' && locationUrl ? entryQuery(entry.value) : {}
      void go(getCodeUrl({ phoneNumber: phoneNumber.value, ...back }))
    },
    seconds: CODE_LOCK_SECONDS,
  })
  // an empty number does nothing; a missing tick opens the tip
  const numberChecks: Checks<string> = [
    field((phone: string) => phone, required(''), minLength(11, PHONE_FORMAT_MESSAGE)),
    { test: () => tick.isAgreement.value, message: '', onFail: () => tick.showTips() },
  ]
  const topToast = (title: string) => showToast({ title, icon: 'none', duration: 3000, position: 'top' })

  onLoad((_query, raw) => {
    entry.value = readLoginEntry(raw)
    phoneNumber.value = storedPhone()
  })

  function setPhone(text: string): void {
    phoneNumber.value = phoneDigits(text)
  }

  function getCode(): void {
    // the number and the tick are checked even while the button is locked
    if (runChecks(phoneNumber.value, numberChecks, topToast) !== null) return
    void lock.send()
  }

  function goPasswordLogin(): void {
    const query = entry.value.locationUrl ? entryQuery(entry.value) : {}
    void go(passwordLoginUrl(query))
  }

  function goBack(): void {
    laterLogin(HOME_TAB)
  }

  return {
    phoneNumber,
    codeTime: lock.codeTime,
    entry,
    ...tick,
    setPhone,
    getCode,
    goPasswordLogin,
    goBack,
  }
}
