// HTTP transport on fetch. Any status resolves (the caller reads statusCode);
// only a failed exchange rejects, with the "request:fail ..." wording.
import {
  BridgeError,
  type DownloadResult,
  type HttpPort,
  type TransportRequest,
  type TransportResponse,
  type UploadRequest,
} from './contracts'

export const DEFAULT_TIMEOUT = 60000

type FetchFn = typeof fetch

/**
 * Header names are case-insensitive in HTTP but not as object keys, so the lookup compares them in
 * lower case and returns the first match.
 */
function headerValue(headers: Record<string, string> | undefined, name: string): string | undefined {
  if (!headers) return undefined
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase())
  return key === undefined ? undefined : headers[key]
}

/**
 * Null becomes an empty string and objects become JSON, so { f: { x: 1 } } does not end up as
 * "[object Object]" in a query.
 */
function text(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** key=value pairs, each side percent-encoded exactly once */
export function encodeQuery(data: Record<string, unknown>): string {
  return Object.keys(data)
    .filter((k) => data[k] !== undefined)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(text(data[k]))}`)
    .join('&')
}

function withQuery(url: string, data: TransportRequest['data']): string {
  if (data === undefined || data === null) return url
  // String data is taken as an already encoded query and only loses a leading "?"; an object goes
  // through encodeQuery.
  const q = typeof data === 'string' ? data.replace(/^\?/, '') : encodeQuery(data)
  if (!q) return url
  const hashAt = url.indexOf('#')
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url
  const hash = hashAt >= 0 ? url.slice(hashAt) : ''
  // No separator is added when the address already ends in "?" or "&"; otherwise "&" continues an
  // existing query and "?" starts one.
  const sep = base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?'
  return `${base}${sep}${q}${hash}`
}

/**
 * May add a content type to the headers object it is given, so it must run before fetch and on the
 * request's own copy. A string body is passed on as it is, with no header added.
 */
function bodyOf(req: TransportRequest, headers: Record<string, string>): string | undefined {
  if (req.data === undefined || req.data === null) return undefined
  if (typeof req.data === 'string') return req.data
  const type = headerValue(headers, 'content-type') ?? ''
  if (/application\/x-www-form-urlencoded/i.test(type)) return encodeQuery(req.data)
  if (!type) headers['Content-Type'] = 'application/json'
  return JSON.stringify(req.data)
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => {
    out[k.toLowerCase()] = v
  })
  return out
}

/**
 * A body that is not valid JSON, an empty one included, comes back as text and does not fail the
 * request.
 */
function parse(body: string, responseType: TransportRequest['responseType']): unknown {
  if (responseType === 'text') return body
  try {
    return JSON.parse(body)
  } catch {
    return body
  }
}

/**
 * A BridgeError passes through unchanged. The time-out flag is checked before the message, since
 * an abort would otherwise surface with its own wording.
 */
function failure(api: string, e: unknown, timedOut: boolean): BridgeError {
  if (e instanceof BridgeError) return e
  if (timedOut) return new BridgeError(`${api}:fail timeout`)
  const msg = e instanceof Error ? e.message : String(e)
  return new BridgeError(`${api}:fail ${msg}`.trim())
}

/** Runs fetch under an AbortController that fires after `timeout` ms. */
async function timed<T>(api: string, timeout: number | undefined, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  let timedOut = false
  // Zero, a negative number or a missing time-out all mean the default, so no request can wait
  // without a limit.
  const ms = timeout && timeout > 0 ? timeout : DEFAULT_TIMEOUT
  const timer = setTimeout(() => {
    // The flag is set before the abort, so whoever handles the resulting rejection already sees it
    // as a time-out.
    timedOut = true
    ctrl.abort()
  }, ms)
  try {
    return await Promise.race([
      run(ctrl.signal),
      // some fetch stubs ignore the signal; the time-out must still win
      new Promise<never>((_, reject) => ctrl.signal.addEventListener('abort', () => reject(new Error('aborted')))),
    ])
  } catch (e) {
    throw failure(api, e, timedOut)
  } finally {
    // Runs on success and failure alike, so a finished exchange leaves no pending timer that would
    // abort it later.
    clearTimeout(timer)
  }
}

export interface HttpOptions {
  fetch?: FetchFn
  createObjectURL?: (b: Blob) => string
}

export function createHttp(opts: HttpOptions = {}): HttpPort {
  // The global fetch is looked up at call time, so replacing it after the port is created still
  // takes effect.
  const doFetch: FetchFn = (...a) => (opts.fetch ?? globalThis.fetch)(...a)
  const toUrl = (b: Blob) => (opts.createObjectURL ?? URL.createObjectURL)(b)

  async function request<T = unknown>(req: TransportRequest): Promise<TransportResponse<T>> {
    const method = (req.method ?? 'GET').toUpperCase() as TransportRequest['method']
    const headers: Record<string, string> = { ...(req.headers ?? {}) }
    const isGet = method === 'GET'
    const url = isGet ? withQuery(req.url, req.data) : req.url
    const body = isGet ? undefined : bodyOf(req, headers)
    // Reading the body is inside the timed part too, so a response that stalls after its headers
    // still times out.
    return timed('request', req.timeout, async (signal) => {
      const res = await doFetch(url, { method, headers, body, signal })
      const raw = await res.text()
      return { statusCode: res.status, headers: headersOf(res), data: parse(raw, req.responseType) as T }
    })
  }

  async function upload<T = unknown>(req: UploadRequest): Promise<TransportResponse<T>> {
    return timed('uploadFile', req.timeout, async (signal) => {
      // The local file is read through its address, and this read shares one time-out with the
      // post below.
      const fileRes = await doFetch(req.filePath, { signal })
      if (!fileRes.ok) throw new Error(`file ${req.filePath} unreadable`)
      const blob = await fileRes.blob()
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      const fileName = req.filePath.split('/').pop() || 'file'
      const named = /\.\w+$/.test(fileName) ? fileName : `${fileName}${extOf(blob.type)}`
      form.append(req.name, new File([blob], named, { type: blob.type }))
      // the browser writes the multipart boundary itself
      const headers = { ...(req.headers ?? {}) }
      // A content type set by the caller would lack the boundary, and the server could not split
      // the parts. Deleting is done on the copy, so the caller's headers stay intact.
      for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k]
      const res = await doFetch(req.url, { method: 'POST', headers, body: form, signal })
      const raw = await res.text()
      return { statusCode: res.status, headers: headersOf(res), data: parse(raw, 'json') as T }
    })
  }

  async function download(url: string, o: { timeout?: number; headers?: Record<string, string> } = {}): Promise<DownloadResult> {
    return timed('downloadFile', o.timeout, async (signal) => {
      const res = await doFetch(url, { headers: o.headers, signal })
      const blob = await res.blob()
      // The status is not judged here: an error page also becomes an object URL, and the caller
      // tells it apart by statusCode.
      return { statusCode: res.status, tempFilePath: toUrl(blob) }
    })
  }

  return { request, upload, download }
}

/**
 * Both "image/jpeg" and "image/jpg" give ".jpg"; a type outside the list gives an empty string,
 * and the name stays without an extension.
 */
function extOf(type: string): string {
  const m = /^image\/(png|jpeg|jpg|gif|webp)$/i.exec(type)
  if (!m) return ''
  return m[1].toLowerCase() === 'jpeg' ? '.jpg' : `.${m[1].toLowerCase()}`
}
