// The device as the app sees it. Every kind is an interface; the browser
// implementations and the recording fakes live beside this file. Nothing outside
// src/platform and src/runtime touches window, navigator, localStorage or fetch.

/** Failure of a bridge call. `errMsg` keeps the wording callers compare against. */
export class BridgeError extends Error {
  constructor(
    public readonly errMsg: string,
    public readonly code?: string | number,
  ) {
    super(errMsg)
    this.name = 'BridgeError'
  }
}

// ---- storage: synchronous strings -------------------------------------------------
export interface StoragePort {
  getItem(key: string): string | null
  /** Throws BridgeError('setStorageSync:fail quota exceeded') when the device refuses. */
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

// ---- HTTP transport ---------------------------------------------------------------
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'
export interface TransportRequest {
  url: string
  method: HttpMethod
  headers?: Record<string, string>
  /** GET: appended to the query. POST: JSON text, or url-encoded when the content type says so. */
  data?: Record<string, unknown> | string
  /** ms; 60000 when absent */
  timeout?: number
  /** 'text' leaves the body unparsed */
  responseType?: 'json' | 'text'
}
export interface TransportResponse<T = unknown> {
  statusCode: number
  headers: Record<string, string>
  /** Parsed JSON when the body is JSON (and responseType is not 'text'), else the text. */
  data: T
}
export interface UploadRequest {
  url: string
  /** a path/URL given by images.choose (blob: or object address) */
  filePath: string
  name: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
}
export interface DownloadResult {
  statusCode: number
  /** a temporary local address (object URL) of the downloaded file */
  tempFilePath: string
}
export interface HttpPort {
  request<T = unknown>(req: TransportRequest): Promise<TransportResponse<T>>
  upload<T = unknown>(req: UploadRequest): Promise<TransportResponse<T>>
  download(url: string, opts?: { timeout?: number; headers?: Record<string, string> }): Promise<DownloadResult>
}

// ---- system info ------------------------------------------------------------------
export interface SafeArea {
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
}
export interface SystemInfo {
  platform: 'android' | 'ios' | 'devtools' | 'web'
  osName: string
  model: string
  brand: string
  system: string
  deviceId: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; right: number; bottom: number; left: number }
  pixelRatio: number
  language: string
  appVersion: string
  appVersionCode: string
  uniPlatform: 'app'
}
export interface SystemPort {
  getSystemInfoSync(): SystemInfo
  /** https origin the app is served from, used to default the service settings */
  origin(): string
}

// ---- clipboard, phone, vibration, keyboard ----------------------------------------
export interface ClipboardPort {
  setClipboardData(text: string): Promise<void>
  getClipboardData(): Promise<string>
}
export interface PhonePort {
  makePhoneCall(phoneNumber: string): Promise<void>
}
export interface VibratePort {
  vibrateShort(): Promise<void>
  vibrateLong(): Promise<void>
}
export interface KeyboardPort {
  hideKeyboard(): void
}

// ---- location -----------------------------------------------------------------------
export interface Position {
  longitude: number
  latitude: number
  accuracy?: number
  city?: string
  address?: string
}
export interface LocationPort {
  /** rejects with BridgeError(LOCATION_DENIED: 'getLocation:fail 获取定位权限失败') / ('getLocation:fail timeout') ... */
  getLocation(opts?: { type?: 'wgs84' | 'gcj02'; geocode?: boolean; timeout?: number }): Promise<Position>
  /** rejects with code 10200 when the location permission is refused, with ':fail cancel' when the user backs out */
  chooseLocation(opts?: {
    latitude?: number
    longitude?: number
  }): Promise<{ name: string; address: string; latitude: number; longitude: number }>
  openLocation(opts: { latitude: number; longitude: number; name?: string; address?: string }): Promise<void>
}

