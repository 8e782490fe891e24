// The recommendation switch, kept on the device: stored while on, no key while off.
import { ref } from 'vue'
import { onLoad } from '@/runtime'
import { storageUtil, StorageKey } from '@/services/storage'

export function useCustomPush() {
  const isCustomPushValue = ref(false)

  onLoad(() => {
    isCustomPushValue.value = storageUtil.getStorage(StorageKey.isCustomPush) === true
  })

  function changeMsgStates(): void {
    isCustomPushValue.value = !isCustomPushValue.value
    // false removes the key
    storageUtil.setStorage(StorageKey.isCustomPush, isCustomPushValue.value)
  }

  return { isCustomPushValue, changeMsgStates }
}
