// Recording fakes of every bridge kind. Unit tests start on these (see
// src/test/setup.ts); a test scripts outcomes on `fakeBridge()` and reads
// back `calls` to see what the code under test asked the device to do.
import {
  PHONE_NUMBER_OK,
  BRAND_PAY_CANCEL,
  BRAND_PAY_FAIL,
  BRAND_PAY_OK,
  BridgeError,
  type AppRuntimePort,
  type BrandWCPayRequest,
  type Bridge,
  type ClipboardPort,
  type DownloadResult,
  type FilePort,
  type HttpMethod,
  type HttpPort,
  type ImagePort,
  type KeyboardPort,
  type LocationPort,
  type NetworkPort,
  type NetworkType,
  type PaymentPort,
  type PayOutcome,
  type Permission,
  type PhonePort,
  type Position,
  type PushMessage,
  type PushPort,
  type ScanPort,
  type StoragePort,
  type SystemInfo,
  type SystemPort,
  type TransportRequest,
  type TransportResponse,
  type UploadRequest,
  type VibratePort,
  type WeChatBrowserPort,
  type WxWebConfig,
  type WeChatPort,
  type WxLang,
  type WxPhoneNumberEvent,
  type WxShareOptions,
} from './contracts'
import { exportCanvas } from './file'
import { installBridge } from './index'
import { PAY_CANCELED, PAY_FAILED } from './messages'
import { QUOTA_ERROR } from './storage'
import { phoneAuthorisation } from './wechatPhone'

/**
 * `args` keeps the very values passed, not copies, so an object that the caller changes after the
 * call reads changed here too.
 */
export interface FakeCall {
  method: string
  args: unknown[]
}

/** Shared recording and failure scripting. */
class Recorder {
  /**
   * Filled in call order and separate for each fake. Failed calls are in it as well, because the
   * recording comes before any scripted error or outcome.
   */
  calls: FakeCall[] = []
  /** thrown by the next asynchronous call of this kind, then cleared */
  nextError: Error | null = null
  /** thrown by every asynchronous call of this kind until cleared */
  error: Error | null = null

  /**
   * Synchronous methods call this directly and so never look at `nextError` or `error`.
   * Asynchronous ones reach those through `run`, or in FakeHttp through `answer`.
   */
  protected record(method: string, args: unknown[]): void {
    this.calls.push({ method, args })
  }

  /** calls of one method, newest last */
  callsOf(method: string): FakeCall[] {
    return this.calls.filter((c) => c.method === method)
  }

  /** the arguments of the newest call of `method` */
  lastArgs(method: string): unknown[] | undefined {
    // Undefined means the method was never called, while a call without arguments gives an empty
    // array: after `quit()` on FakeApp, `lastArgs('quit')` is [].
    const list = this.callsOf(method)
    return list.length ? list[list.length - 1].args : undefined
  }

  /**
   * `nextError` goes first and is used up, `error` stays. With both set, the first call fails with
   * `nextError` and the following ones with `error`.
   */
  protected takeError(): Error | null {
    if (this.nextError) {
      const e = this.nextError
      this.nextError = null
      return e
    }
    return this.error
  }

  /** Records the call and settles like the device would: scripted error first. */
  protected async run<T>(method: string, args: unknown[], result: () => T | Promise<T>): Promise<T> {
    // Runs before the first await, so a test can read the call as soon as the method has returned
    // its promise, and a call that is about to fail is counted too.
    this.record(method, args)
    const e = this.takeError()
    if (e) throw e
    // `result` runs only when no error was scripted. The state changes and one-shot outcomes
    // inside it therefore survive a scripted error: with `nextError` and a `nextOutcome` of
    // 'cancel' both set, the first call rejects with the error and the second one with the cancel.
    return result()
  }
}

// ---- storage ------------------------------------------------------------------------
export class FakeStorage extends Recorder implements StoragePort {
  /**
   * Tests may fill or read this map directly; that leaves no entry in `calls` and ignores the two
   * quota flags.
   */
  readonly data = new Map<string, string>()
  /** the next setItem throws the quota error and stores nothing */
  failNextWrite = false
  /** every setItem throws the quota error */
  full = false

  /**
   * A stored empty string comes back as '', so null means that the key is missing. Reads are not
   * recorded.
   */
  getItem(key: string): string | null {
    return this.data.has(key) ? (this.data.get(key) as string) : null
  }
  /**
   * Synchronous like the browser's storage, so a failure is thrown straight at the caller. Only
   * the quota flags cause one; `nextError` and `error` play no part.
   */
  setItem(key: string, value: string): void {
    this.record('setItem', [key, value])
    if (this.failNextWrite || this.full) {
      // Cleared whichever flag caused the failure, so with `full` also set a single write uses up
      // `failNextWrite`, while `full` keeps failing later ones. The throw comes before the map is
      // touched, so the key keeps its earlier value.
      this.failNextWrite = false
      throw new BridgeError(QUOTA_ERROR)
    }
    // Web storage holds strings only, so a value that slipped past the types is turned into text
    // here as well: 5 is kept as '5' and null as 'null'.
    this.data.set(String(key), String(value))
  }
  removeItem(key: string): void {
    this.record('removeItem', [key])
    this.data.delete(key)
  }
  clear(): void {
    this.record('clear', [])
    this.data.clear()
  }
  keys(): string[] {
    // A copy in insertion order, so a caller can remove items while looping over it.
    return [...this.data.keys()]
  }
}