// ---- images and files ---------------------------------------------------------------
export interface ImagePort {
  chooseImage(opts?: {
    count?: number
    sourceType?: ('album' | 'camera')[]
    sizeType?: ('original' | 'compressed')[]
  }): Promise<{ tempFilePaths: string[]; tempFiles: { path: string; size: number; name?: string }[] }>
  previewImage(opts: { urls: string[]; current?: number | string }): Promise<void>
  saveImageToPhotosAlbum(filePath: string): Promise<void>
  getImageInfo(src: string): Promise<{ width: number; height: number; path: string }>
  /** Saves a picture (remote or local address) into the system gallery; resolves with the saved file's path. */
  saveImageToGallery(url: string): Promise<{ path: string }>
  /** The system share sheet with pictures (type "image/*" by default). */
  shareImages(opts: { paths: string[]; type?: string }): Promise<void>
}
export interface FilePort {
  /** Keeps a downloaded temporary file; resolves with its lasting address. */
  saveFile(tempFilePath: string): Promise<{ savedFilePath: string }>
  /** Whether a saved file still exists. */
  exists(savedFilePath: string): Promise<boolean>
  removeSavedFile(savedFilePath: string): Promise<void>
  /** Exports what a canvas shows to a temporary PNG picture; resolves with its address. */
  canvasToTempFilePath(canvas: HTMLCanvasElement, opts?: { timeout?: number }): Promise<{ tempFilePath: string }>
  /**
   * Lets go of a temporary picture made by `canvasToTempFilePath` that nobody
   * shows any more (a browser frees its memory). A saved file and an address
   * this bridge did not make are left alone.
   */
  releaseTempFile(tempFilePath: string): void
}

// ---- network ------------------------------------------------------------------------
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'
export interface NetworkPort {
  getNetworkType(): Promise<{ networkType: NetworkType }>
  onNetworkStatusChange(cb: (res: { isConnected: boolean; networkType: NetworkType }) => void): () => void
}

// ---- WeChat (stand-in) --------------------------------------------------------------
export type WxScene = 'WXSceneSession' | 'WXSceneTimeline' | 'WXSceneFavorite'
export interface WxShareOptions {
  provider?: 'weixin'
  scene?: WxScene
  /** 0 web page, 1 text, 2 image, 5 mini program */
  type: 0 | 1 | 2 | 5
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type: 0 | 1 | 2; webUrl?: string }
}
/** What the phone-number authorisation hands the page, allowed or refused. */
export interface WxPhoneNumberEvent {
  /** "getPhoneNumber:ok" when allowed */
  errMsg: string
  /** the number, for the server to read; only when allowed */
  encryptedData?: string
  iv?: string
}
export const PHONE_NUMBER_OK = 'getPhoneNumber:ok'
/** The language WeChat's authorisation button speaks. */
export type WxLang = 'zh_CN' | 'zh_TW' | 'en'
export interface WeChatPort {
  isInstalled(): Promise<boolean>
  share(opts: WxShareOptions): Promise<void>
  /** login code of the WeChat account */
  login(): Promise<{ code: string }>
  /** resolves while the last WeChat login is still valid; rejects once it has lapsed (or there was none) */
  checkLoginState(): Promise<void>
  /** the phone-number authorisation: the person allows or refuses handing over the number */
  getPhoneNumber(opts?: { lang?: WxLang }): Promise<WxPhoneNumberEvent>
  launchMiniProgram(opts: { id: string; path?: string; type?: 0 | 1 | 2 }): Promise<void>
  requestSubscribeMessage(tmplIds: string[]): Promise<Record<string, 'accept' | 'reject'>>
  openChannelsLive(opts: { finderUserName: string; feedId?: string }): Promise<void>
}

// ---- payment (stand-in) -------------------------------------------------------------
export type PayOutcome = 'success' | 'cancel' | 'fail'
export interface PaymentPort {
  /** WeChat Pay with the order's parameters; rejects BridgeError(PAY_CANCELED: 'requestPayment:fail canceled') on cancel */
  requestPayment(opts: { provider: 'wxpay'; orderInfo: Record<string, unknown> }): Promise<void>
}

// ---- the WeChat in-app browser (stand-in) ------------------------------------------
/** What the in-app browser's payment bridge takes for "getBrandWCPayRequest". */
export interface BrandWCPayRequest {
  appId: string
  timeStamp: string
  nonceStr: string
  /** "prepay_id=…" */
  package: string
  signType: string
  paySign: string
}
/** The answers of the payment bridge. */
export const BRAND_PAY_OK = 'get_brand_wcpay_request:ok'
export const BRAND_PAY_CANCEL = 'get_brand_wcpay_request:cancel'
export const BRAND_PAY_FAIL = 'get_brand_wcpay_request:fail'
/** The signed configuration of WeChat's web interface for a page ("wx.config"), as the server gives it. */
export interface WxWebConfig {
  appId: string
  timestamp: string | number
  nonceStr: string
  signature: string
}
/** How the build tells whether the page runs in WeChat's browser: 'yes', 'no', or 'address' (`inWeChat=1` in the opening address). */
export type WeChatBrowserMode = 'yes' | 'no' | 'address'
/**
 * The browser edition's view of WeChat's in-app browser. Whether the page runs
 * there is told by the build (a setting), never guessed from the browser.
 */
