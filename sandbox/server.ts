// The stand-in for every outside service: the platform's APIs, the static
// content host and the built app itself on one origin; the hosted pages and
// the partner's sites on a second one, the app's port + 1, as no real partner
// page shares the app's origin.
import { setTimeout as delay } from 'node:timers/promises'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { readdir } from 'node:fs/promises'
import { randomBytes, timingSafeEqual } from 'node:crypto'
import { dirname, isAbsolute, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { Envelope, HandlerResult, RouteModule, SandboxRequest, SandboxState } from './types'
import { Router } from './lib/router'
import { RequestLog, maskSecrets, maskedEntry, type LogEntry, type LogFilter } from './lib/log'
import { FaultTable, MALFORMED_BODY, type FaultSpec } from './lib/faults'
import { hostileDocument, hostileTexts } from './lib/hostileText'
import { HoldTable, type Hold, type HoldSpec } from './lib/holds'
import { PushRelay, type PushMessage } from './lib/push'
import { MAX_BODY, isRefusal, parseBody, readBody, tooLarge, type BodyRefusal, type ParsedBody } from './lib/body'
import { readFault, readLogin, readPush, readStateWrite } from './lib/control'
import { decodePath } from './lib/paths'
import { createState, getPath, setPath } from './lib/state'
import { bytes, failureBody, isResult, notFound, okFor, text } from './lib/respond'
import { resolveFile, sendFile } from './lib/files'
import { cachedPlaceholderPng, parsePlaceholderPath, placeholderSvg } from './lib/images'
import { isDrawnPng, pngOfSvg } from './lib/pictures'
import { verifyRequest } from './lib/verify'
import { isPartnerPage, loginRecord, partnerOrigin, userByKey } from './lib/area'

/**
 * Relative build folders are resolved against ROOT, the parent of this module's folder, and not
 * against the working directory, so "dist" means the same place wherever the process was started.
 */
const HERE = dirname(fileURLToPath(import.meta.url))
const ROOT = resolve(HERE, '..')

/**
 * Services under /svc/<service>/. "pay" stands for the payment side the app
 * never calls itself: WeChat Pay's notices to the server and the payment mini
 * program's own order call, which the stand-ins send.
 */
export const SERVICES = ['main', 'biz', 'pz', 'sdk', 'community', 'pay'] as const
/** Services whose requests carry signatures */
const SIGNED = new Set(['main', 'biz', 'pz', 'sdk'])

export interface SandboxOptions {
  /**
   * Left out, it becomes 0 and the system picks a free port, so several sandboxes can run side by
   * side. Read the port actually taken from `url`.
   */
  port?: number
  host?: string
  /** the built app, served for every address not taken by the rest */
  distDir?: string
  /** the test-only harness build, served at /__harness/ */
  harnessDir?: string
  /**
   * Drops the duplicate-route warning and the console errors; the answers to requests stay the
   * same.
   */
  quiet?: boolean
  /** where route modules are loaded from (tests point it elsewhere) */
  routesDir?: string
  /** extra route modules, registered after the directory's */
  modules?: RouteModule[]
  /** key for state-changing control calls; SANDBOX_CONTROL_KEY, else a new random one per run */
  controlKey?: string
}

/** The header that carries the control key. */
export const CONTROL_KEY_HEADER = 'x-sandbox-key'

/**
 * The in-process counterpart of the /__sandbox/ calls. Both act on the same state, tables and log,
 * but these methods need no key and throw where the HTTP side answers 400.
 */
export interface SandboxControl {
  fault(spec: FaultSpec): void
  clearFaults(): void
  /** from now on the matching requests wait (logged) until the hold lets them go */
  hold(spec: HoldSpec): Hold
  /** reseeds state, clears faults, holds and the log */
  reset(): void
  setState(path: string, value: unknown): void
  /**
   * Gives the value as it stands, without the masking that GET /__sandbox/state applies.
   */
  getState(path: string): unknown
  /** broadcasts to every open push stream; gives how many received it */
  push(msg: PushMessage): number
  /** open push streams */
  pushStreams(): number
  clearLog(): void
  /** a session for a fixture account ("user", "agent", "newUser"): its token and login record */
  login(key: string): { token: string; user: Record<string, unknown> }
}

export interface Sandbox {
  /** the app's address, ending in "/" */
  url: string
  /** the partner origin's address (the app's port + 1), ending in "/": the hosted pages and the partner's sites */
  partnerUrl: string
  /**
   * Ends open connections too, so requests still under way are cut off.
   */
  close(): Promise<void>
  state: SandboxState
  log: RequestLog
  control: SandboxControl
  /** sent as `x-sandbox-key` with every state-changing /__sandbox/ call */
  controlKey: string
}

/**
 * Loads the modules one after another in file-name order. A folder that cannot be read gives an
 * empty list, not an error, while a file without a proper default export stops the start-up.
 */
export async function loadRouteModules(dir: string): Promise<RouteModule[]> {
  let names: string[]
  try {
    names = await readdir(dir)
  } catch {
    return []
  }
  // Keeps "static.ts" but drops "static.test.ts" and "types.d.ts". Sorting fixes the registration
  // order, which decides the winner when two modules claim one route, since the first is kept.
  const files = names.filter((n) => /\.(ts|mts|js|mjs)$/.test(n) && !/\.(test|spec)\.[mc]?[tj]s$/.test(n) && !n.endsWith('.d.ts')).sort()
  const mods: RouteModule[] = []
  for (const f of files) {
    // import() needs a file URL here: an absolute Windows path such as C:\x would be read as a URL
    // with the scheme "c:".
    const m = (await import(pathToFileURL(join(dir, f)).href)) as { default?: RouteModule }
    if (!m.default || typeof m.default.register !== 'function') {
      throw new Error(`sandbox route module ${f} must default-export { seed?, register }`)
    }
    mods.push(m.default)
  }
  return mods
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) {
    // Node gives a few headers, such as set-cookie, as arrays; joining them lets handlers count on
    // plain strings.
    if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v
  }
  return out
}

