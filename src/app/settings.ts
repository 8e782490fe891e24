// Every outside address and value the app needs, read once from the build
// environment. Defaults point at the local sandbox, which serves the app and
// all services from the app's origin and the hosted pages and partner sites
// from the partner origin one port up, so a default build runs on any port.
import { bridge, type WeChatBrowserMode } from '@/platform'
import { buildSettings, env, weChatBrowserMode } from './buildSettings'

export { buildSettings }

function origin(): string {
  return bridge.system.origin()
}

/**
 * The partner origin of a default build: the app's host one port up, where the
 * sandbox serves the hosted pages and the partner's sites (no real one shares
 * the app's origin).
 */
export function partnerOriginOf(appOrigin: string): string {
  const u = new URL(appOrigin)
  const port = u.port ? Number(u.port) : u.protocol === 'https:' ? 443 : 80
  return `${u.protocol}//${u.hostname}:${port + 1}`
}

function list(v: string | undefined, dflt: string[]): string[] {
  return v
    ? v
        .split(',')
        .map((s) => s.trim().replace(/\/+$/, ''))
        .filter(Boolean)
    : dflt
}

export interface Settings {
  mainService: string
  bizService: string
  pzService: string
  sdkService: string
  communityService: string
  /** static-content host: configuration JSON, fonts, agreement pages, notices */
  staticHost: string
  /** the second static host, of the kit's "staticresource/" pictures */
  staticResourceHost: string
  /** origin of the hosted customer-service pages */
  hostedPages: string
  /** text mixed into request signatures; a test value by default */
  signText: string
  appid: string
  /** channel application id `i` used when no user channel is stored */
  defaultChannelId: string
  /** origins (besides the service and static hosts) a web view may hand the token to */
  allowedOrigins: string[]
  /** main-service base addresses of the test environment (the pay applet opens its trial version there) */
  testMainServiceUrls: string[]
  /** where calls for the test environment go (`getVideoOrderDetail(…, "test")`) */
  testApiHost: string
  /** whether a server-sent "test" switch may send a call to `testApiHost` (off: such calls go to the main service) */
  testApiHostAllowed: boolean
  /** the push stand-in's relay stream */
  pushRelay: string
  /** the community's display name */
  communityName: string
  /** platform label of the phone-app build, sent with the start event */
  platformLabel: string
  /** script origins the hosted chat pages may load vendor scripts from */
  chatScriptOrigins: string[]
  /** fallback position when the device can't locate */
  fallbackPosition: { longitude: number; latitude: number; city: string }
  /** account id of the payment mini program */
  payAppletId: string
  /** account id of the app's own mini program (share cards) */
  mpAppId: string
  /** Android package id of the app (store page) */
  androidPackageId: string
  /** the app's App Store page */
  appStoreUrl: string
  /** the chat vendor's H5 page (with the company's account) used when an entry brings none */
  sobotChatUrl: string
  /** hotline offered when online customer service is switched off */
  serviceHotline: string
  /** picture behind the vault's header and summary */
  vaultBackground: string
  /** avatar of an agent without one (the app's logo) */
  defaultAvatar: string
  /** banner leading to the agents' beginner's guide */
  agentGuideBanner: string
  /** the beginner's guide picture the banner opens */
  agentGuidePicture: string
  /** fixed address of the mini program's share links: only its query (i, a, locationId) is read */
  mpPseudoLink: string
  /** account id of the group-purchase mini program */
  groupPurchaseAppId: string
  /** products whose commission text is the commission style */
  agentMoneyStyleProducts: string[]
  /** picture of the refuel-orders entry on the order list page */
  refuelEntryImage: string
  /** root address of the partner's movie-ticket site, always ending in "/" */
  movieSiteRoot: string
  /** the access key the movie-ticket site issued to the app (a test key by default) */
  movieSiteKey: string
  /** the WeChat application id movie tickets are paid under */
  moviePayAppid: string
  /** background of the shared movie poster (750 × 1500) */
  moviePosterBackground: string
  /** the movie offer picture of the share page */
  movieOfferImage: string
  /** the picture at the top of the movie order list */
  movieListBackground: string
  /** hotline numbers of the movie order detail ("," or "，" between numbers) */
  movieServicePhone: string
  /** the web-chat page of the movie order detail's online service */
  movieChatUrl: string
  /** the hosted official customer-service chat of the video-channel order details (an account id and a chat id in its query) */
  videoChatUrl: string
  /** the WeChat application id refuel orders are paid under */
  refuelPayAppid: string
  /** the refuel partner's invoice hotline */
  refuelInvoiceHotline: string
  /** the picture of a station that has none */
  refuelDefaultStation: string
  /** where the refuel pages' pictures are (banners, steps, pay states, icons) */
  refuelPictures: string
  /** WeChat's web authorisation page (the sandbox's stand-in by default) */
  wxOauthUrl: string
  /** whether the browser edition runs in WeChat's browser: the build says yes or no, or leaves it to `inWeChat=1` */
  weChatBrowser: WeChatBrowserMode
  /** the home tab's header picture while the banner has none */
  homeHeaderBackground: string
  /** where the WeChat Pay stand-in reports a paid order, as WeChat's notice reaches the server */
  payNoticeUrl: string
  /** where the WeChat Pay stand-ins ask what a prepay order charges, the amount their sheet shows */
  payAmountUrl: string
  /** the payment mini program stand-in's create-and-pay call */
  lifepayOrderUrl: string
  /** account id of the sibling mini program (Pindle) the mine tab opens */
  pzAppletId: string
  /** host of the app's browser edition (the download page shared from the mine tab) */
  webEditionHost: string
  /** channel id `i` of the browser edition's download link */
  webChannelId: string
  /** the app's logo on WeChat share cards */
  wechatLogo: string
  /** the agent-school picture the mine tab previews */
  agentSchoolImage: string
  /** the talent-account agreement page */
  talentAgreementUrl: string
  /** the account-cancellation notice page */
  cancellationNoticeUrl: string
  /** the picture explaining the WeChat binding */
  bindWeChatImage: string
  /** the poster of the micro-lecture page */
  microLecturePoster: string
  /** the business-cooperation form page */
  cooperationFormUrl: string
  /** mailbox that takes account-cancellation requests */
  supportMailbox: string
  /** sample WeChat account and phone of the cancellation notice */
  cancelSampleWeChat: string
  cancelSamplePhone: string
  /** the operator line at the foot of the about page */
  aboutFooter: string
  /** the hotels-and-scenic tab's banner until its own banners arrive */
  hotelDefaultBanner: string
  /** picture of the online-shop channel's floating advert */
  shopFloatAdImage: string
  /** folder of the discover pages' pictures (the partner channel's default background and logo, the explore and popularity pictures) */
  discoverPictures: string
  /** the header picture of the today's-new page */
  todaysNewHeader: string
  /** the number the WeChat stand-in's phone-number authorisation hands over */
  wechatStandinPhone: string
  /** the app's Android install package */
  androidPackageUrl: string
  /** host of the app market whose download page ("/o/simple.jsp?pkgname=…") WeChat's browser opens */
  appMarketHost: string
  /** the customer-service WeChat QR picture of the contact page */
  contactQrImage: string
  /** the live promoters' registration poster */
  livePromoterPoster: string
  /** folder of the privilege pages' pictures: `header-card.svg`, `popup-header.svg`, `lock.svg`, `phone-header.svg` */
  privilegePictures: string
  /** the agreement page the privilege phone page links to */
  privilegeAgreementUrl: string
}

