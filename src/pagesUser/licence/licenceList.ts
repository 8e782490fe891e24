// The platform's licences by name; a name opens its pictures.
import { computed } from 'vue'
import { getLicenceInfo } from '@/api/user'
import type { Licence } from '@/api/types/user'
import { useRequest } from '@/composables'
import { licenceDetailUrl } from './licenceDetailUrl'
import { go } from '@/runtime/go'

export function useLicenceList() {
  const licences = useRequest(async () => (await getLicenceInfo()).data, { initial: [] as Licence[], when: 'load' })
  return {
    list: licences.data,
    failed: licences.error,
    /** the answer came with no licence */
    empty: computed(() => licences.loaded.value && licences.data.value.length === 0),
    retry: () => licences.run(),
    open: (l: Licence) => void go(licenceDetailUrl(l.name)),
  }
}
