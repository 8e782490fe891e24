// The sales poster: the official account's code of the stored site over a
// fixed poster; a long press offers to save the code.
import { onMounted, ref } from 'vue'
import { productDetailEwm } from '@/api/home'
import { useLongPress } from '@/composables'
import { storageUtil } from '@/services/storage'
import { imageLong } from '@/utils/image'

export function useSalesPage() {
  const ewmUrl = ref('')
  const locationName = ref('')

  onMounted(async () => {
    try {
      const [row] = (await productDetailEwm({ locationId: storageUtil.getSiteId() })).data
      ewmUrl.value = row?.qrCodeUrl ?? ''
      locationName.value = row?.locationName ?? ''
    } catch {
      // the client has told the user; the code stays empty
    }
  })

  const saveCode = () => void imageLong(ewmUrl.value)
  const press = useLongPress(saveCode)

  return { ewmUrl, locationName, press, saveCode }
}
