// The sales poster: the official account's code of the stored site over a
// fixed poster; a long press offers to save the code.
import { onMounted, ref } from 'vue'
import { productDetailEwm } from '@/api/home'
import { useLongPress, useRequest } from '@/composables'
import { storageUtil } from '@/services/storage'
import { imageLong } from '@/utils/image'

export function useSalesPage() {
  const ewmUrl = ref('')
  const locationName = ref('')

  // on a failure the client has told the user; the code stays empty
  const codeRead = useRequest(() => productDetailEwm({ locationId: storageUtil.getSiteId() }), { toast: false, map: (res) => res.data })

  onMounted(async () => {
    const rows = await codeRead.run()
    if (!rows) return
    const [row] = rows
    ewmUrl.value = row?.qrCodeUrl ?? ''
    locationName.value = row?.locationName ?? ''
  })

  const saveCode = () => void imageLong(ewmUrl.value)
  const press = useLongPress(saveCode)

  return { ewmUrl, locationName, press, saveCode }
}
