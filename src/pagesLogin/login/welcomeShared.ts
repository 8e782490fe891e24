// The onboarding pages: the guide of four pictures and the welcome video,
// each ending on the home tab.
import { onMounted, ref } from 'vue'
import { bridge } from '@/platform'
import { onLoad } from '@/runtime'
import { goAfresh, goTab } from '@/runtime/go'
import { HOME_TAB } from '@/app/pageUrl'

export const GUIDE_PICTURES = [1, 2, 3, 4].map((n) => `/static/app/launchScreen/${n}.png`)
export const WELCOME_VIDEO = '/static/app/welcome/welcome.mp4'

export function useLaunchScreen() {
  const urls = GUIDE_PICTURES
  const current = ref(0)
  const last = urls.length - 1

  // the app keeps the launch splash until a page closes it
  onLoad(() => bridge.app.closeSplashscreen())

  function onChange(index: number): void {
    current.value = index
  }

  function toHome(): void {
    void goAfresh(HOME_TAB)
  }

  return { urls, current, last, onChange, toHome }
}

/**
 * The welcome video. It takes the app into full screen once it plays; the
 * skip (or its end) leaves full screen and switches to the home tab. The
 * natively rendered page leaves full screen only when its video had started.
 */
export function useWelcome(opts: { native: boolean }) {
  const screenHeight = ref(0)
  const showStartBtn = ref(false)
  const videoEndTime = ref(0)
  let playing = false
  let left = false

  const measure = () => {
    screenHeight.value = bridge.system.getSystemInfoSync().screenHeight
  }
  onLoad(measure)
  onMounted(measure)

  function playVideo(): void {
    playing = true
    bridge.app.setFullscreen(true)
  }

  function skip(): void {
    if (left) return
    left = true
    if (!opts.native || playing) bridge.app.setFullscreen(false)
    void goTab(HOME_TAB)
  }

  function playEnd(): void {
    showStartBtn.value = true
    skip()
  }

  return { screenHeight, showStartBtn, videoEndTime, playVideo, playEnd, skip }
}
