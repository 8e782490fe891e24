// For route modules' own tests: the modules on a router and a state of their
// own, and a call of a path as the server would hand it over.
import type { RouteModule, SandboxRequest } from '../types'
import { isResult } from './respond'
import { Router } from './router'
import { createState } from './state'

/** A request with nothing in it but `over`: a GET of the main service's root. */
export function sandboxRequest(over: Partial<SandboxRequest> = {}): SandboxRequest {
  return {
    method: 'GET',
    path: '/',
    service: 'main',
    query: {},
    headers: {},
    body: {},
    rawBody: '',
    files: {},
    raw: null as never,
    ...over,
  }
}

export function routeTest(...modules: RouteModule[]) {
  const router = new Router()
  for (const m of modules) m.register(router)
  const state = createState(modules)
  /** the handler's result for a request built from `over` (the rest empty), path parameters joined to its query */
  const send = async (service: string, method: string, path: string, over: Partial<SandboxRequest> = {}): Promise<any> => {
    const hit = router.find(service, method, path)
    if (!hit) throw new Error(`no route ${method} ${path}`)
    const req = sandboxRequest({ method, path, service, headers: { host: '127.0.0.1:4173' }, ...over })
    req.query = { ...req.query, ...hit.params }
    return hit.handler(req, state)
  }
  /** the handler's result for the fields (the query of a GET, in strings as a URL carries them; the body otherwise) */
  const call = (
    service: string,
    method: string,
    path: string,
    fields: Record<string, unknown> = {},
    headers: Record<string, string> = {},
  ): Promise<any> =>
    send(service, method, path, {
      query: method === 'GET' ? Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) : {},
      headers: { host: '127.0.0.1:4173', ...headers },
      body: method === 'GET' ? {} : fields,
    })
  return { router, state, call, send }
}

/** A refusal (or any full envelope) as the envelope the server sends; plain data as it is. */
export function answerOf(out: unknown): any {
  return isResult(out) && out.kind === 'envelope' ? out.body : out
}

/** The body as the server sends it: a full answer's own, plain data in a success envelope. */
export function envelopeOf(out: unknown): any {
  return isResult(out) ? out.body : { errCode: '0', errMessage: '', data: out }
}

/**
 * Calls of the modules as a signed-in app sends them: the token among the
 * fields (none when empty), a GET's fields as texts of its query (records and
 * lists as JSON), others as the body; the answer as the server sends it.
 */
export function signedCalls(t: ReturnType<typeof routeTest>, host = 'sandbox.test:5173') {
  return async (service: string, method: string, path: string, fields: Record<string, unknown> = {}, token = ''): Promise<any> => {
    const signed = { ...(token ? { Authorization: token } : {}), ...fields }
    const query = Object.fromEntries(Object.entries(signed).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]))
    const out = await t.send(service, method, path, {
      query: method === 'GET' ? query : {},
      headers: { host },
      body: method === 'GET' ? {} : signed,
    })
    return envelopeOf(out)
  }
}

/**
 * Calls of the modules signed in as one of `tokens` (`user` unless named, none
 * for null), the fields as `call` takes them; plain data in a success
 * envelope, a full answer other than an envelope (the payment notice) as its
 * status and body.
 */
export function roleCalls<T extends Record<string, string> & { user: string }>(
  t: ReturnType<typeof routeTest>,
  tokens: T,
  host = '127.0.0.1:5173',
) {
  return async (
    service: string,
    method: string,
    path: string,
    data: Record<string, unknown> = {},
    as: keyof T | null = 'user',
  ): Promise<any> => {
    const out = await t.call(service, method, path, { ...(as ? { Authorization: tokens[as] } : {}), ...data }, { host })
    if (!isResult(out)) return { errCode: '0', errMessage: '', data: out }
    return out.kind === 'envelope' ? out.body : { status: out.status ?? 200, body: out.body }
  }
}

/** What the buy page sends for one unit bought to use in the store, the test user as buyer; `over` replaces fields. */
export function orderBody(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    productItemId: '1002011',
    amount: 1,
    customerName: '林小满',
    customerPhoneNumber: '13800138000',
    address: '',
    idCard: '',
    usingDate: null,
    memo: '',
    buyPrivilege: 0,
    customerList: [],
    subOrderType: '',
    takeawayParam: { tableware: '', istableware: 0, sendFeeYuan: '' },
    ...over,
  }
}