// ---- http ---------------------------------------------------------------------------
export type FakeHttpMatcher = string | RegExp | ((req: FakeHttpRequest) => boolean)
/** A request as the fake saw it; uploads appear with method 'POST' and `upload` set. */
export interface FakeHttpRequest extends TransportRequest {
  /**
   * Lets a predicate matcher tell an upload from an ordinary POST, as both carry the method
   * 'POST'.
   */
  upload?: UploadRequest
}
/**
 * What a matched request gets: a TransportResponse (recognised by a numeric
 * `statusCode`), any other value as the 200 body, an Error to reject with, or
 * a function of the request giving one of those.
 */
export type FakeHttpReplyFn = (req: FakeHttpRequest) => unknown
export type FakeHttpReply = unknown

interface HttpRoute {
  matcher: FakeHttpMatcher
  reply: FakeHttpReply
  /**
   * Uses left. Infinity minus one is still Infinity, so an unlimited rule never runs out; a rule
   * at 0 stays in the list but is passed over.
   */
  times: number
}

/**
 * Text is matched by containment, not equality, so a short matcher also catches longer addresses:
 * '/orders' fits '/orders/7/items'.
 */
function matches(m: FakeHttpMatcher, req: FakeHttpRequest): boolean {
  if (typeof m === 'function') return m(req)
  // A RegExp sees the url alone. To tie a pattern to a method, use a predicate.
  if (m instanceof RegExp) return m.test(req.url)
  // "POST /path" limits a text matcher to one method
  const sp = /^(GET|POST|PUT|DELETE)\s+(.+)$/.exec(m)
  // 'POST /orders' fits a POST to '/api/orders/7' but not a GET of it. The verb must be in
  // capitals: 'post /orders' fails the pattern above and is then looked for as a whole in the url.
  if (sp) return req.method === sp[1] && req.url.includes(sp[2])
  return req.url.includes(m)
}

/**
 * The numeric `statusCode` alone decides. `{ id: 1 }` becomes a 200 with that body, and `{
 * statusCode: 500 }` a 500 with empty headers and undefined data. A body that has a numeric
 * `statusCode` of its own must be wrapped in a full response, or it is taken for one.
 */
function toResponse(v: unknown): TransportResponse {
  if (v && typeof v === 'object' && typeof (v as TransportResponse).statusCode === 'number') {
    const r = v as Partial<TransportResponse>
    // Only these three fields get through. `data` is passed on uncopied, so two requests answered
    // by one rule share the same body object.
    return { statusCode: r.statusCode as number, headers: r.headers ?? {}, data: r.data }
  }
  // Null and undefined land here too and become the body of a successful answer.
  return { statusCode: 200, headers: { 'content-type': 'application/json' }, data: v }
}

/**
 * Requests and uploads share one path: both are recorded, then settled by `answer` against the
 * rules. Downloads go round the rules and are scripted through `nextDownload`, or through the
 * error fields like any other call.
 */
export class FakeHttp extends Recorder implements HttpPort {
  private routes: HttpRoute[] = []
  /**
   * Holds requests and uploads in the form the rules were matched against, failed and unanswered
   * ones included. Downloads appear only in `calls`.
   */
  readonly requests: FakeHttpRequest[] = []
  private downloadCount = 0
  /** what the next download gives; a fresh blob address with status 200 when unset */
  nextDownload: DownloadResult | null = null

  /**
   * Answers requests whose url contains `matcher` (or "METHOD text", a RegExp,
   * or a predicate). The newest matching rule wins; `times` limits its use.
   */
  respond(matcher: FakeHttpMatcher, reply: FakeHttpReplyFn, opts?: { times?: number }): this
  /**
   * A reply of type unknown already admits functions; the overload above it is there so that an
   * inline reply function gets a typed `req`.
   */
  respond(matcher: FakeHttpMatcher, reply: FakeHttpReply, opts?: { times?: number }): this
  respond(matcher: FakeHttpMatcher, reply: FakeHttpReply, opts: { times?: number } = {}): this {
    // Put in front because `answer` takes the first rule that fits. A test can thus lay a one-time
    // rule over a general one: once its uses are gone, the older rule answers again.
    this.routes.unshift({ matcher, reply, times: opts.times ?? Infinity })
    return this
  }
  /** answers once */
  respondOnce(matcher: FakeHttpMatcher, reply: FakeHttpReplyFn): this
  respondOnce(matcher: FakeHttpMatcher, reply: FakeHttpReply): this
  respondOnce(matcher: FakeHttpMatcher, reply: FakeHttpReply): this {
    return this.respond(matcher, reply, { times: 1 })
  }
  /** the next matching request fails like a broken network */
  failWith(matcher: FakeHttpMatcher, errMsg = 'request:fail', opts: { times?: number } = {}): this {
    // An Error as the reply makes `answer` reject with it. Without `times` the rule has no use
    // limit and stays until `clearResponses` or until a newer matching rule covers it.
    return this.respond(matcher, new BridgeError(errMsg), opts)
  }
  /**
   * Drops the rules only; `requests`, `calls`, a waiting `nextDownload` and scripted errors stay
   * as they are.
   */
  clearResponses(): void {
    this.routes = []
  }
  /** the newest request whose url contains `part` (any when omitted) */
  lastRequest(part?: string): FakeHttpRequest | undefined {
    // Walks from the end so that the newest match is found first.
    for (let i = this.requests.length - 1; i >= 0; i--) {
      if (part === undefined || this.requests[i].url.includes(part)) return this.requests[i]
    }
    return undefined
  }
  requestsTo(part: string): FakeHttpRequest[] {
    return this.requests.filter((r) => r.url.includes(part))
  }

