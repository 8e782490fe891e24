// WeChat stand-in: each call says what WeChat would do and lets the person
// pick the outcome.
import { BridgeError, type HttpPort, type WeChatPort, type WxShareOptions } from './contracts'
import { createHttp } from './http'
import { openLifepay } from './lifepay'
import { cancelOf } from './messages'
import { showStandinSheet } from './standin-sheet'
import { standinCode as code } from './standinCode'
import { standinSettings } from './standins'

const SCENE_TEXT: Record<string, string> = {
  WXSceneSession: '将打开微信分享给好友',
  WXSceneTimeline: '将打开微信分享到朋友圈',
  WXSceneFavorite: '将打开微信收藏',
}

/**
 * Builds the sheet's message by joining the parts that are set, one per line; filter(Boolean)
 * drops absent ones, so a share with only title "A" and href "B" reads as two lines with no gap.
 * Type 5 without a miniProgram falls through to the last return.
 */
function shareSummary(o: WxShareOptions): string {
  if (o.type === 5 && o.miniProgram) return [o.title, `小程序：${o.miniProgram.path}`].filter(Boolean).join('\n')
  if (o.type === 2) return [o.title, '图片'].filter(Boolean).join('\n')
  return [o.title, o.summary, o.href].filter(Boolean).join('\n')
}

/** How long the stand-in counts a WeChat login as valid. */
export const LOGIN_VALID_MS = 2 * 3_600_000

export function createWeChat(opts: { installed?: boolean; http?: HttpPort; now?: () => number } = {}): WeChatPort {
  const http = opts.http ?? createHttp()
  const now = opts.now ?? Date.now
  // WeChat asks once; after consent it hands a fresh code at once, as the real service does
  let consented = false
  // Null until a login succeeds; checkLoginState treats that the same as an expired login.
  let loggedInAt: number | null = null
  // Resolves only on the "yes" choice. The other button and a dismissed sheet both yield "no" and
  // throw, so callers need no result check; `api` goes into the cancel message of the call that
  // failed.
  const yesNo = async (api: string, title: string, message: string, yes: string, no: string) => {
    const v = await showStandinSheet({
      title,
      message,
      choices: [
        { label: yes, value: 'yes', tone: 'primary' },
        { label: no, value: 'no' },
      ],
      dismissValue: 'no',
    })
    if (v !== 'yes') throw new BridgeError(cancelOf(api))
  }
  return {
    async isInstalled() {
      return opts.installed ?? true
    },
    async share(o) {
      await yesNo('share', SCENE_TEXT[o.scene ?? 'WXSceneSession'], shareSummary(o), '分享完成', '取消分享')
    },
    async login() {
      // Later logins skip the sheet but still restart the validity period, so a caller whose
      // checkLoginState failed can recover by logging in again.
      if (consented) {
        loggedInAt = now()
        return { code: code() }
      }
      const v = await showStandinSheet({
        title: '微信授权登录',
        message: '将打开微信，申请获取你的微信账号授权',
        choices: [
          { label: '允许', value: 'allow', tone: 'primary' },
          { label: '拒绝', value: 'refuse' },
        ],
        dismissValue: 'refuse',
      })
      // Thrown before `consented` is set, so a refusal is not remembered and the next login asks
      // again.
      if (v !== 'allow') throw new BridgeError('login:fail auth deny')
      consented = true
      loggedInAt = now()
      return { code: code() }
    },
    async checkLoginState() {
      // The limit itself still counts as valid: a login at 0 passes at 7,200,000 ms and fails at
      // 7,200,001.
      if (loggedInAt === null || now() - loggedInAt > LOGIN_VALID_MS) throw new BridgeError('checkSession:fail session time out')
    },
    async getPhoneNumber() {
      // only the mini-program login asks: its sheet loads with it
      const { askPhoneNumber } = await import('./wechatPhone')
      // With no number set the empty string still opens the sheet, and askPhoneNumber then answers
      // as a refusal even when the person allows.
      return askPhoneNumber(standinSettings().wechatPhone ?? '')
    },
    async launchMiniProgram(o) {
      const lifepay = standinSettings().lifepayAppletId
      // The first test keeps an unset id from matching anything. A match goes to openLifepay and
      // bypasses the yes/no sheet below.
      if (lifepay && o.id === lifepay) return openLifepay(http, o.path ?? '')
      await yesNo('launchMiniProgram', '将打开微信小程序', [o.id, o.path].filter(Boolean).join('\n'), '打开', '取消')
    },
    async requestSubscribeMessage(tmplIds) {
      const v = await showStandinSheet({
        title: '将请求订阅消息',
        message: `共 ${tmplIds.length} 条消息通知`,
        choices: [
          { label: '允许', value: 'accept', tone: 'primary' },
          { label: '拒绝', value: 'reject' },
        ],
        dismissValue: 'reject',
      })
      // One answer covers the whole request: ids "a" and "b" with a refusal give { a: 'reject', b:
      // 'reject' }. Repeated ids collapse into one key.
      return Object.fromEntries(tmplIds.map((id) => [id, v])) as Record<string, 'accept' | 'reject'>
    },
    async openChannelsLive(o) {
      await yesNo('openChannelsLive', '将打开微信视频号直播', o.finderUserName, '打开', '取消')
    },
  }
}
