// The contact page: the customer-service WeChat QR to scan or save, and a
// way back.
import { ref } from 'vue'
import { settings } from '@/app/settings'
import { onLoad } from '@/runtime'
import { goInstead, stepBack } from '@/runtime/go'
import { httpOrigin } from '@/utils/url'
import { newWebViewUrl } from '@/pagesPeriphery/web-view/addressShared'
import { decodedOr, saveImg } from './shareShared'

export function useLinkCustomer() {
  const qrCodeImage = settings().contactQrImage
  const hasBack = ref(false)
  const backUrl = ref('')

  onLoad((query, raw) => {
    hasBack.value = !!query.hasBack
    backUrl.value = decodedOr(raw.backUrl, '')
  })

  /** Back: into the web page of `backUrl` when it is an http(s) address, else one page back. */
  function backHome(): void {
    if (backUrl.value && httpOrigin(backUrl.value)) {
      void goInstead(newWebViewUrl(backUrl.value))
      return
    }
    void stepBack()
  }

  return { qrCodeImage, hasBack, backUrl, backHome, downImage: () => saveImg(qrCodeImage) }
}
