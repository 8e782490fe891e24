// The community's own client, apart from the platform client: two headers
// (the token and the current site), the current site in the data as well, and
// its own envelope, judged by `code` alone. It shows nothing, reports nothing
// and retries nothing; each page decides what to say.
import { bridge, type TransportResponse } from '@/platform'
import { appConfig } from '@/app/config'
import { settings } from '@/app/settings'
import { storageUtil } from '@/services/storage'
import { isRecord } from '@/utils/isRecord'

/** Request fields as the community functions pass them. */
export type CommunityData = Record<string, unknown>

/** The community's answer. */
export interface CommunityEnvelope<T = unknown> {
  /** 200 on success; anything else, or nothing, is a failure */
  code?: unknown
  message?: string
  data?: T
}

/** A community call that came back without success; `message` is the service's reason. */
export class CommunityError extends Error {
  readonly code?: unknown
  readonly statusCode?: number

  constructor(message: string, info: { code?: unknown; statusCode?: number } = {}) {
    super(message)
    this.name = 'CommunityError'
    this.code = info.code
    this.statusCode = info.statusCode
  }
}

const SUCCESS = 200

function headers(): Record<string, string> {
  return { Authorization: storageUtil.getToken() ?? '', locationId: String(storageUtil.getLocationId()) }
}

/** The answer's `data` when its `code` says success; the HTTP status is not looked at. */
function settle<T>(response: TransportResponse): T {
  let body: unknown = response?.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      throw new CommunityError('社区服务返回的数据无法识别', { statusCode: response.statusCode })
    }
  }
  if (!isRecord(body)) throw new CommunityError('社区服务返回的数据无法识别', { statusCode: response.statusCode })
  if (body.code !== SUCCESS) {
    const message = typeof body.message === 'string' && body.message ? body.message : `社区服务拒绝了请求（${String(body.code)}）`
    throw new CommunityError(message, { code: body.code, statusCode: response.statusCode })
  }
  return body.data as T
}

/** The caller's fields with the current site set last, so it wins over a `locationId` of their own. */
function withSite(data: CommunityData): CommunityData {
  return { ...data, locationId: storageUtil.getLocationId() }
}

async function send<T>(method: 'GET' | 'POST', path: string, data: CommunityData): Promise<T> {
  const response = await bridge.http.request({
    url: settings().communityService + path,
    method,
    headers: headers(),
    data: withSite(data),
    timeout: appConfig.networkTimeout.request,
  })
  return settle<T>(response)
}

export function get<T = unknown>(path: string, data: CommunityData = {}): Promise<T> {
  return send<T>('GET', path, data)
}

export function post<T = unknown>(path: string, data: CommunityData = {}): Promise<T> {
  return send<T>('POST', path, data)
}

/** One local file as the form field "files", nothing else in the form. */
export async function upload<T = unknown>(path: string, filePath: string): Promise<T> {
  const response = await bridge.http.upload({
    url: settings().communityService + path,
    filePath,
    name: 'files',
    headers: headers(),
    timeout: appConfig.networkTimeout.uploadFile,
  })
  return settle<T>(response)
}

export const communityHttp = { get, post, upload }