let cached: Settings | null = null

export function settings(): Settings {
  if (cached) return cached
  const o = origin()
  // the hosted pages and the partner's sites
  const p = env('VITE_PARTNER_ORIGIN') ?? partnerOriginOf(o)
  const mainService = env('VITE_MAIN_SERVICE') ?? `${o}/svc/main`
  const staticHost = env('VITE_STATIC_HOST') ?? `${o}/cdn`
  cached = {
    mainService,
    bizService: env('VITE_BIZ_SERVICE') ?? `${o}/svc/biz`,
    pzService: env('VITE_PZ_SERVICE') ?? `${o}/svc/pz`,
    sdkService: env('VITE_SDK_SERVICE') ?? `${o}/svc/sdk`,
    communityService: env('VITE_COMMUNITY_SERVICE') ?? `${o}/svc/community`,
    staticHost,
    staticResourceHost: env('VITE_STATIC_RESOURCE_HOST') ?? `${o}/cdn`,
    hostedPages: env('VITE_HOSTED_PAGES') ?? `${p}/hybrid`,
    signText: import.meta.env.VITE_SIGN_TEXT ?? 'sandbox-sign-text',
    appid: env('VITE_APP_ID') ?? '__UNI__TOVIRA',
    defaultChannelId: env('VITE_DEFAULT_CHANNEL_ID') ?? '1001',
    allowedOrigins: list(env('VITE_ALLOWED_ORIGINS'), [o]),
    // none by default: a default build opens the release version
    testMainServiceUrls: list(env('VITE_TEST_MAIN_SERVICES'), []),
    // by default the main service itself, so the token never goes anywhere else
    testApiHost: env('VITE_TEST_API_HOST') ?? mainService,
    // a page path from a message must not move the user's token to another service unless the build says so
    testApiHostAllowed: env('VITE_TEST_API_HOST_ALLOWED') === 'true',
    pushRelay: env('VITE_PUSH_RELAY') ?? `${o}/__sandbox/push/stream`,
    ...buildSettings,
    platformLabel: env('VITE_PLATFORM_LABEL') ?? 'ToviraAPP-android',
    chatScriptOrigins: [`${p}/vendor`],
    fallbackPosition: { longitude: 113.264385, latitude: 23.129112, city: '广州市' },
    payAppletId: env('VITE_PAY_APPLET_ID') ?? 'gh_sandbox_lifepay',
    mpAppId: env('VITE_MP_APP_ID') ?? 'gh_sandbox_tovira',
    androidPackageId: env('VITE_ANDROID_PACKAGE_ID') ?? 'com.tovira.app',
    appStoreUrl: env('VITE_APP_STORE_URL') ?? 'https://apps.apple.com/cn/app/id0000000000',
    sobotChatUrl: env('VITE_SOBOT_CHAT_URL') ?? `${p}/hybrid/sobot/chat/h5/v2/index.html?sysnum=sandbox0001&source=1`,
    serviceHotline: env('VITE_SERVICE_HOTLINE') ?? '400-808-5566',
    vaultBackground: env('VITE_VAULT_BACKGROUND') ?? `${staticHost}/placeholder/750x640/vault-background.png`,
    defaultAvatar: env('VITE_DEFAULT_AVATAR') ?? `${staticHost}/placeholder/120x120/app-logo.png`,
    agentGuideBanner: env('VITE_AGENT_GUIDE_BANNER') ?? `${staticHost}/placeholder/702x150/agent-guide-banner.png`,
    agentGuidePicture: env('VITE_AGENT_GUIDE_PICTURE') ?? `${staticHost}/placeholder/750x2400/agent-guide.png`,
    mpPseudoLink: env('VITE_MP_PSEUDO_LINK') ?? `${o}/mp/link`,
    groupPurchaseAppId: env('VITE_GROUP_PURCHASE_MP_ID') ?? 'gh_sandbox_group',
    agentMoneyStyleProducts: list(env('VITE_AGENT_MONEY_STYLE_PRODUCTS'), ['994914']),
    refuelEntryImage: env('VITE_REFUEL_ENTRY_IMAGE') ?? `${staticHost}/staticv2/order/refuel-entry.svg`,
    movieSiteRoot: `${env('VITE_MOVIE_SITE_ROOT') ?? `${p}/hybrid/movie`}/`,
    movieSiteKey: env('VITE_MOVIE_SITE_KEY') ?? '5a9c0e21',
    moviePayAppid: env('VITE_MOVIE_PAY_APP_ID') ?? 'wx_sandbox_movie_pay',
    moviePosterBackground: env('VITE_MOVIE_POSTER_BACKGROUND') ?? `${staticHost}/staticv2/movie/poster-background.svg`,
    movieOfferImage: env('VITE_MOVIE_OFFER_IMAGE') ?? `${staticHost}/staticv2/movie/offer.svg`,
    movieListBackground: env('VITE_MOVIE_LIST_BACKGROUND') ?? `${staticHost}/staticv2/movie/order-list-top.svg`,
    movieServicePhone: env('VITE_MOVIE_SERVICE_PHONE') ?? '400-808-5566，020-38991166',
    movieChatUrl: env('VITE_MOVIE_CHAT_URL') ?? `${p}/hybrid/sobot/chat/h5/v2/index.html?sysnum=sandbox0002&source=2`,
    videoChatUrl: env('VITE_VIDEO_CHAT_URL') ?? `${p}/hybrid/sobot/chat/h5/v2/index.html?sysnum=sandbox0003&groupid=8&source=3`,
    refuelPayAppid: env('VITE_REFUEL_PAY_APP_ID') ?? 'wx_sandbox_refuel_pay',
    refuelInvoiceHotline: env('VITE_REFUEL_INVOICE_HOTLINE') ?? '400-826-9588',
    refuelDefaultStation: env('VITE_REFUEL_DEFAULT_STATION') ?? `${staticHost}/staticv2/refuel/default-station.svg`,
    refuelPictures: env('VITE_REFUEL_PICTURES') ?? `${staticHost}/staticv2/refuel`,
    wxOauthUrl: env('VITE_WX_OAUTH_URL') ?? `${o}/hybrid/wx/connect/oauth2/authorize`,
    weChatBrowser: weChatBrowserMode(),
    homeHeaderBackground: env('VITE_HOME_HEADER_BACKGROUND') ?? `${staticHost}/staticv2/home/header-background.png`,
    payNoticeUrl: env('VITE_PAY_NOTICE_URL') ?? `${o}/svc/pay/wxpay/notify`,
    payAmountUrl: env('VITE_PAY_AMOUNT_URL') ?? `${o}/svc/pay/wxpay/orderquery`,
    lifepayOrderUrl: env('VITE_LIFEPAY_ORDER_URL') ?? `${o}/svc/pay/lifepay/order/pay`,
    pzAppletId: env('VITE_PZ_APPLET_ID') ?? 'gh_sandbox_pindle',
    webEditionHost: env('VITE_WEB_EDITION_HOST') ?? o,
    webChannelId: env('VITE_WEB_CHANNEL_ID') ?? '1002',
    wechatLogo: env('VITE_WECHAT_LOGO') ?? `${staticHost}/staticv2/share/wechat-logo.png`,
    agentSchoolImage: env('VITE_AGENT_SCHOOL_IMAGE') ?? `${staticHost}/staticv2/mine/agent-school.png`,
    talentAgreementUrl: env('VITE_TALENT_AGREEMENT_URL') ?? `${staticHost}/staticv2/agreement/agreement_area.html?t=3`,
    cancellationNoticeUrl: env('VITE_CANCELLATION_NOTICE_URL') ?? `${staticHost}/staticv2/agreement/cancellation_notice.html`,
    bindWeChatImage: env('VITE_BIND_WECHAT_IMAGE') ?? `${staticHost}/staticv2/bind-phone.jpg`,
    microLecturePoster: env('VITE_MICRO_LECTURE_POSTER') ?? `${staticHost}/staticv2/mine/micro-lecture.png`,
    cooperationFormUrl: env('VITE_COOPERATION_FORM_URL') ?? `${staticHost}/event/president/business/submit.html`,
    supportMailbox: env('VITE_SUPPORT_MAILBOX') ?? 'kefu@tovira.example',
    cancelSampleWeChat: env('VITE_CANCEL_SAMPLE_WECHAT') ?? 'Kelvi_2024',
    cancelSamplePhone: env('VITE_CANCEL_SAMPLE_PHONE') ?? '13800000000',
    aboutFooter: env('VITE_ABOUT_FOOTER') ?? 'Copyright © 2024 杭州途维拉网络科技有限公司 版权所有',
    hotelDefaultBanner: env('VITE_HOTEL_DEFAULT_BANNER') ?? `${staticHost}/placeholder/750x520/hotel-default-banner.png`,
    shopFloatAdImage: env('VITE_SHOP_FLOAT_AD_IMAGE') ?? `${staticHost}/placeholder/180x180/shop-float-ad.png`,
    discoverPictures: env('VITE_DISCOVER_PICTURES') ?? `${staticHost}/staticv2/discover`,
    todaysNewHeader: env('VITE_TODAYS_NEW_HEADER') ?? `${staticHost}/staticv2/rankings/todays-new-header.png`,
    wechatStandinPhone: env('VITE_WECHAT_STANDIN_PHONE') ?? '13800138000',
    androidPackageUrl: env('VITE_ANDROID_PACKAGE_URL') ?? `${staticHost}/apk/roamly.apk`,
    appMarketHost: env('VITE_APP_MARKET_HOST') ?? `${o}/hybrid/market`,
    contactQrImage: env('VITE_CONTACT_QR_IMAGE') ?? `${staticHost}/staticv2/contact/service-qr.svg`,
    livePromoterPoster: env('VITE_LIVE_PROMOTER_POSTER') ?? `${staticHost}/staticv2/live/promoter-poster.svg`,
    privilegePictures: env('VITE_PRIVILEGE_PICTURES') ?? `${staticHost}/staticv2/privilege`,
    privilegeAgreementUrl: env('VITE_PRIVILEGE_AGREEMENT_URL') ?? `${staticHost}/staticv2/agreement/privacy_policy.html`,
  }
  return cached
}

/** Tests change the origin or environment between cases. */
export function resetSettings(): void {
  cached = null
}
