// The security agreement: the server's HTML, sanitised before it is shown; a
// failed or empty answer says so and can be asked again.
import { onMounted } from 'vue'
import { agreement } from '@/api'
import { useLoadedText } from '@/components/business/pageFailed/useLoadedText'
import { storageUtil, StorageKey } from '@/services/storage'

export function useSecurityAgree() {
  const loaded = useLoadedText(() => {
    const i = storageUtil.getStorage(StorageKey.userI)
    return agreement({ i: i === undefined || i === null ? '' : String(i), t: 2, locationid: storageUtil.getSiteId() })
  })

  onMounted(() => void loaded.run())

  return { protocolContent: loaded.text, failed: loaded.failed, retry: loaded.run }
}
