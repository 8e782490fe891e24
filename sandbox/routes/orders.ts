// The order lists: the order tab's list by state tab and keywords, and the
// history orders. Both read the one order store of the user.
import type { RouteModule } from '../types'
import { fields, isUser, paged, requireUser } from '../lib/area'
import { text } from '../lib/respond'
import { matchesKeywords, orderRow, orderStore, ordersOf, PHASE_TAB } from '../fixtures/orders'

/** The refuel entry of the order list page: a round pump badge. */
const REFUEL_ENTRY = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffb347"/><stop offset="1" stop-color="#ff7a2e"/></linearGradient></defs>
<circle cx="60" cy="60" r="56" fill="url(#g)"/>
<g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
<path d="M40 86V36a6 6 0 0 1 6-6h20a6 6 0 0 1 6 6v50M34 86h44M40 52h32"/><path d="M72 44l10 8v24a5 5 0 0 0 10 0V50l-8-10"/></g>
<text x="60" y="106" text-anchor="middle" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-size="15" font-weight="700" fill="#fff">加油订单</text></svg>`

function keywordsOf(f: Record<string, unknown>): string {
  return typeof f.keywords === 'string' ? f.keywords : ''
}

const mod: RouteModule = {
  seed(state) {
    orderStore.seed(state)
  },
  register(r) {
    r.on('main', 'GET', '/v2/wx/movie/order/list', (req, state) => {
      const user = requireUser(req, state)
      if (!isUser(user)) return user
      const f = fields(req)
      const tab = Number(f.status)
      const keywords = keywordsOf(f)
      const all = ordersOf(state, user)
      const current = all.filter((o) => !o.archived)
      const rows = current
        .filter((o) => (tab >= 1 && tab <= 5 ? PHASE_TAB[o.phase] === tab : true))
        .filter((o) => matchesKeywords(o, keywords))
      const page = paged(rows, req)
      return {
        list: { ...page, data: page.data.map(orderRow) },
        agentMoneyStyle: user.agent ? 2 : 1,
        showLabel: all.some((o) => o.archived),
        refundCount: current.filter((o) => PHASE_TAB[o.phase] === 5).length,
      }
    })

    r.on('main', 'GET', '/v2/wx/user/order/all', (req, state) => {
      const user = requireUser(req, state)
      if (!isUser(user)) return user
      const keywords = keywordsOf(fields(req))
      const rows = ordersOf(state, user).filter((o) => o.archived && matchesKeywords(o, keywords))
      const page = paged(rows, req)
      return { list: { ...page, data: page.data.map(orderRow) } }
    })

    r.on('static', 'GET', '/staticv2/order/refuel-entry.svg', () => text(REFUEL_ENTRY, 'image/svg+xml'))
  },
}

export default mod
