// The application object: analytics set-up, the launch and show hooks, the
// push-click routing and the stop-service check. It keeps nothing itself;
// what it remembers lives in storage.
import type { App as VueApp } from 'vue'
// modules, not the '@/api' barrel: the entry script takes only what it calls
import { setCenterEvent } from '@/api/event'
import { getFloatJson } from '@/api/app'
import { appConfig } from '@/app/config'
import { pageUrl, type PageAddress } from '@/app/pageUrl'
import { settings } from '@/app/settings'
import { installKit } from '@/components/layout/install'
import { bridge, configureStandins } from '@/platform'
import { DomPlugins } from '@/plugins/domPlugins'
import { globalMixin, pageViewTitleSdk } from '@/plugins/mixins'
import { getCurrentPages, navigateTo, type AppHooks, type PageInstance } from '@/runtime'
import { setGlobalStyle } from '@/runtime/globalStyle'
import { APP_NAME, collectSdk, loadUsageAnalytics, yiCollect, type CollectSdk } from '@/services/analytics'
import { installPushListeners, pushTarget, type PushPayload } from '@/services/appPush'
import { storageUtil, StorageKey } from '@/services/storage'
import { convertToken } from '@/services/tokenAlias'
import { numberFontFaces } from '@/styles/fonts'
import { webViewUrl } from '@/pagesPeriphery/web-view/addressShared'
import { isShowRedDot } from '@/services/redDot'
import { getAppId } from '@/utils/url'
import type { FloatConfig } from '@/api/types/app'

export const PUSH_CLICK_EVENT = 'push_message_click'

/** The stop-service notice on the static-content host. */
export function noticeAddress(): string {
  const s = settings()
  return `${s.staticHost}/publicity/index.html?i=${encodeURIComponent(s.defaultChannelId)}&t=123#/pages/announcement/index`
}

/** The web-view page address that shows the stop-service notice. */
export function noticePageUrl(): PageAddress {
  return webViewUrl(noticeAddress())
}

/** Runs one step of a hook; a failing step must not keep the next ones from running. */
function step(name: string, fn: () => unknown): void {
  try {
    const r = fn()
    if (r && typeof (r as Promise<unknown>).then === 'function') {
      ;(r as Promise<unknown>).then(undefined, (e: unknown) => console.error(`[app ${name}]`, e))
    }
  } catch (e) {
    console.error(`[app ${name}]`, e)
  }
}

/** The analytics set-up, before anything else runs: the collector, the wrapper, the super and profile properties. */
export function setupAnalytics(): void {
  // the wrapper brings the usage-analytics client along; it gets no event from the app
  loadUsageAnalytics()
  collectSdk.initSdk()
  yiCollect.init()
  yiCollect.registerSuperProperty('app_name', APP_NAME)
  yiCollect.profileSet('i', getAppId())
  const locationid = String(storageUtil.getLocationId())
  yiCollect.profileSet('locationid', locationid)
  yiCollect.registerSuperProperties({ locationid })
}

let removePushListeners: (() => void) | null = null
let pushWired = false

/** The push listeners (a second call replaces them) and the badge cleared: the push code comes once the first page is open. */
function wirePush(): void {
  removePushListeners?.()
  removePushListeners = installPushListeners((payload) => App.messageClick(payload))
  pushWired = true
  bridge.push.setBadge(0)
}

/** the registrations that wait until the first page is open, for the app `install` was given */
let registerLater: (() => Promise<void>) | null = null

export interface Application extends AppHooks {
  getCollectSdk(): CollectSdk
  getAlias(): Promise<void>
  initStartEvent(): Promise<void>
  messageClick(payload: PushPayload): void
  getJsonData(): Promise<void>
  /** analytics set-up; main runs it before the runtime starts */
  prepare(): void
  /** the main module's registrations on the Vue app, before it mounts */
  install(vue: VueApp): void
  /**
   * The registrations that wait until the first page is open: the display
   * filters, with dayjs (no template of a first screen uses them), and the
   * push listeners with the badge cleared; main runs it then. Resolves once
   * they are in.
   */
  installLater(): Promise<void>
}