/**
 * A repeated name keeps its last value: "?a=1&a=2" gives a = "2". The properties must stay
 * configurable and writable, for the second definition and for the route parameters merged in
 * later.
 */
function queryRecord(sp: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {}
  // defined, not assigned: "?__proto__=x" stays a plain field
  for (const [k, v] of sp) Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true })
  return out
}

/**
 * timingSafeEqual throws on buffers of unequal length, so the lengths are compared first. They are
 * byte lengths, taken after encoding, not character counts.
 */
function sameKey(given: string, key: string): boolean {
  const a = Buffer.from(given)
  const b = Buffer.from(key)
  return a.length === b.length && timingSafeEqual(a, b)
}

/** A control call from a page of another origin (a page in the app's web view, say). */
function foreignCaller(req: IncomingMessage): boolean {
  // The comparison includes the port, because Host carries it. A request without Origin goes on to
  // the Sec-Fetch-Site test, and one with neither header, as from a command-line client, passes
  // both.
  const origin = req.headers.origin
  if (origin !== undefined && origin !== `http://${req.headers.host ?? ''}`) return true
  const site = req.headers['sec-fetch-site']
  return site !== undefined && site !== 'same-origin' && site !== 'none'
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, HEAD, OPTIONS',
    // echo what the client asked for: "*" does not cover Authorization
    'Access-Control-Allow-Headers': String(req.headers['access-control-request-headers'] ?? '*'),
    'Access-Control-Expose-Headers': '*',
    'Access-Control-Max-Age': '600',
  }
}

function sendJson(res: ServerResponse, status: number, body: unknown, extra: Record<string, string> = {}): void {
  // Serialised before the head goes out: if the body cannot be turned into JSON, the throw comes
  // while the headers are unsent and `handle` can still answer 500.
  const text = JSON.stringify(body)
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...extra })
  res.end(text)
}