  /**
   * The order is fixed: note the request, then a scripted error, then the newest usable rule, then
   * the 404.
   */
  private async answer(req: FakeHttpRequest): Promise<TransportResponse> {
    // Noted before anything can fail, so tests can also inspect requests that were rejected.
    this.requests.push(req)
    // Checked ahead of the rules, so a request failing this way uses up none of a rule's `times`.
    const e = this.takeError()
    if (e) throw e
    // The count is tested first, so the predicate of a spent rule is no longer run.
    const route = this.routes.find((r) => r.times > 0 && matches(r.matcher, req))
    if (!route) {
      // A request without a rule resolves with a 404 instead of rejecting. The code under test
      // goes down its HTTP-error path, and the body names the method and url that lacked a rule.
      return { statusCode: 404, headers: {}, data: `no fake response for ${req.method} ${req.url}` }
    }
    // Counted down before the await below. Otherwise a second request arriving while a slow reply
    // function is pending could use a `respondOnce` rule again.
    route.times--
    let v = route.reply
    // The function may be asynchronous, which lets a test hold an answer back by returning a
    // promise it settles later. What it gives is then treated like a plain reply.
    if (typeof v === 'function') v = await (v as FakeHttpReplyFn)(req)
    // Covers an Error given as the reply and one returned by the function; an error thrown by the
    // function rejects without getting here.
    if (v instanceof Error) throw v
    return toResponse(v)
  }

  async request<T = unknown>(req: TransportRequest): Promise<TransportResponse<T>> {
    // `calls` keeps the request as the caller wrote it, while `requests` gets a copy with the
    // method filled in. A call without a method therefore shows 'GET' only in `requests`, and the
    // default is what lets 'GET /path' matchers fit it.
    this.record('request', [req])
    const method: HttpMethod = req.method ?? 'GET'
    return (await this.answer({ ...req, method })) as TransportResponse<T>
  }
  async upload<T = unknown>(req: UploadRequest): Promise<TransportResponse<T>> {
    this.record('upload', [req])
    // Recast as a POST with the form data as its body, so the same matchers and lookups work for
    // uploads.
    return (await this.answer({
      url: req.url,
      method: 'POST',
      headers: req.headers,
      data: req.formData,
      upload: req,
    })) as TransportResponse<T>
  }
  async download(url: string, opts?: { timeout?: number; headers?: Record<string, string> }): Promise<DownloadResult> {
    return this.run('download', [url, opts], () => {
      // Taken and cleared inside the callback, so a download that fails through `nextError` leaves
      // it for the next one. The counter moves only when nothing is scripted: the first such
      // download gives 'blob:fake/download-1'.
      const scripted = this.nextDownload
      this.nextDownload = null
      return scripted ?? { statusCode: 200, tempFilePath: `blob:fake/download-${++this.downloadCount}` }
    })
  }
}

// ---- system -------------------------------------------------------------------------
export function defaultSystemInfo(): SystemInfo {
  // Built anew on each call, nested objects included, so no two fakes share state. The numbers
  // agree with one another: the safe area starts at the 20 of the status bar and ends at 812,
  // hence its height of 792. Change them together.
  return {
    platform: 'android',
    osName: 'android',
    model: 'Fake Phone',
    brand: 'fake',
    system: 'Android 13',
    deviceId: 'fake-device-0001',
    screenWidth: 375,
    screenHeight: 812,
    windowWidth: 375,
    windowHeight: 812,
    statusBarHeight: 20,
    safeArea: { left: 0, right: 375, top: 20, bottom: 812, width: 375, height: 792 },
    safeAreaInsets: { top: 20, right: 0, bottom: 0, left: 0 },
    pixelRatio: 2,
    language: 'zh-CN',
    appVersion: '2.3.8',
    appVersionCode: '78',
    uniPlatform: 'app',
  }
}

export class FakeSystem extends Recorder implements SystemPort {
  private current: SystemInfo = defaultSystemInfo()
  originValue = 'https://app.tovira.test'

  /** Assigning merges over the defaults, so tests name only what matters. */
  get info(): SystemInfo {
    // Gives the live object, so changing a field of it changes the fake itself;
    // `getSystemInfoSync` hands out copies instead.
    return this.current
  }
  set info(v: Partial<SystemInfo>) {
    // Starts from the defaults each time, not from the current values: setting `{ platform: 'ios'
    // }` and then `{ language: 'en' }` brings the platform back to 'android'. The merge is
    // shallow, so a `safeArea` given here must be complete.
    this.current = { ...defaultSystemInfo(), ...v }
  }
  getSystemInfoSync(): SystemInfo {
    this.record('getSystemInfoSync', [])
    // The two nested objects are copied as well, since a plain spread would let the caller change
    // the fake's own insets.
    return { ...this.current, safeArea: { ...this.current.safeArea }, safeAreaInsets: { ...this.current.safeAreaInsets } }
  }
  origin(): string {
    return this.originValue
  }
}

// ---- small kinds --------------------------------------------------------------------
export class FakeClipboard extends Recorder implements ClipboardPort {
  text = ''
  /**
   * The text changes only when the call succeeds; after a scripted error the old content is still
   * there.
   */
  setClipboardData(text: string): Promise<void> {
    return this.run('setClipboardData', [text], () => {
      this.text = text
    })
  }
  getClipboardData(): Promise<string> {
    return this.run('getClipboardData', [], () => this.text)
  }
}

