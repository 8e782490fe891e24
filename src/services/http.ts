// The one client of the platform's services. It picks the base address, adds
// the token and time to the data, signs the headers (and the body of the few
// signed calls), and unwraps the answer: a refreshed agent code is stored, an
// expired login rejects quietly, a server message is shown once, reported
// and rejected.
import { bridge, type HttpMethod, type TransportResponse } from '@/platform'
import { showToast } from '@/runtime'
import { appConfig } from '@/app/config'
import { curEnv } from '@/app/env'
import { settings } from '@/app/settings'
import { storageUtil, StorageKey } from '@/services/storage'
import { buildErrorReport } from './errorReport'
import type * as Signing from './sign'
import { loadSigning, signingNow } from './signLoader'
import { isRecord } from '@/utils/isRecord'

/** Request fields as callers build them. */
export type ApiData = Record<string, unknown>
/**
 * What the client accepts as request fields: any record, so the API
 * functions can hand over their declared request interfaces unchanged.
 */
export type RequestData = object

/** The services' answer. */
export interface Envelope<T = unknown> {
  errCode?: string | number
  errMessage?: string
  data: T
  /** the user's current agent code; refreshes the stored one */
  a?: string | number
  [field: string]: unknown
}

/**
 * What a call whose data carries `isNotUseErrorMessage` resolves with: the
 * platform's response as it came, whatever its status, nothing shown or
 * reported. Its body is the envelope when the service sent one, else text.
 */
export type RawAnswer<T = unknown> = TransportResponse<Envelope<T> | string>

/** Which service a call goes to; the main service when none is set. */
export interface ServiceFlags {
  /** the business service; wins over the other two */
  bizServer?: boolean
  /** the sibling service: its calls carry no signature headers */
  pzServer?: boolean
  /** the data service */
  sdkService?: boolean
}

/** What an API function chooses for its call. */
export interface CallOptions extends ServiceFlags {
  /** add `nonceStr` and the body signature `sign` to the data */
  sign?: boolean
}

export interface RequestOptions extends CallOptions {
  data?: RequestData
  method?: HttpMethod
  isForm?: boolean
}

export type RequestHeaders = Record<string, string>

/** A call the client gave up on; `message` is what the user was told (or "processed"). */
export class ApiError extends Error {
  readonly errCode?: string
  readonly statusCode?: number
  readonly body?: unknown
  /** no answer came before the time-out (`body` is the platform's failure record) */
  readonly timedOut: boolean

  constructor(message: string, info: { errCode?: string; statusCode?: number; body?: unknown; timedOut?: boolean } = {}) {
    super(message)
    this.name = 'ApiError'
    this.errCode = info.errCode
    this.statusCode = info.statusCode
    this.body = info.body
    this.timedOut = !!info.timedOut
  }

  // pages that show the rejection as text get the server's words, not "ApiError: ..."
  override toString(): string {
    return this.message
  }
}

export const METRIC_LOG_PATH = '/v1/metric/common/log'
/** Read in the background; its answer never bothers the user. */
export const UNREAD_TOTAL_PATH = '/app/user/message/unread/total'
/** Paths sent without any header. */
export const HEADER_FREE_PATHS: readonly string[] = ['/v1/common/setting']
/** Shown when the answer is not one the app can use (HTTP error page, broken body). */
export const REQUEST_FAILED_TOAST = '服务繁忙，请稍后重试'

const JSON_TYPE = 'application/json'
const FORM_TYPE = 'application/x-www-form-urlencoded'

function isEnvelope(v: unknown): v is Envelope {
  return isRecord(v) && ('errCode' in v || 'errMessage' in v || 'data' in v)
}

function pathOnly(path: string): string {
  const q = path.indexOf('?')
  return q < 0 ? path : path.slice(0, q)
}