/**
 * A given `status` comes from a fault and beats the result's own, which in turn beats 200. An
 * envelope has no status of its own here. The `extra` headers are spread last, so they win over
 * the defaults.
 */
function sendResult(res: ServerResponse, r: HandlerResult, status: number | undefined, extra: Record<string, string>): void {
  switch (r.kind) {
    case 'envelope':
      sendJson(res, status ?? 200, r.body, extra)
      return
    case 'json':
      sendJson(res, status ?? r.status ?? 200, r.body, extra)
      return
    case 'text':
      res.writeHead(status ?? r.status ?? 200, {
        'Content-Type': r.contentType ?? 'text/plain; charset=utf-8',
        'Cache-Control': 'no-store',
        ...extra,
      })
      res.end(r.body)
      return
    case 'bytes':
      // The length is the buffer's byte count. Unlike the other kinds, this one sends no
      // Cache-Control, so clients may apply their own caching rules.
      res.writeHead(status ?? r.status ?? 200, { 'Content-Type': r.contentType, 'Content-Length': r.body.length, ...extra })
      res.end(r.body)
  }
}

/** An answer with the texts it shows made hostile; raw bytes stay as they are. */
function hostileResult(r: HandlerResult): HandlerResult {
  switch (r.kind) {
    case 'envelope':
      return { kind: 'envelope', body: hostileTexts(r.body) as Envelope }
    case 'json':
      return { ...r, body: hostileTexts(r.body) }
    case 'text':
      return { ...r, body: hostileDocument(r.body, r.contentType ?? '') }
    default:
      return r
  }
}