export class FakePhone extends Recorder implements PhonePort {
  makePhoneCall(phoneNumber: string): Promise<void> {
    return this.run('makePhoneCall', [phoneNumber], () => undefined)
  }
}

export class FakeVibrate extends Recorder implements VibratePort {
  vibrateShort(): Promise<void> {
    return this.run('vibrateShort', [], () => undefined)
  }
  vibrateLong(): Promise<void> {
    return this.run('vibrateLong', [], () => undefined)
  }
}

export class FakeKeyboard extends Recorder implements KeyboardPort {
  hideKeyboard(): void {
    this.record('hideKeyboard', [])
  }
}

// ---- location -----------------------------------------------------------------------
export class FakeLocation extends Recorder implements LocationPort {
  position: Position = { longitude: 113.32452, latitude: 23.10619, accuracy: 30, city: '广州市', address: '广东省广州市天河区珠江新城' }
  chosen = { name: '天河坊', address: '广州市天河区天河路208号', latitude: 23.132, longitude: 113.322 }
  /** 'cancel' makes the next chooseLocation reject with ':fail cancel', 'denied' with the refused permission's 10200 */
  nextOutcome: 'success' | 'cancel' | 'denied' | null = null

  getLocation(opts?: { type?: 'wgs84' | 'gcj02'; geocode?: boolean; timeout?: number }): Promise<Position> {
    // A fresh copy per call, so code that alters its result does not shift the position for later
    // calls.
    return this.run('getLocation', [opts], () => ({ ...this.position }))
  }
  chooseLocation(opts?: { latitude?: number; longitude?: number }) {
    return this.run('chooseLocation', [opts], () => {
      const o = this.nextOutcome
      // Cleared before the throw, so a cancelled or refused choice affects one call only.
      // 'success' acts the same as null.
      this.nextOutcome = null
      if (o === 'cancel') throw new BridgeError('chooseLocation:fail cancel')
      if (o === 'denied') throw new BridgeError('chooseLocation:fail auth deny', 10200)
      return { ...this.chosen }
    })
  }
  openLocation(opts: { latitude: number; longitude: number; name?: string; address?: string }): Promise<void> {
    return this.run('openLocation', [opts], () => undefined)
  }
}

// ---- images and files ---------------------------------------------------------------
export class FakeImage extends Recorder implements ImagePort {
  /** what chooseImage gives; cut to `count` */
  chosen: { path: string; size: number; name?: string }[] = [{ path: 'blob:fake/image-1', size: 102400, name: 'image-1.jpg' }]
  nextOutcome: 'success' | 'cancel' | null = null
  /**
   * Paths given to `saveImageToPhotosAlbum`; those from `saveImageToGallery` go to `gallery` and
   * not here.
   */
  readonly saved: string[] = []
  imageInfo = { width: 750, height: 750 }

  chooseImage(opts?: { count?: number; sourceType?: ('album' | 'camera')[]; sizeType?: ('original' | 'compressed')[] }) {
    return this.run('chooseImage', [opts], () => {
      const o = this.nextOutcome
      this.nextOutcome = null
      if (o === 'cancel') throw new BridgeError('chooseImage:fail cancel')
      // Nine when no count is given. A count above what is scripted adds nothing: with the single
      // default image, a count of 3 still gives one. A count of 0 is honoured and gives none.
      const files = this.chosen.slice(0, opts?.count ?? 9).map((f) => ({ ...f }))
      // Both lists come from the same cut, so a path and its file share an index.
      return { tempFilePaths: files.map((f) => f.path), tempFiles: files }
    })
  }
  previewImage(opts: { urls: string[]; current?: number | string }): Promise<void> {
    return this.run('previewImage', [opts], () => undefined)
  }
  saveImageToPhotosAlbum(filePath: string): Promise<void> {
    return this.run('saveImageToPhotosAlbum', [filePath], () => {
      this.saved.push(filePath)
    })
  }
  getImageInfo(src: string) {
    // Every source reports the same scripted size; only `path` follows the argument.
    return this.run('getImageInfo', [src], () => ({ ...this.imageInfo, path: src }))
  }
  /** gallery saves, in order; each gives `gallery://fake/<n>` */
  readonly gallery: string[] = []
  saveImageToGallery(url: string): Promise<{ path: string }> {
    return this.run('saveImageToGallery', [url], () => {
      this.gallery.push(url)
      // Read after the push, so the first save is numbered 1.
      return { path: `gallery://fake/${this.gallery.length}` }
    })
  }
  readonly systemShares: { paths: string[]; type?: string }[] = []
  shareImages(opts: { paths: string[]; type?: string }): Promise<void> {
    return this.run('shareImages', [opts], () => {
      this.systemShares.push(opts)
    })
  }
}

/**
 * A saved file gets an address different from its temporary one. Only the returned address is
 * known to `exists`, so code that keeps the temporary one will not find its file.
 */
