// The business-cooperation page: the form of the static host in a web view.
import { ref } from 'vue'
import { settings } from '@/app/settings'
import { onLoad } from '@/runtime'
import { isAllowedAddress, type WebAddress } from '@/components/business/WebFrame/webAddress'
import { appendQuery } from '@/utils/url'

/** The cooperation form with the channel `i` as its query (empty without one). */
export function cooperationUrl(i: unknown): string {
  return appendQuery(settings().cooperationFormUrl, { i: typeof i === 'string' ? i : '' })
}

export function useCooperation() {
  const url = ref('')
  const address = ref<WebAddress>({ url: '', allowed: false })

  onLoad((query) => {
    url.value = cooperationUrl(query.i)
    address.value = { url: url.value, allowed: isAllowedAddress(url.value) }
  })

  return { url, address }
}
