// The live-promoter page: registers the WeChat open id of its address as a
// live promoter, and shows the registration poster whatever comes of it.
import { ref } from 'vue'
import { addLivePromoter, wxMiniAuth } from '@/api'
import { settings } from '@/app/settings'
import { bridge } from '@/platform'
import { onLoad, showToast } from '@/runtime'
import { useSubmit } from '@/composables'

export function useLiveCreate() {
  const wxOpenId = ref('')
  const poster = settings().livePromoterPoster

  // nothing of either answer is kept: the page stores no login
  const registration = useSubmit(async (code: string, openId: string) => {
    await wxMiniAuth({ code, wxOpenId: openId })
    await addLivePromoter({ wxOpenId: openId })
  })

  async function register(openId: string): Promise<void> {
    let code: string
    try {
      code = (await bridge.wechat.login()).code
    } catch {
      showToast({ title: '微信登录授权失败', icon: 'none' })
      return
    }
    await registration.submit(code, openId)
  }

  onLoad((query) => {
    wxOpenId.value = query.wxOpenId ?? ''
    if (wxOpenId.value) void register(wxOpenId.value)
  })

  return { wxOpenId, poster }
}