export class FakeFile extends Recorder implements FilePort {
  /** saved address -> temporary address it came from */
  readonly saved = new Map<string, string>()
  private count = 0
  saveFile(tempFilePath: string): Promise<{ savedFilePath: string }> {
    return this.run('saveFile', [tempFilePath], () => {
      const savedFilePath = `saved://fake/${++this.count}`
      this.saved.set(savedFilePath, tempFilePath)
      return { savedFilePath }
    })
  }
  exists(savedFilePath: string): Promise<boolean> {
    return this.run('exists', [savedFilePath], () => this.saved.has(savedFilePath))
  }
  removeSavedFile(savedFilePath: string): Promise<void> {
    return this.run('removeSavedFile', [savedFilePath], () => {
      // Removing an address that is not kept still resolves and changes nothing.
      this.saved.delete(savedFilePath)
    })
  }
  /** canvas pictures handed out and not yet let go, in order */
  readonly pictures: string[] = []
  /** canvas pictures let go of, in order */
  readonly released: string[] = []
  private pictureCount = 0
  /** Exports the canvas as the browser would (its toBlob is called); the address is `blob:fake/canvas-<n>`. */
  canvasToTempFilePath(canvas: HTMLCanvasElement, opts?: { timeout?: number }): Promise<{ tempFilePath: string }> {
    return this.run('canvasToTempFilePath', [canvas, opts], async () => {
      // The real export routine runs here, so its timeout and its rejection of an empty picture
      // apply to the fake too. The address is made only once a usable blob has arrived; a failed
      // export rejects before the push and takes no number.
      const tempFilePath = await exportCanvas(canvas, opts?.timeout, () => `blob:fake/canvas-${++this.pictureCount}`)
      this.pictures.push(tempFilePath)
      return { tempFilePath }
    })
  }
  releaseTempFile(tempFilePath: string): void {
    this.record('releaseTempFile', [tempFilePath])
    const i = this.pictures.indexOf(tempFilePath)
    // An unknown or already released address is recorded in `calls` but goes no further, so
    // `released` lists a picture once however often it is let go.
    if (i < 0) return
    this.pictures.splice(i, 1)
    this.released.push(tempFilePath)
  }
}

// ---- network ------------------------------------------------------------------------
export class FakeNetwork extends Recorder implements NetworkPort {
  networkType: NetworkType = 'wifi'
  /**
   * Being a set, it holds a callback registered twice only once, and the first unsubscribe then
   * removes it for both.
   */
  private listeners = new Set<(res: { isConnected: boolean; networkType: NetworkType }) => void>()

  /**
   * Derived from `networkType`, so the two cannot disagree. Assigning `networkType` directly
   * changes both without telling the listeners.
   */
  get isConnected(): boolean {
    return this.networkType !== 'none'
  }
  /** changes the connection and tells the listeners, like the device would */
  setConnected(connected: boolean, type: NetworkType = connected ? 'wifi' : 'none'): void {
    // Contradictory arguments are settled in favour of `connected`: (true, 'none') becomes 'wifi'
    // and (false, 'wifi') becomes 'none'.
    this.networkType = connected ? (type === 'none' ? 'wifi' : type) : 'none'
    const res = { isConnected: connected, networkType: this.networkType }
    // Works on a copy, so listeners may come or go during the round: one added meanwhile waits for
    // the next change, and one removed meanwhile is still called this time. The state is already
    // updated when they run, and they are told even if nothing changed.
    for (const cb of [...this.listeners]) cb(res)
  }
  /**
   * Lets a test check that the code under test has unsubscribed.
   */
  get listenerCount(): number {
    return this.listeners.size
  }
  getNetworkType(): Promise<{ networkType: NetworkType }> {
    return this.run('getNetworkType', [], () => ({ networkType: this.networkType }))
  }
  onNetworkStatusChange(cb: (res: { isConnected: boolean; networkType: NetworkType }) => void): () => void {
    this.record('onNetworkStatusChange', [cb])
    this.listeners.add(cb)
    return () => this.listeners.delete(cb)
  }
}

// ---- WeChat and payment -------------------------------------------------------------
export type FakeOutcome = 'success' | 'cancel' | 'fail'

/**
 * Turns an outcome into a throw and returns quietly on success. Called inside a `run` callback, so
 * the throw becomes the rejection of that call: 'cancel' for share gives 'share:fail cancel'.
 */
function settle(api: string, outcome: FakeOutcome): void {
  if (outcome === 'cancel') throw new BridgeError(`${api}:fail cancel`)
  if (outcome === 'fail') throw new BridgeError(`${api}:fail`)
}

export class FakeWeChat extends Recorder implements WeChatPort {
  /**
   * Reported by `isInstalled` and nothing else; sharing or logging in does not look at it, so a
   * test for a missing app must script the failure as well.
   */
  installed = true
  /** outcome of every share/login/launch/live call until changed */
  outcome: FakeOutcome = 'success'
  /** outcome of the next such call only */
  nextOutcome: FakeOutcome | null = null
  loginCode = 'fake-wx-code'
  /** whether checkLoginState finds the earlier login valid */
  loginValid = true
  /** what the phone-number authorisation answers: allowed with `phoneNumber`, or refused */
  phoneOutcome: 'allow' | 'deny' = 'allow'
  phoneNumber = '13800138000'
  /** per template answer of requestSubscribeMessage; 'accept' when absent */
  subscribeAnswers: Record<string, 'accept' | 'reject'> = {}
  readonly shares: WxShareOptions[] = []

