// A well-formed answer for every service path the app calls, and real answers
// for the calls the app's foundation makes. These are defaults: an area's own
// route module that registers the same path wins, whatever the load order.
import { createHash } from 'node:crypto'
import type { Handler, RouteModule, RouteRegistry, SandboxRequest, SandboxState } from '../types'
import { fail } from '../lib/respond'
import { apiCatalogueSeed, endpoints } from '../fixtures/apiCatalogue'
import { ownEntry } from '../lib/lookup'

type Registrar = (service: string, method: string, path: string, handler: Handler) => void

function defaultsOf(r: RouteRegistry): Registrar {
  return r.catalogue.bind(r)
}

/** The request fields wherever they came: the query of a GET, the body otherwise. */
function fields(req: SandboxRequest): Record<string, unknown> {
  return req.method === 'GET' ? req.query : req.body
}

function slice(s: SandboxState): ReturnType<typeof apiCatalogueSeed> {
  return s.data.apiCatalogue
}

/** A page of nothing for paged calls, an empty list or record otherwise; writes answer null. */
export function emptyAnswer(req: SandboxRequest): unknown {
  const f = fields(req)
  if (f.pageIndex !== undefined) {
    return { data: [], rowCount: 0, pageIndex: Number(f.pageIndex) || 1, pageSize: Number(f.pageSize) || 20 }
  }
  if (req.method !== 'GET') return null
  return /list$/i.test(req.path) ? [] : {}
}

function tokenOf(req: SandboxRequest): string {
  return String(fields(req).Authorization ?? req.headers['authorization'] ?? '')
}

/** The five report fields, as the log store keeps them. */
function reportOf(body: Record<string, unknown>): Record<string, unknown> {
  const { url, returnParams, bodyParams, headerParams, urlParams } = body
  return { url, returnParams, bodyParams, headerParams, urlParams, receivedAt: Date.now() }
}

const mod: RouteModule = {
  seed(state) {
    state.data.apiCatalogue = apiCatalogueSeed()
  },
  register(r) {
    const add = defaultsOf(r)
    const answered = new Set<string>()
    const own = (service: string, method: string, path: string, h: Handler) => {
      answered.add(`${service} ${method} ${path}`)
      add(service, method, path, h)
    }

    own('main', 'POST', '/app/user/token/convert', (req) => {
      const token = tokenOf(req)
      if (!token) return fail('登录已失效，请重新登录', '101')
      return 'tvr_' + createHash('md5').update(token).digest('hex').slice(0, 24)
    })
    own('main', 'POST', '/app/push/client/bind/tag', (req, s) => {
      const { cid, locationId, timestamp } = req.body
      slice(s).pushBindings.push({ cid, locationId, timestamp, tag: `location_${locationId ?? ''}` })
      return null
    })
    own('main', 'POST', '/app/user/userInfo/collect', (req, s) => {
      const { Authorization: _a, timestamp: _t, ...rest } = req.body
      slice(s).savedCids.push(rest)
      return null
    })
    own('main', 'GET', '/app/user/message/unread/total', (_q, s) => slice(s).unreadTotal)
    own('main', 'GET', '/v1/resource/list', (req, s) => {
      const rows = ownEntry(slice(s).resourceSlots, String(req.query.placeNo ?? ''))
      return rows ? rows.map((row) => ({ ...row })) : []
    })
    own('main', 'POST', '/v1/metric/common/log', (req, s) => {
      slice(s).errorReports.push(reportOf(req.body))
      return null
    })
    own('main', 'POST', '/v1/data/center/event', (req, s) => {
      const { Authorization: _a, sign: _s, nonceStr: _n, ...event } = req.body
      slice(s).centerEvents.push(event)
      return null
    })
    own('sdk', 'POST', '/postUrl', (req, s) => {
      const { Authorization: _a, ...record } = req.body
      slice(s).behaviourRecords.push(record)
      return null
    })

    for (const [method, path, service = 'main'] of endpoints) {
      if (answered.has(`${service} ${method} ${path}`)) continue
      add(service, method, path, emptyAnswer)
    }
  },
}

export default mod
