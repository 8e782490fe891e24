// The favourites page: the account's favourite products and shops, a page at
// a time, and their removal by the favourites' own ids. The toggles of the
// product and shop pages are the product detail's (routes/productDetail).
import type { RouteModule, SandboxRequest } from '../types'
import { fail } from '../lib/respond'
import { fields, isUser, paged, requireUser } from '../lib/area'
import { favouriteProductRows, favouriteShopRows, favouriteStore, removeFavourites } from '../fixtures/favourites'

/** The shop list's paging comes as one record (`params`, JSON text in the query). */
function pagingOf(req: SandboxRequest): SandboxRequest {
  let params: unknown = fields(req).params
  if (typeof params === 'string') {
    try {
      params = JSON.parse(params)
    } catch {
      params = {}
    }
  }
  const p = params && typeof params === 'object' ? (params as Record<string, unknown>) : {}
  return { ...req, method: 'GET', query: { pageIndex: String(p.pageIndex ?? ''), pageSize: String(p.pageSize ?? '') } }
}

function positionOf(req: SandboxRequest): { lat: number; lng: number } | null {
  const f = fields(req)
  const lat = Number(f.latitude)
  // the service names the longitude so
  const lng = Number(f.longtitude)
  if (f.latitude === undefined || f.latitude === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null
  return { lat, lng }
}

const mod: RouteModule = {
  seed(state) {
    favouriteStore.seed(state)
  },
  register(r) {
    r.on('main', 'GET', '/app/user/merchandise/collect/list', (req, s) => {
      const u = requireUser(req, s)
      if (!isUser(u)) return u
      return paged(favouriteProductRows(s, u), req)
    })

    r.on('main', 'GET', '/app/user/shop/collect/list', (req, s) => {
      const u = requireUser(req, s)
      if (!isUser(u)) return u
      return paged(favouriteShopRows(s, u, positionOf(req)), pagingOf(req))
    })

    r.on('main', 'POST', '/app/user/delete/collect', (req, s) => {
      const u = requireUser(req, s)
      if (!isUser(u)) return u
      const raw = fields(req).ids
      const ids = Array.isArray(raw) ? raw.map(Number) : []
      if (ids.some((id) => !Number.isInteger(id))) return fail('参数错误')
      const refused = removeFavourites(s, u, ids)
      return refused ? fail(refused) : '取消收藏成功'
    })
  },
}

export default mod