  /**
   * A one-shot 'success' also beats a standing failure: with `outcome` 'fail' and `nextOutcome`
   * 'success', one call works and the later ones fail. The calls share this slot, so whichever
   * settles first takes it.
   */
  private outcomeOnce(): FakeOutcome {
    const o = this.nextOutcome ?? this.outcome
    this.nextOutcome = null
    return o
  }
  isInstalled(): Promise<boolean> {
    return this.run('isInstalled', [], () => this.installed)
  }
  share(opts: WxShareOptions): Promise<void> {
    return this.run('share', [opts], () => {
      // Comes before the push, so `shares` lists only the shares that went through.
      settle('share', this.outcomeOnce())
      this.shares.push(opts)
    })
  }
  login(): Promise<{ code: string }> {
    return this.run('login', [], () => {
      settle('login', this.outcomeOnce())
      return { code: this.loginCode }
    })
  }
  checkLoginState(): Promise<void> {
    return this.run('checkLoginState', [], () => {
      // Governed by `loginValid` alone; `outcome` and `nextOutcome` are neither read nor used up.
      if (!this.loginValid) throw new BridgeError('checkSession:fail session time out')
    })
  }
  getPhoneNumber(opts?: { lang?: WxLang }): Promise<WxPhoneNumberEvent> {
    // Omitted options are recorded as an empty list rather than [undefined], so a test comparing
    // arguments sees a call without any.
    return this.run('getPhoneNumber', opts === undefined ? [] : [opts], () => {
      // A refusal resolves with an `errMsg` instead of rejecting, so the caller has to look at the
      // message and cannot rely on catch.
      if (this.phoneOutcome === 'deny') return { errMsg: 'getPhoneNumber:fail user deny' }
      return { errMsg: PHONE_NUMBER_OK, ...phoneAuthorisation(this.phoneNumber) }
    })
  }
  launchMiniProgram(opts: { id: string; path?: string; type?: 0 | 1 | 2 }): Promise<void> {
    return this.run('launchMiniProgram', [opts], () => settle('launchMiniProgram', this.outcomeOnce()))
  }
  requestSubscribeMessage(tmplIds: string[]): Promise<Record<string, 'accept' | 'reject'>> {
    return this.run('requestSubscribeMessage', [tmplIds], () => {
      settle('requestSubscribeMessage', this.outcomeOnce())
      // With `{ b: 'reject' }` scripted, asking for 'a' and 'b' gives 'accept' for a and 'reject'
      // for b. A repeated id yields one entry and an empty list an empty object.
      return Object.fromEntries(tmplIds.map((id) => [id, this.subscribeAnswers[id] ?? 'accept'])) as Record<string, 'accept' | 'reject'>
    })
  }
  openChannelsLive(opts: { finderUserName: string; feedId?: string }): Promise<void> {
    return this.run('openChannelsLive', [opts], () => settle('openChannelsLive', this.outcomeOnce()))
  }
}

export class FakePayment extends Recorder implements PaymentPort {
  outcome: PayOutcome = 'success'
  nextOutcome: PayOutcome | null = null
  requestPayment(opts: { provider: 'wxpay'; orderInfo: Record<string, unknown> }): Promise<void> {
    return this.run('requestPayment', [opts], () => {
      const o = this.nextOutcome ?? this.outcome
      // Cleared before either throw, so a retry after a scripted failure meets the standing
      // `outcome`.
      this.nextOutcome = null
      // the same wordings as the real payment sheet
      if (o === 'cancel') throw new BridgeError(PAY_CANCELED)
      // With any outcome other than 'cancel' and 'fail' the payment resolves, without a value.
      if (o === 'fail') throw new BridgeError(PAY_FAILED)
    })
  }
}

// ---- push ---------------------------------------------------------------------------
export class FakePush extends Recorder implements PushPort {
  clientid = 'fake-push-client-0001'
  readonly aliases = new Set<string>()
  tags: string[] = []
  badge = 0
  readonly notifications: { title: string; content: string; payload?: unknown }[] = []
  private receiveCbs = new Set<(msg: PushMessage) => void>()
  private clickCbs = new Set<(msg: PushMessage) => void>()

  getClientInfo(): Promise<{ clientid: string }> {
    return this.run('getClientInfo', [], () => ({ clientid: this.clientid }))
  }
  bindAlias(alias: string): Promise<void> {
    return this.run('bindAlias', [alias], () => {
      this.aliases.add(alias)
    })
  }
  unbindAlias(alias: string): Promise<void> {
    return this.run('unbindAlias', [alias], () => {
      this.aliases.delete(alias)
    })
  }
  setTags(tags: string[]): Promise<void> {
    return this.run('setTags', [tags], () => {
      // Replaces the whole list rather than adding to it, and copies it so that later changes to
      // the caller's array do not show.
      this.tags = [...tags]
    })
  }
  onReceive(cb: (msg: PushMessage) => void): () => void {
    this.record('onReceive', [cb])
    this.receiveCbs.add(cb)
    return () => this.receiveCbs.delete(cb)
  }
  onClick(cb: (msg: PushMessage) => void): () => void {
    this.record('onClick', [cb])
    this.clickCbs.add(cb)
    return () => this.clickCbs.delete(cb)
  }
  createLocalNotification(msg: { title: string; content: string; payload?: unknown }): Promise<void> {
    return this.run('createLocalNotification', [msg], () => {
      this.notifications.push(msg)
    })
  }
  /**
   * Kept apart from the `badgeNumber` of FakeApp; setting one leaves the other alone.
   */
  setBadge(n: number): void {
    this.record('setBadge', [n])
    this.badge = n
  }
  /** a message arrives while the app runs */
  emitReceive(msg: PushMessage): void {
    // Nothing is queued: a message emitted before a callback is registered is lost. It reaches the
    // callbacks only and adds neither a notification nor a badge.
    for (const cb of [...this.receiveCbs]) cb(msg)
  }
  /** the user taps a notification */
  emitClick(msg: PushMessage): void {
    // Separate from `emitReceive`, so a test that wants both arrival and tap must emit both.
    for (const cb of [...this.clickCbs]) cb(msg)
  }
}

