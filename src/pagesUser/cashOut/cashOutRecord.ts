// The finished cash-outs, with the quick cash-out sheet of the finance
// customer service: it opens once its QR code has come and then stays,
// expanded or collapsed to a bar; nothing closes it.
import { ref } from 'vue'
import { getRecordQrCode } from '@/api/wallet'
import { useRequest } from '@/composables'
import { onLoad } from '@/runtime'
import { useCashOutRecords } from './recordsShared'

export function useCashOutRecord() {
  const records = useCashOutRecords(2)
  const showQrCode = ref(false)
  const isDown = ref(true)
  const showImg = ref(true)
  const qr = useRequest(() => getRecordQrCode(), {
    initial: '',
    map: (res) => res.data.qrCodeUrl,
    onSuccess: (url) => (showQrCode.value = !!url),
  })

  onLoad(() => {
    void records.reload()
    void qr.run()
  })

  /** The arrow: expanded (picture and mask) or collapsed (the title bar alone). */
  function toggle(): void {
    isDown.value = !isDown.value
    showImg.value = isDown.value
  }

  /** A tap on the mask collapses the sheet and keeps it open. */
  function collapse(): void {
    showQrCode.value = true
    isDown.value = false
    showImg.value = false
  }

  return { records, qrCodeUrl: qr.data, showQrCode, isDown, showImg, toggle, collapse }
}
