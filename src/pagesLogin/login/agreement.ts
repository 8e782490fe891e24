// The first-start privacy notice: agreeing records the consent and opens the
// login page; refusing asks once more and then quits the app.
import { ref } from 'vue'
import { bridge } from '@/platform'
import { onLoad } from '@/runtime'
import { go } from '@/runtime/go'
import { usePageTimers } from '@/composables'
import { storageUtil, StorageKey } from '@/services/storage'
import { agreePrivacy } from './loginShared'
import { loginUrl } from './loginUrl'

/** the launch splash covers the switch from the home tab to this page */
export const SPLASH_CLOSE_MS = 800

export function useAgreement() {
  const isOut = ref(false)
  const timers = usePageTimers()

  onLoad(() => {
    timers.later(() => bridge.app.closeSplashscreen(), SPLASH_CLOSE_MS)
  })

  function goLogin(): void {
    storageUtil.setStorage(StorageKey.isNotTwoGuidePage, true)
    // coming back from the login page shows the notice, not the dialog
    isOut.value = false
    void go(loginUrl())
  }

  function showOutModel(): void {
    isOut.value = true
  }

  function outApp(): void {
    bridge.app.quit()
  }

  return { isOut, goLogin, showOutModel, outApp, agreePrivacy }
}