function isFullAddress(path: string): boolean {
  return /^https?:\/\//i.test(path)
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

/** The configured service origins: the only places the token may go. */
function serviceOrigins(): Set<string> {
  const s = settings()
  const list = [s.mainService, s.bizService, s.pzService, s.sdkService, s.testApiHost, ...s.testMainServiceUrls]
  return new Set(list.map(originOf).filter((o): o is string => !!o))
}

/** The login a request was sent with; undefined where it carried none of its own. */
function sentWith(data: unknown, headers: RequestHeaders): string | undefined {
  if (isRecord(data) && typeof data.Authorization === 'string') return data.Authorization
  return typeof headers?.Authorization === 'string' ? headers.Authorization : undefined
}

/** The stored token, or empty text; empty too when a full address leaves the services. */
function tokenFor(path: string): string {
  const token = storageUtil.getToken()
  if (!token) return ''
  if (isFullAddress(path)) {
    const o = originOf(path)
    if (!o || !serviceOrigins().has(o)) return ''
  }
  return String(token)
}

function storedSystemInfo(): { platform?: string; deviceId?: string } | null {
  const info = storageUtil.getStorage(StorageKey.systemInfo)
  return isRecord(info) ? info : null
}

function isAndroid(): boolean {
  const stored = storedSystemInfo()
  const platform = stored?.platform ?? bridge.system.getSystemInfoSync().platform
  return String(platform).toLowerCase() === 'android'
}

function signer(): typeof Signing {
  const s = signingNow()
  if (!s) throw new Error('request signing is not loaded yet (await loadSigning())')
  return s
}

function toast(title: string): void {
  try {
    showToast({ title, icon: 'none' })
  } catch {
    // no UI to show it on (early start-up); the rejection still reaches the caller
  }
}

export class Http {
  /** Body signature over the caller's fields and the body nonce. */
  getSign(data: RequestData): string {
    return signer().getSign(data as ApiData, settings().signText)
  }

  /**
   * An expired login: forget the token and the user, so the login gates send
   * the user to log in instead of repeating calls that can only fail.
   */
  logout(): void {
    try {
      storageUtil.setToken('')
      storageUtil.setStorage(StorageKey.user, '')
    } catch {
      // the rejection below matters more than the clean-up
    }
  }

  /** Settles a completed exchange: the envelope, or a rejection the user has been told about. */
  filterRes<T = unknown>(response: TransportResponse, path: string, data: unknown, headers: RequestHeaders): Promise<Envelope<T>> {
    let body: unknown = response?.data ?? {}
    // parsed first, so text answers (uploads) refresh the agent code too
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body)
      } catch {
        // kept as text; judged below
      }
    }
    if (isRecord(body) && body.a && body.a !== 0) {
      try {
        const user = storageUtil.getStorage(StorageKey.user)
        const code = body.a as string | number
        storageUtil.setStorage(StorageKey.user, { ...(isRecord(user) ? user : {}), a: code })
        storageUtil.setA(code)
      } catch {
        // a full storage must not fail the call
      }
    }
    const exempt = pathOnly(path) === UNREAD_TOTAL_PATH
    const status = Number(response?.statusCode)

    if (isRecord(body) && String(body.errCode) === '101') {
      // an answer to a request sent under another login (or none) says nothing of the one kept now
      const sent = sentWith(data, headers)
      if (sent === undefined || sent === tokenFor(path)) this.logout()
      return Promise.reject(new ApiError('processed', { errCode: '101', statusCode: status, body }))
    }
    if (isRecord(body) && body.errMessage && !exempt) {
      const message = String(body.errMessage)
      toast(message)
      this.throwExCeption(path, data, headers, response)
      return Promise.reject(
        new ApiError(message, { errCode: body.errCode === undefined ? undefined : String(body.errCode), statusCode: status, body }),
      )
    }
    // an error page or a broken body is a failure, never data
    let failure: string | null = null
    if (!(status >= 200 && status < 300)) failure = `服务请求失败（HTTP ${Number.isFinite(status) ? status : '?'}）`
    else if (!isEnvelope(body)) failure = '服务返回的数据无法识别'
    if (failure) {
      if (!exempt) {
        toast(REQUEST_FAILED_TOAST)
        this.throwExCeption(path, data, headers, response)
      }
      return Promise.reject(new ApiError(failure, { statusCode: status, body }))
    }
    return Promise.resolve(body as Envelope<T>)
  }

  /**
   * A call that ran into the time-out is told like an answer the app can't
   * use (an HTTP 500), so the user hears of it; any other transport failure
   * is rejected as it came, untold.
   */
  timedOut(path: string, failure: unknown): unknown {
    const msg = String((failure as { errMsg?: unknown } | null)?.errMsg ?? '')
    if (!/:fail timeout$/.test(msg)) return failure
    if (pathOnly(path) !== UNREAD_TOTAL_PATH && pathOnly(path) !== METRIC_LOG_PATH) toast(REQUEST_FAILED_TOAST)
    return new ApiError('请求超时', { body: failure, timedOut: true })
  }

  /** Reports a failed call to the error log, masked; sent and forgotten. */
  throwExCeption(path: string, data: unknown, headers: RequestHeaders, response: unknown): void {
    if (pathOnly(path) === METRIC_LOG_PATH) return
    const token = storageUtil.getToken()
    const report = buildErrorReport(path, data, headers, response, token ? [String(token)] : [])
    this.post(METRIC_LOG_PATH, { ...report }).catch(() => {})
  }

  async request<T = unknown>(path = '/', options: RequestOptions = {}): Promise<Envelope<T>> {
    // the signing code usually came with the start; a request made before waits for it
    if (!signingNow()) await loadSigning()
    const s = settings()
    const { sign = false, bizServer = false, pzServer = false, sdkService = false } = options
    const base = bizServer ? s.bizService : pzServer ? s.pzService : sdkService ? s.sdkService : s.mainService
    const data: ApiData = { Authorization: tokenFor(path), timestamp: Date.now(), ...(options.data ?? {}) }
    const headers = Http.getHeaders(path, options, { bizServer, pzServer, sdkService }, data)
    if (sign) {
      const nonceStr = signer().randomNonce()
      // both go last, after the caller's fields
      delete data.nonceStr
      delete data.sign
      data.nonceStr = nonceStr
      data.sign = this.getSign({ ...(options.data ?? {}), nonceStr })
    }
    let response: TransportResponse
    try {
      response = await bridge.http.request({
        url: isFullAddress(path) ? path : base + path,
        method: options.method ?? 'GET',
        headers,
        data,
        timeout: appConfig.networkTimeout.request,
      })
    } catch (e) {
      throw this.timedOut(path, e)
    }
    // the caller asked for the raw answer (see `rawAnswer` of the API layer for its type)
    if (data.isNotUseErrorMessage) return response as unknown as Envelope<T>
    return this.filterRes<T>(response, path, data, headers)
  }

  get<T = unknown>(path = '/', data: RequestData = {}, options: CallOptions = {}): Promise<Envelope<T>> {
    return this.request<T>(path, { ...options, data, method: 'GET' })
  }

  /** A bare request to a full address: nothing added, the raw response back. */
  html<T = unknown>(
    url = '/',
    header: Record<string, unknown> = {},
    options: { method?: HttpMethod; data?: ApiData } = {},
  ): Promise<TransportResponse<T>> {
    const headers: RequestHeaders = {}
    for (const [k, v] of Object.entries(header ?? {})) if (v !== undefined && v !== null) headers[k] = String(v)
    return bridge.http.request<T>({
      url,
      method: options.method ?? 'GET',
      headers,
      data: options.data ?? {},
      timeout: appConfig.networkTimeout.request,
    })
  }

  post<T = unknown>(path = '/', data: RequestData = {}, options: CallOptions = {}): Promise<Envelope<T>> {
    return this.request<T>(path, { ...options, data, method: 'POST' })
  }

  /** A POST whose body is form-encoded; always on the main service. */
  form<T = unknown>(path = '', data: RequestData = {}, options: Pick<CallOptions, 'sign'> = {}): Promise<Envelope<T>> {
    return this.request<T>(path, { sign: options.sign, data, method: 'POST', isForm: true })
  }

  /** One local file as the multipart part "file"; the record only enters the header signature. */
  async upload<T = unknown>(path: string, data: RequestData, filePath: string): Promise<Envelope<T>> {
    if (!signingNow()) await loadSigning()
    const headers = Http.getHeaders(path, {}, {}, data ?? {})
    const response = await bridge.http.upload({
      url: settings().mainService + path,
      filePath,
      name: 'file',
      headers,
      timeout: appConfig.networkTimeout.uploadFile,
    })
    return this.filterRes<T>(response, path, filePath, headers)
  }

  /** The twelve headers over the request data, in the services' order. */
  static getHeaders(path: string, options: Pick<RequestOptions, 'isForm'>, services: ServiceFlags, data: RequestData): RequestHeaders {
    const contentType = options.isForm ? FORM_TYPE : JSON_TYPE
    const time = Date.now()
    const nonceStr = signer().randomNonce()
    let headers: RequestHeaders = {
      Authorization: tokenFor(path),
      'Content-Type': contentType,
      client: String(storageUtil.getClient()),
      os: isAndroid() ? '1' : '2',
      versionCode: curEnv.versionCode,
      version: curEnv.version,
      appid: settings().appid,
      timestamp: String(time),
      nonceStr,
      signType: 'MD5',
      deviceId: String(storedSystemInfo()?.deviceId ?? ''),
      sign: Http.getMD5Sign(data, time, nonceStr),
    }
    if (services.pzServer) headers = { 'Content-Type': contentType }
    if (HEADER_FREE_PATHS.includes(pathOnly(path))) headers = {}
    return headers
  }

  static getMD5Sign(data: RequestData, timestamp: number | string, nonceStr: string): string {
    return signer().getMD5Sign(data as ApiData, timestamp, nonceStr, settings().signText)
  }
}

export const http = new Http()
