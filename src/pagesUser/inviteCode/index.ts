// An agent's invitation to register: the agent's picture, the invitation code
// from the server, and saving the code to the photo album.
import { ref } from 'vue'
import { getQrCode } from '@/api/user'
import { useRequest, useSubmit } from '@/composables'
import { bridge } from '@/platform'
import { onLoad, showToast } from '@/runtime'
import { storageUtil } from '@/services/storage'
import { getAppId } from '@/utils/url'
import { DEFAULT_LOGO } from './components/pictures'

/** The code picture downloaded and saved to the album; false when either step failed. */
export async function saveToAlbum(url: string): Promise<boolean> {
  if (!url) return false
  try {
    const file = await bridge.http.download(url)
    if (file.statusCode < 200 || file.statusCode >= 300 || !file.tempFilePath) return false
    await bridge.image.saveImageToPhotosAlbum(file.tempFilePath)
    return true
  } catch {
    return false
  }
}

export function useInviteCode() {
  let asked = ''
  /** the picture beside the code: the agent's once the code came, else the app's logo */
  const headimgurl = ref(DEFAULT_LOGO)
  const codeUrl = ref('')

  // on a failure the client has told the user; the logo stays
  const codeRead = useRequest(() => getQrCode({ i: getAppId(), locationid: storageUtil.getLocationId() }), { toast: false })

  onLoad(async (query) => {
    asked = (query.headimgurl ?? '').trim()
    const res = await codeRead.run()
    if (!res) return
    headimgurl.value = asked || DEFAULT_LOGO
    codeUrl.value = res.data.qrCodeImg ?? ''
  })

  const saving = useSubmit(() => saveToAlbum(codeUrl.value), { keep: false })

  async function saveImage(): Promise<void> {
    // a failed download or a refused album says nothing
    if (await saving.submit()) showToast({ title: '保存成功', icon: 'none' })
  }

  return { headimgurl, codeUrl, saveImage, saving: saving.busy }
}
