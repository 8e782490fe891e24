// The download page: in the app and in a browser the two store buttons; in
// WeChat's browser one button to the app market, which is recorded.
import { ref } from 'vue'
import { settings } from '@/app/settings'
import { bridge } from '@/platform'
import { onLoad } from '@/runtime'
import { collectorTrack, DownloadPosition } from '@/services/analytics'
import { isWeChatBrowser } from '@/utils/common'

/** The app market's download page of the app. */
export function appMarketUrl(): string {
  const s = settings()
  return `${s.appMarketHost}/o/simple.jsp?pkgname=${encodeURIComponent(s.androidPackageId)}`
}

/** Sends the page to a link: WeChat's browser leaves the page for it, the app opens it outside. */
function sendTo(url: string): void {
  if (bridge.wxBrowser.isWeChatBrowser()) bridge.wxBrowser.leaveFor(url, 'self')
  else void bridge.app.openURL(url).catch(() => {})
}

export function useDownLoad() {
  const isWeChat = ref(true)

  onLoad(() => {
    isWeChat.value = isWeChatBrowser()
  })

  /** "立即下载APP" in WeChat's browser: recorded, then the app market. */
  function hedleDown(): void {
    collectorTrack('downLoadEvent', { position_id: DownloadPosition.downloadPage })
    sendTo(appMarketUrl())
  }

  /** "安卓下载" and "IOS下载": the package and the store page. */
  function downApp(kind: 'android' | 'ios'): void {
    const s = settings()
    sendTo(kind === 'android' ? s.androidPackageUrl : s.appStoreUrl)
  }

  return { isWeChat, hedleDown, downApp }
}