// ---- runtime services ---------------------------------------------------------------
export class FakeApp extends Recorder implements AppRuntimePort {
  readonly opened: string[] = []
  quitCount = 0
  restartCount = 0
  orientation: string | null = null
  badgeNumber = 0
  splashClosed = false
  version = { version: '2.3.8', versionCode: '78' }
  /** package names / actions reported as installed */
  readonly installedApps = new Set<string>()
  permissions: Record<Permission, 'granted' | 'denied' | 'undetermined'> = {
    location: 'granted',
    camera: 'granted',
    album: 'granted',
    phone: 'granted',
    notification: 'granted',
    storage: 'granted',
  }
  /** what requestPermission answers for a permission that is not yet granted */
  permissionAnswer: 'granted' | 'denied' = 'granted'
  cacheSize = 0
  /**
   * Addresses given to `installPackage`. They do not enter `installedApps`, so
   * `isApplicationExist` is unaffected by an install.
   */
  readonly installed: string[] = []

  openURL(url: string): Promise<void> {
    return this.run('openURL', [url], () => {
      this.opened.push(url)
    })
  }
  quit(): void {
    this.record('quit', [])
    // Only counted; the call returns and the code after it goes on running.
    this.quitCount++
  }
  lockOrientation(o: 'portrait-primary' | 'landscape-primary'): void {
    this.record('lockOrientation', [o])
    this.orientation = o
  }
  setBadgeNumber(n: number): void {
    this.record('setBadgeNumber', [n])
    this.badgeNumber = n
  }
  closeSplashscreen(): void {
    this.record('closeSplashscreen', [])
    this.splashClosed = true
  }
  fullscreen = false
  setFullscreen(on: boolean): void {
    this.record('setFullscreen', [on])
    this.fullscreen = on
  }
  usageAnalyticsStarts = 0
  startUsageAnalytics(): void {
    this.record('startUsageAnalytics', [])
    this.usageAnalyticsStarts++
  }
  getVersion(): { version: string; versionCode: string } {
    this.record('getVersion', [])
    return { ...this.version }
  }
  isApplicationExist(opts: { pname?: string; action?: string }): boolean {
    this.record('isApplicationExist', [opts])
    // Package names and actions live in the same set, and one hit is enough. With neither given,
    // or with empty text, the answer is false.
    return (!!opts.pname && this.installedApps.has(opts.pname)) || (!!opts.action && this.installedApps.has(opts.action))
  }
  checkPermission(p: Permission): Promise<'granted' | 'denied' | 'undetermined'> {
    // Reads without asking, so unlike a request it can answer 'undetermined'.
    return this.run('checkPermission', [p], () => this.permissions[p])
  }
  requestPermission(p: Permission): Promise<'granted' | 'denied'> {
    return this.run('requestPermission', [p], () => {
      // A granted permission stays granted whatever `permissionAnswer` says. Otherwise the answer
      // is stored, so a later check agrees with it; an earlier 'denied' is asked again and can
      // turn into 'granted'.
      if (this.permissions[p] === 'granted') return 'granted'
      this.permissions[p] = this.permissionAnswer
      return this.permissionAnswer
    })
  }
  /** what the person chooses for notifications in the settings page openAppSettings opens; null leaves it */
  settingsChoice: 'granted' | 'denied' | null = null
  openAppSettings(): Promise<void> {
    return this.run('openAppSettings', [], () => {
      // Touches the notification permission only. The choice is not cleared and applies again each
      // time the settings are opened.
      if (this.settingsChoice) this.permissions.notification = this.settingsChoice
    })
  }
  getCacheSize(): Promise<number> {
    return this.run('getCacheSize', [], () => this.cacheSize)
  }
  clearCache(): Promise<void> {
    return this.run('clearCache', [], () => {
      this.cacheSize = 0
    })
  }
  installPackage(url: string): Promise<void> {
    return this.run('installPackage', [url], () => {
      this.installed.push(url)
    })
  }
  restart(): void {
    this.record('restart', [])
    this.restartCount++
  }
  /** what getLaunchArguments answers; a test sets it as another app would */
  launchArguments = ''
  getLaunchArguments(): string {
    // Reading does not use the arguments up; they are answered again until `clearLaunchArguments`
    // empties them.
    this.record('getLaunchArguments', [])
    return this.launchArguments
  }
  clearLaunchArguments(): void {
    this.record('clearLaunchArguments', [])
    this.launchArguments = ''
  }
  /** banners still showing */
  readonly banners: { title: string; desc: string }[] = []
  showPermissionBanner(opts: { title: string; desc: string }): { close(): void } {
    this.record('showPermissionBanner', [opts])
    // The copy gives each banner an identity of its own. Two banners shown with the same options
    // object can then be told apart when one closes.
    const b = { ...opts }
    this.banners.push(b)
    return {
      close: () => {
        const i = this.banners.indexOf(b)
        // Without the check a second close would splice at -1 and take away the last banner, which
        // may belong to someone else.
        if (i >= 0) this.banners.splice(i, 1)
      },
    }
  }
}

