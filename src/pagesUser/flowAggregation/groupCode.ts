// The group code page. In the app it shows the perks only and goes on to the
// follow page as a user who does not follow the official account yet. In
// WeChat's browser, whose web interface gives the user's position, it asks
// for the service contact or group near the user and shows its code.
import { computed, ref } from 'vue'
import { getCommunityCode } from '@/api/user'
import type { CommunityCode } from '@/api/types/user'
import { HOME_TAB } from '@/app/pageUrl'
import { settings } from '@/app/settings'
import { useRequest } from '@/composables'
import { bridge } from '@/platform'
import { onLoad, reLaunch, switchTab } from '@/runtime'
import { wxAuth } from '@/services/auth'
import { wxWebPosition } from '@/services/wxBrowser'
import { getAppId } from '@/utils/url'
import { followCodeUrl, type RegisterResult } from './followCodeUrl'

/** What the code screen shows for each kind of code. */
export const CODE_SCREENS = {
  1: { title: '快加我吧', codeTip: '长按添加专属产品推荐官', perksTitle: '-加好友享福利-', perk: ['为您提供', '1v1客服', '咨询所有服务'] },
  2: { title: '快进群吧', codeTip: '长按识别进专属VIP群', perksTitle: '- 进群享福利 -', perk: ['超多', '霸王餐', '免费抽不停哟！'] },
} as const

export type QrType = keyof typeof CODE_SCREENS

export interface Position {
  latitude: number
  longitude: number
}

export function isQrType(v: unknown): v is QrType {
  return v === 1 || v === 2
}

/** Whether the handed-over record says the user follows the official account. */
export function follows(result: RegisterResult): boolean {
  const n = Number(result.subscribe)
  return Number.isFinite(n) && n !== 0
}

export function registerResultOf(code: CommunityCode): RegisterResult {
  return { subscribe: code.subscribe, followMsg: code.followMsg, qrCodeUrl: code.qrCodeUrl, appId: code.appId }
}

/** The browser edition of the app for a channel. */
export function webEditionUrl(appId: string): string {
  return `${settings().webEditionHost}/v2/index.html?i=${encodeURIComponent(appId)}`
}

export function useGroupCode() {
  const qrUrl = ref('')
  const qrType = ref(0)
  const registerResult = ref<RegisterResult>({})
  const screen = computed(() => (isQrType(qrType.value) ? CODE_SCREENS[qrType.value] : null))

  /** On to the follow page, or, for a follower, on into the app: its browser edition of the user's channel where there is one. */
  function goOn(): void {
    const result = registerResult.value
    if (follows(result) && result.appId && bridge.wxBrowser.isWeChatBrowser()) {
      bridge.wxBrowser.leaveFor(webEditionUrl(result.appId), 'self')
      return
    }
    const step = follows(result) ? switchTab({ url: HOME_TAB }) : reLaunch({ url: followCodeUrl(result) })
    step.catch((e: unknown) => console.warn('the group code page could not go on', e))
  }

  // on a failure the client has told the user; the perks stay
  const codeRead = useRequest((position: Position) => getCommunityCode({ i: getAppId(), ...position }), {
    toast: false,
    map: (res): CommunityCode => res.data,
  })

  async function askCode(position: Position): Promise<void> {
    const code = await codeRead.run(position)
    if (!code) return
    registerResult.value = registerResultOf(code)
    if (isQrType(code.qrType)) {
      qrType.value = code.qrType
      qrUrl.value = code.qrUrl ?? ''
    } else goOn()
  }

  onLoad(async () => {
    try {
      await wxAuth()
    } catch {
      return
    }
    // the app has no position to give: the page stays with its perks
    const position = await wxWebPosition()
    if (position) await askCode(position)
  })

  return { qrUrl, qrType, registerResult, screen, goOn }
}