export interface WeChatBrowserPort {
  isWeChatBrowser(): boolean
  /** the browser page's whole address; empty outside the WeChat browser */
  pageAddress(): string
  /** leaves the page for a web address (WeChat's web authorisation): in place, or in a new window */
  leaveFor(url: string, target: 'self' | 'blank'): void
  /** the payment bridge's "getBrandWCPayRequest"; resolves with its `err_msg` */
  getBrandWCPayRequest(req: BrandWCPayRequest): Promise<string>
  /**
   * The web interface configured with `config`, then its "getLocation" in
   * WGS 84: the user's position. Rejects outside WeChat's browser, with a
   * configuration that is not whole, or when the user refuses.
   */
  getLocation(config: WxWebConfig): Promise<{ latitude: number; longitude: number }>
}

// ---- push (stand-in) ----------------------------------------------------------------
export interface PushMessage {
  title?: string
  content?: string
  /** the custom payload; a text of JSON or a record */
  payload?: unknown
  /** true when the message was received while the app ran */
  local?: boolean
}
export interface PushPort {
  getClientInfo(): Promise<{ clientid: string }>
  bindAlias(alias: string): Promise<void>
  unbindAlias(alias: string): Promise<void>
  setTags(tags: string[]): Promise<void>
  onReceive(cb: (msg: PushMessage) => void): () => void
  onClick(cb: (msg: PushMessage) => void): () => void
  createLocalNotification(msg: { title: string; content: string; payload?: unknown }): Promise<void>
  setBadge(n: number): void
}

// ---- runtime services ---------------------------------------------------------------
export type Permission = 'location' | 'camera' | 'album' | 'phone' | 'notification' | 'storage'
export interface AppRuntimePort {
  openURL(url: string): Promise<void>
  /** leave the app */
  quit(): void
  lockOrientation(o: 'portrait-primary' | 'landscape-primary'): void
  setBadgeNumber(n: number): void
  closeSplashscreen(): void
  /** full screen with the status bar hidden (true) or shown again (false); nothing happens where it is refused */
  setFullscreen(on: boolean): void
  getVersion(): { version: string; versionCode: string }
  isApplicationExist(opts: { pname?: string; action?: string }): boolean
  checkPermission(p: Permission): Promise<'granted' | 'denied' | 'undetermined'>
  requestPermission(p: Permission): Promise<'granted' | 'denied'>
  openAppSettings(): Promise<void>
  getCacheSize(): Promise<number>
  clearCache(): Promise<void>
  installPackage(url: string): Promise<void>
  restart(): void
  /** The explanation banner across the top while a permission is asked; close() removes it. */
  showPermissionBanner(opts: { title: string; desc: string }): { close(): void }
  /** The text another app (the payment mini program) handed over as it brought the app back; empty when none. */
  getLaunchArguments(): string
  /** Forgets that text, so that a later show does not read it again. */
  clearLaunchArguments(): void
  /**
   * Loads the usage-analytics client. When its native part is present it
   * records the app's first installation by itself; the app sends it no
   * event. Optional: a shell without that client leaves it out.
   */
  startUsageAnalytics?(): void
}

// ---- code scanning (stand-in) -------------------------------------------------------
export interface ScanPort {
  scanCode(): Promise<{ result: string }>
}

/** The whole bridge. */
export interface Bridge {
  storage: StoragePort
  http: HttpPort
  system: SystemPort
  clipboard: ClipboardPort
  phone: PhonePort
  vibrate: VibratePort
  keyboard: KeyboardPort
  location: LocationPort
  image: ImagePort
  file: FilePort
  network: NetworkPort
  wechat: WeChatPort
  payment: PaymentPort
  push: PushPort
  app: AppRuntimePort
  scan: ScanPort
  wxBrowser: WeChatBrowserPort
}