const App: Application = {
  getCollectSdk() {
    return collectSdk
  },

  /** Sets the analytics alias once per 240 hours for a logged-in user; always resolves. */
  async getAlias() {
    if (storageUtil.getStorage(StorageKey.isYiGuanAlias) && storageUtil.getStorage(StorageKey.userCipherOpenid)) return
    // the start event is recorded whether or not this went through
    await convertToken(true)
  },

  async initStartEvent() {
    await App.getAlias()
    yiCollect.track('start_event', { appname: settings().platformLabel })
  },

  /** Reports the tap and opens the page of the message type, if it has one. */
  messageClick(payload) {
    setCenterEvent({ eventId: PUSH_CLICK_EVENT, params: payload }).catch(() => undefined)
    const url = pushTarget(payload)
    if (url) navigateTo({ url }).catch((e: unknown) => console.warn('[push]', (e as Error)?.message ?? e))
  },

  /** While the floating configuration says the service is stopped, shows the notice. */
  async getJsonData() {
    let body: FloatConfig
    try {
      body = (await getFloatJson({ time: Date.now() })).data
    } catch {
      return
    }
    if (body.isStopService !== true) return
    const url = noticePageUrl()
    // a show while the notice is on screen must not stack a second one
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]
    if (top && `/${top.route}` === pageUrl('/pagesPeriphery/web-view/webView') && top.options.url === noticeAddress()) return
    await navigateTo({ url }).catch((e: unknown) => console.warn('[stop-service]', (e as Error)?.message ?? e))
  },

  onLaunch() {
    // a falsy value removes the key: every launch starts without a cached status
    step('ab-test', () => storageUtil.setStorage(StorageKey.isWhetherABTest, 0))
    step('system-info', () => storageUtil.getSystemInfo())
    step('red-dot', () => (storageUtil.getToken() ? isShowRedDot() : undefined))
    step('start-event', () => App.initStartEvent())
    step('orientation', () => bridge.app.lockOrientation('portrait-primary'))
  },

  onShow() {
    step('float-config', () => App.getJsonData())
    // the first show's badge is cleared with the push wiring, once the first page is open
    step('badge', () => pushWired && bridge.push.setBadge(0))
  },

  // the global mixin's load step: the page view goes before the page's own load hooks
  onPageLoad(page: PageInstance) {
    pageViewTitleSdk(page)
  },

  prepare() {
    setupAnalytics()
    const s = settings()
    // the browser's stand-ins for WeChat Pay and the payment mini program report to the sandbox
    configureStandins({
      payNoticeUrl: s.payNoticeUrl,
      payAmountUrl: s.payAmountUrl,
      lifepayAppletId: s.payAppletId,
      lifepayOrderUrl: s.lifepayOrderUrl,
      wechatPhone: s.wechatStandinPhone,
    })
  },

  // "wx-open-launch-weapp" is left to the browser by the template compiler (vite.config.ts)
  install(vue) {
    installKit(vue)
    vue.use(DomPlugins)
    vue.use(globalMixin)
    let later: Promise<void> | null = null
    registerLater = () => (later ??= import('@/utils/filters.plugin').then((m) => void vue.use(m.filtersPlugin)))
    const statusBar = Number(vue.config.globalProperties.statusBarHeight) || 0
    setGlobalStyle('number-fonts', numberFontFaces(settings().staticHost))
    setGlobalStyle('app-lengths', `:root{--status-bar-height:${statusBar}px;--tab-bar-height:${appConfig.tabBar.height}}`)
  },

  installLater() {
    step('push', wirePush)
    return registerLater?.() ?? Promise.resolve()
  },
}

export default App
