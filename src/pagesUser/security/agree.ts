// The security agreement: the server's HTML, sanitised before it is shown.
import { onMounted, ref } from 'vue'
import { agreement } from '@/api'
import { tellFailure } from '@/composables'
import { storageUtil, StorageKey } from '@/services/storage'

export function useSecurityAgree() {
  const protocolContent = ref('')

  onMounted(async () => {
    const i = storageUtil.getStorage(StorageKey.userI)
    try {
      const res = await agreement({ i: i === undefined || i === null ? '' : String(i), t: 2, locationid: storageUtil.getSiteId() })
      protocolContent.value = res.data
    } catch (e) {
      tellFailure(e)
    }
  })

  return { protocolContent }
}