// node's own timer, so a test that fakes the page's timers still gets its slow answers
const sleep = (ms: number) => delay(ms)

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const host = opts.host ?? '127.0.0.1'
  const abs = (p: string) => (isAbsolute(p) ? p : resolve(ROOT, p))
  const distDir = abs(opts.distDir ?? 'dist')
  const harnessDir = abs(opts.harnessDir ?? 'dist-harness')
  const publicDir = join(HERE, 'public')
  const quiet = opts.quiet ?? false
  const controlKey = opts.controlKey ?? process.env.SANDBOX_CONTROL_KEY ?? randomBytes(16).toString('hex')

  const own = await loadRouteModules(opts.routesDir ?? join(HERE, 'routes'))
  const extra = opts.modules ?? []
  const modules = [...own, ...extra]
  const router = new Router()
  for (const m of own) m.register(router)
  // a test's own modules stand in front of the area modules
  const overrides = router.overrides()
  for (const m of extra) m.register(overrides)
  if (router.duplicates.length && !quiet) console.warn(`[sandbox] routes registered twice (first kept): ${router.duplicates.join('; ')}`)

  const state = createState(modules)
  const log = new RequestLog()
  const faults = new FaultTable()
  const holds = new HoldTable()
  const relay = new PushRelay()

  const control: SandboxControl = {
    fault: (spec) => faults.add(readFault(spec)),
    clearFaults: () => faults.clear(),
    hold: (spec) => holds.add(spec),
    reset: () => {
      state.reset()
      faults.clear()
      holds.clear()
      log.clear()
    },
    setState: (path, value) => setPath(state.data, path, value),
    getState: (path) => getPath(state.data, path),
    push: (msg) => relay.send(msg),
    pushStreams: () => relay.count,
    clearLog: () => log.clear(),
    login: (key) => {
      const u = userByKey(state, key)
      if (!u) throw new Error(`no sandbox user "${key}"`)
      return { token: u.token, user: loginRecord(u) }
    },
  }

  async function handleService(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    fullPath: string,
    service: string,
    path: string,
  ): Promise<void> {
    const cors = service === 'hybrid' ? {} : corsHeaders(req)
    if (req.method === 'OPTIONS' && service !== 'hybrid') {
      res.writeHead(204, cors)
      res.end()
      return
    }
    const method = (req.method ?? 'GET').toUpperCase()
    const read = await readBody(req)
    const got: ParsedBody | BodyRefusal = 'buf' in read ? parseBody(read.buf, req.headers['content-type']) : tooLarge(read.limit)
    if (isRefusal(got)) {
      log.add({
        time: Date.now(),
        service,
        method,
        path,
        url: fullPath,
        query: queryRecord(url.searchParams),
        headers: headerRecord(req),
        body: {},
      })
      if (service === 'static' || service === 'hybrid') {
        res.writeHead(got.status, { 'Content-Type': 'text/plain; charset=utf-8', ...cors })
        res.end(got.message)
      } else sendJson(res, got.status, failureBody(service, got.status, got.message), cors)
      return
    }
    const parsed = got
    const sreq: SandboxRequest = {
      method,
      path,
      service,
      query: queryRecord(url.searchParams),
      headers: headerRecord(req),
      body: parsed.body,
      rawBody: parsed.rawBody,
      files: parsed.files,
      raw: req,
    }
    const entry: LogEntry = {
      time: Date.now(),
      service,
      method,
      path,
      url: fullPath,
      query: sreq.query,
      headers: sreq.headers,
      body: sreq.body,
    }
    if (Object.keys(parsed.files).length) entry.files = parsed.files
    log.add(entry)

    await holds.wait({ service, method, path, url: fullPath })
    const fault = faults.take({ service, method, path, url: fullPath })
    if (fault?.delayMs) await sleep(Number(fault.delayMs))
    if (fault?.malformed) {
      res.writeHead(fault.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8', ...cors })
      res.end(MALFORMED_BODY)
      return
    }
    if (fault && (fault.errCode !== undefined || fault.errMessage !== undefined)) {
      sendJson(res, fault.status ?? 200, failureBody(service, fault.errCode ?? '1', fault.errMessage ?? ''), cors)
      return
    }

    let result: unknown
    const hit = router.find(service, method, path)
    if (service === 'static' && path.startsWith('/placeholder/')) {
      result = placeholderResult(path.slice('/placeholder/'.length))
    } else if (hit) {
      if (SIGNED.has(service)) {
        const refusal = verifyRequest(sreq)
        if (refusal) {
          sendJson(res, fault?.status ?? 200, { errCode: '-1', errMessage: refusal, data: null }, cors)
          return
        }
      }
      // ":name" values join the query; handlers read both in one place
      Object.assign(sreq.query, hit.params)
      try {
        result = await hit.handler(sreq, state)
      } catch (e) {
        if (!quiet) console.error(`[sandbox] ${service} ${method} ${path}:`, e)
        sendJson(res, 500, failureBody(service, 500, `服务异常: ${(e as Error)?.message ?? e}`), cors)
        return
      }
    } else if (service === 'static' || service === 'hybrid') {
      res.writeHead(fault?.status ?? 404, { 'Content-Type': 'text/plain; charset=utf-8', ...cors })
      res.end('Not Found')
      return
    } else {
      sendJson(res, 404, failureBody(service, 404, `接口不存在: ${path}`), cors)
      return
    }
    const answer = isResult(result) ? result : okFor(service, result ?? null)
    const sent = fault?.hostileText ? hostileResult(answer) : answer
    sendResult(res, service === 'static' ? await asFile(path, sent) : sent, fault?.status, cors)
  }

  // The control interface answers pages of its own origin only (no CORS), and
  // changes nothing without the run's key.
  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL, path: string): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase()
    const refuse = (status: number, error: string) => sendJson(res, status, { ok: false, error })
    if (foreignCaller(req)) {
      req.resume()
      return refuse(403, 'control calls are taken from the sandbox’s own origin only')
    }
    if (method === 'GET' && path === '/push/stream') {
      relay.attach(res)
      return
    }
    const read = await readBody(req, MAX_BODY)
    if (method !== 'GET' && method !== 'POST') return refuse(405, 'control calls are GET or POST')
    let body: unknown = {}
    if (method === 'POST') {
      const given = req.headers[CONTROL_KEY_HEADER]
      if (typeof given !== 'string' || !sameKey(given, controlKey))
        return refuse(403, `control key missing or wrong (header ${CONTROL_KEY_HEADER})`)
      const got = 'buf' in read ? parseBody(read.buf, req.headers['content-type'] ?? 'application/json') : tooLarge(read.limit)
      if (isRefusal(got)) return refuse(got.status, got.message)
      body = got.body
    }
    const q = queryRecord(url.searchParams)
    const reply = (data: unknown = {}) => sendJson(res, 200, { ok: true, ...(data as object) })
    try {
      if (method === 'GET' && path === '/log') {
        const filter: LogFilter = { path: q.path, service: q.service, method: q.method }
        return reply({ entries: log.entries(filter).map(maskedEntry) })
      }
      if (method === 'POST' && path === '/log/clear') return (log.clear(), reply())
      if (method === 'POST' && path === '/fault') return (faults.add(readFault(body)), reply())
      if (method === 'POST' && path === '/fault/clear') return (faults.clear(), reply())
      if (method === 'POST' && path === '/reset') return (control.reset(), reply())
      if (method === 'POST' && path === '/state') {
        const w = readStateWrite(body)
        return (control.setState(w.path, w.value), reply())
      }
      // the accounts' tokens and password hashes stay in the process, as in the log
      if (method === 'GET' && path === '/state') return reply({ value: maskSecrets(q.path ? control.getState(q.path) : state.data) })
      if (method === 'POST' && path === '/push') return reply({ delivered: relay.send(readPush(body)) })
      if (method === 'POST' && path === '/login') return reply(control.login(readLogin(body)))
    } catch (e) {
      return refuse(400, (e as Error).message)
    }
    refuse(404, `no control at ${path}`)
  }

  async function handleFiles(req: IncomingMessage, res: ServerResponse, p: string): Promise<void> {
    const method = req.method ?? 'GET'
    const accept = req.headers['accept-encoding']
    if (method !== 'GET' && method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' })
      res.end()
      return
    }
    if (p === '/__harness' || p.startsWith('/__harness/')) {
      const file = await resolveFile(harnessDir, p.slice('/__harness'.length) || '/')
      if (file) return sendFile(res, file, method, accept)
      const built = await resolveFile(harnessDir, '/index.html')
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end(built ? 'Not Found' : 'harness not built: run `npm run build:harness`')
      return
    }
    // stand-in vendor scripts and other sandbox-only files
    const own = await resolveFile(publicDir, p)
    if (own && p !== '/') return sendFile(res, own, method, accept)
    const file = await resolveFile(distDir, p, 'index.html')
    if (file) return sendFile(res, file, method, accept)
    const built = await resolveFile(distDir, '/index.html')
    res.writeHead(built ? 404 : 503, { 'Content-Type': 'text/plain; charset=utf-8' })
    res.end(built ? 'Not Found' : 'app not built: run `npm run build`')
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://sandbox')
    // routing and every prefix check see the decoded, normalised path
    const p = decodePath(url.pathname)
    if (p === null) {
      req.resume()
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end('Not Found')
      return
    }
    const svc = /^\/svc\/([^/]+)(\/.*)?$/.exec(p)
    if (svc) {
      const service = svc[1]!
      if ((SERVICES as readonly string[]).includes(service)) return handleService(req, res, url, p, service, svc[2] ?? '/')
      return sendJson(res, 404, { errCode: '404', errMessage: `接口不存在: ${p}`, data: null }, corsHeaders(req))
    }
    if (p === '/cdn' || p.startsWith('/cdn/')) return handleService(req, res, url, p, 'static', p.slice(4) || '/')
    if (p === '/hybrid' || p.startsWith('/hybrid/')) {
      // a partner page is never one of the app's origin
      if (isPartnerPage(p.slice(7))) return notFoundHere(req, res)
      return handleService(req, res, url, p, 'hybrid', p.slice(7) || '/')
    }
    if (p.startsWith('/__sandbox/')) return handleControl(req, res, url, p.slice('/__sandbox'.length))
    return handleFiles(req, res, p)
  }

  // The partner origin serves its pages and nothing of the app's: no app, no services, no control.
  async function handlePartner(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://sandbox')
    const p = decodePath(url.pathname)
    if (p !== null && p.startsWith('/hybrid/') && isPartnerPage(p.slice(7))) return handleService(req, res, url, p, 'hybrid', p.slice(7))
    notFoundHere(req, res)
  }

  const serve = (handler: (req: IncomingMessage, res: ServerResponse) => Promise<void>): Server =>
    createServer((req, res) => {
      handler(req, res).catch((e) => {
        if (!quiet) console.error('[sandbox]', e)
        if (!res.headersSent) sendJson(res, 500, { errCode: '500', errMessage: '服务异常', data: null })
        else res.end()
      })
    })
  const server = serve(handle)
  const partner = serve(handlePartner)

  const port = await listenPair(server, partner, host, opts.port || undefined)
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}/`
  const partnerUrl = `${partnerOrigin(url)}/`

  return {
    url,
    partnerUrl,
    state,
    log,
    control,
    controlKey,
    close: () =>
      new Promise<void>((ok) => {
        relay.close()
        holds.clear()
        let open = 2
        const closed = () => void (--open === 0 && ok())
        server.close(closed)
        partner.close(closed)
        server.closeAllConnections()
        partner.closeAllConnections()
      }),
  }
}

function notFoundHere(req: IncomingMessage, res: ServerResponse): void {
  req.resume()
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
  res.end('Not Found')
}

function listen(server: Server, host: string, port: number): Promise<number> {
  return new Promise<number>((ok, bad) => {
    const fail = (e: Error) => bad(e)
    server.once('error', fail)
    server.listen(port, host, () => {
      server.off('error', fail)
      ok((server.address() as AddressInfo).port)
    })
  })
}

/**
 * Listens on the app's port and the partner origin's, one above it. A given
 * port must have its neighbour free; without one, ports are tried until a pair
 * is free.
 */
async function listenPair(app: Server, partner: Server, host: string, wanted: number | undefined): Promise<number> {
  for (let attempt = 0; ; attempt++) {
    const port = await listen(app, host, wanted ?? 0)
    try {
      await listen(partner, host, port + 1)
      return port
    } catch (e) {
      await new Promise<void>((ok) => app.close(() => ok()))
      const taken = (e as NodeJS.ErrnoException).code === 'EADDRINUSE'
      if (wanted !== undefined || !taken || attempt >= 20) {
        throw taken ? new Error(`the partner origin's port ${port + 1} (the app's port + 1) is taken`) : e
      }
    }
  }
}

/** A drawn picture under a .png name goes out as the PNG file a real host would send. */
async function asFile(path: string, r: HandlerResult): Promise<HandlerResult> {
  if (r.kind !== 'text' || !isDrawnPng(path, r.contentType)) return r
  const png = await pngOfSvg(r.body)
  return png ? bytes(png, 'image/png', r.status) : r
}

/**
 * An unparsable path becomes a not-found result, not an exception. Width, height and seed together
 * determine the picture, so they are also all that the PNG cache is given.
 */
function placeholderResult(rest: string): HandlerResult {
  const p = parsePlaceholderPath(rest)
  if (!p) return notFound()
  return p.ext === 'png'
    ? bytes(cachedPlaceholderPng(p.width, p.height, p.seed), 'image/png')
    : text(placeholderSvg(p.width, p.height, p.seed), 'image/svg+xml')
}
