// The notification settings page: whether the system lets the app notify,
// read at every show, and the way to the app's system settings.
import { ref } from 'vue'
import { bridge } from '@/platform'
import { onShow } from '@/runtime'

export function useMsgSet() {
  const isOpenPushValue = ref(false)

  async function isOpenPush(): Promise<void> {
    try {
      isOpenPushValue.value = (await bridge.app.checkPermission('notification')) === 'granted'
    } catch {
      isOpenPushValue.value = false
    }
  }

  onShow(() => void isOpenPush())

  async function changeMsgStates(): Promise<void> {
    try {
      await bridge.app.openAppSettings()
    } catch {
      // the settings page could not be opened; the state is read again all the same
    }
    // back from the system settings
    await isOpenPush()
  }

  return { isOpenPushValue, isOpenPush, changeMsgStates }
}