export class FakeScan extends Recorder implements ScanPort {
  result = ''
  nextOutcome: 'success' | 'cancel' | null = null
  scanCode(): Promise<{ result: string }> {
    return this.run('scanCode', [], () => {
      const o = this.nextOutcome
      // Cleared ahead of the throw, so the scan after a cancelled one gives `result` again.
      this.nextOutcome = null
      if (o === 'cancel') throw new BridgeError('scanCode:fail cancel')
      return { result: this.result }
    })
  }
}

// ---- the WeChat in-app browser ------------------------------------------------------
export class FakeWeChatBrowser extends Recorder implements WeChatBrowserPort {
  /** the page runs in WeChat's browser */
  inWeChat = false
  /** the browser page's address while `inWeChat` */
  address = ''
  /** what the payment bridge answers until changed */
  payOutcome: 'success' | 'cancel' | 'fail' = 'success'
  /** what it answers next, once */
  nextPayOutcome: 'success' | 'cancel' | 'fail' | null = null
  /** the addresses the page left for, in order */
  readonly left: { url: string; target: 'self' | 'blank' }[] = []
  /** the position the web interface gives; null: the user refuses */
  position: { latitude: number; longitude: number } | null = { latitude: 23.129, longitude: 113.264 }

  isWeChatBrowser(): boolean {
    return this.inWeChat
  }
  pageAddress(): string {
    // Outside WeChat the address is hidden even when a test has set it.
    return this.inWeChat ? this.address : ''
  }
  leaveFor(url: string, target: 'self' | 'blank'): void {
    this.record('leaveFor', [url, target])
    // The departure is only noted; nothing navigates, so code after the call keeps running in the
    // test.
    this.left.push({ url, target })
  }
  getBrandWCPayRequest(req: BrandWCPayRequest): Promise<string> {
    return this.run('getBrandWCPayRequest', [req], () => {
      const o = this.nextPayOutcome ?? this.payOutcome
      // Used up even when the page is outside WeChat, because the check for that comes after it.
      this.nextPayOutcome = null
      // The payment bridge reports failure as a resolved string, not a rejection, so callers must
      // compare the answer. Only a scripted error makes this call reject.
      if (!this.inWeChat) return BRAND_PAY_FAIL
      return o === 'success' ? BRAND_PAY_OK : o === 'cancel' ? BRAND_PAY_CANCEL : BRAND_PAY_FAIL
    })
  }
  getLocation(config: WxWebConfig): Promise<{ latitude: number; longitude: number }> {
    return this.run('getLocation', [config], () => {
      // The checks run in this order: outside WeChat, then an incomplete config, then the user's
      // refusal. With several of them true, the first decides the message.
      if (!this.inWeChat) throw new BridgeError('getLocation:fail not in WeChat')
      if (
        ![config?.appId, config?.timestamp, config?.nonceStr, config?.signature].every(
          (v) => v !== undefined && v !== null && String(v) !== '',
        )
      ) {
        // Reached when one of the four fields, or the whole config, is missing or empty. A 0
        // counts as present, since its text is '0'. Only presence is tested, so any non-empty
        // signature passes.
        throw new BridgeError('config:fail invalid signature')
      }
      if (!this.position) throw new BridgeError('getLocation:fail auth deny')
      return { ...this.position }
    })
  }
}

/**
 * Narrows each kind from its port to its fake, so tests can reach the scripting fields while the
 * object still fits where a Bridge is expected.
 */
export interface FakeBridge extends Bridge {
  storage: FakeStorage
  http: FakeHttp
  system: FakeSystem
  clipboard: FakeClipboard
  phone: FakePhone
  vibrate: FakeVibrate
  keyboard: FakeKeyboard
  location: FakeLocation
  image: FakeImage
  file: FakeFile
  network: FakeNetwork
  wechat: FakeWeChat
  payment: FakePayment
  push: FakePush
  app: FakeApp
  scan: FakeScan
  wxBrowser: FakeWeChatBrowser
}

/**
 * Builds without installing. Each call makes new instances, so two bridges share no calls, rules
 * or listeners.
 */
export function createFakeBridge(): FakeBridge {
  return {
    storage: new FakeStorage(),
    http: new FakeHttp(),
    system: new FakeSystem(),
    clipboard: new FakeClipboard(),
    phone: new FakePhone(),
    vibrate: new FakeVibrate(),
    keyboard: new FakeKeyboard(),
    location: new FakeLocation(),
    image: new FakeImage(),
    file: new FakeFile(),
    network: new FakeNetwork(),
    wechat: new FakeWeChat(),
    payment: new FakePayment(),
    push: new FakePush(),
    app: new FakeApp(),
    scan: new FakeScan(),
    wxBrowser: new FakeWeChatBrowser(),
  }
}

/**
 * Set only by `installFakeBridge`, and shared by everything that imports this module.
 */
let installed: FakeBridge | null = null

/** Installs a fresh set of fakes as the bridge and returns them. */
export function installFakeBridge(): FakeBridge {
  // Everything scripted or recorded earlier stays with the old set. A test that kept a reference
  // to the previous fakes must fetch them again, or it will script objects the bridge no longer
  // uses.
  installed = createFakeBridge()
  installBridge(installed)
  return installed
}

/** The fakes currently installed (installing a set when none is). */
export function fakeBridge(): FakeBridge {
  // The first call has a side effect when nothing was installed: it puts a new set in place as the
  // bridge. Later calls return that same set.
  return installed ?? installFakeBridge()
}
