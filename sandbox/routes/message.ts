// Both message centres. The inbox service answers {code, message, data}
// (no `errCode`), counts what is unread, pages a type's messages newest first
// and marks messages read; the older message endpoints answer the usual
// envelope: unread counts with the latest dates, four paged lists and read
// marks.
import type { RouteModule } from '../types'
import { fail, json } from '../lib/respond'
import { fields, isUser, originOf, paged, requireUser, userOf } from '../lib/area'
import { favouriteProductFields } from '../fixtures/favourites'
import { inboxCounts, inboxOf, INBOX_TYPES, isInboxType, legacyOf, messageStore, type InboxType } from '../fixtures/message'

/** The inbox service's answer. */
function inboxAnswer(data: unknown, code = 200, message = 'success') {
  return json({ code, message, data })
}

const NO_LOGIN = () => inboxAnswer(null, 401, '请先登录')
const TERMINAL = 'TVR-APP'

/** A list of types as the app sends it: JSON text in a query, an array in a body, or one type. */
function typesOf(v: unknown): unknown[] {
  if (Array.isArray(v)) return v
  if (typeof v !== 'string' || !v.trim()) return []
  try {
    const parsed: unknown = JSON.parse(v)
    return Array.isArray(parsed) ? parsed : [parsed]
  } catch {
    return v.split(',').map((t) => t.trim())
  }
}

/** The terminal and type column every inbox call names, or the service's refusal. */
function refusedInbox(f: Record<string, unknown>, needsColumn: boolean): ReturnType<typeof inboxAnswer> | null {
  if (f.terminalCode !== TERMINAL) return inboxAnswer(null, 400, '终端编码错误')
  if (needsColumn && f.typeColumnName !== 'type') return inboxAnswer(null, 400, '分类字段错误')
  return null
}

/** "2024-06-18 09:00" of the newest row, or empty text. */
const newest = (dates: string[]) => dates.reduce((a, b) => (b > a ? b : a), '')

function dateText(ms: number): string {
  const d = new Date(ms + 8 * 3600 * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
}

const mod: RouteModule = {
  seed(state) {
    messageStore.seed(state)
  },
  register(r) {
    // ---- the inbox ----------------------------------------------------------------
    // nothing is unread for an unknown login: the mine tab asks without one too
    r.on('main', 'GET', '/app/user/inbox/message/statistics', (req, s) => {
      const f = fields(req)
      const refused = refusedInbox(f, false)
      if (refused) return refused
      const asked = typesOf(f.typeList).filter(isInboxType)
      const u = userOf(req, s)
      return inboxAnswer(inboxCounts(u ? inboxOf(s, u) : [], asked.length ? asked : INBOX_TYPES))
    })

    r.on('main', 'GET', '/app/user/inbox/message/page', (req, s) => {
      const u = userOf(req, s)
      if (!u) return NO_LOGIN()
      const f = fields(req)
      const refused = refusedInbox(f, true)
      if (refused) return refused
      const [type] = typesOf(f.typeList)
      if (!isInboxType(type)) return inboxAnswer(null, 400, '消息类型错误')
      const rows = inboxOf(s, u).filter((m) => m.type === type)
      // newest first unless asked otherwise
      if (String(f.sortType) === 'false') rows.reverse()
      const page = paged(rows, req, { defaultSize: 10 })
      const origin = originOf(req)
      return inboxAnswer({
        records: page.data.map(({ read: _r, type: _t, ...m }) => ({
          ...m,
          selfParams: m.selfParams?.replaceAll('{origin}', origin) ?? null,
        })),
        total: page.rowCount,
        size: page.pageSize,
        current: page.pageIndex,
        pages: page.pageCount,
      })
    })

    r.on('main', 'POST', '/app/user/inbox/message/allRead', (req, s) => {
      const u = userOf(req, s)
      if (!u) return NO_LOGIN()
      const f = fields(req)
      const refused = refusedInbox(f, true)
      if (refused) return refused
      const types = typesOf(f.typeList)
      if (types.length === 0 || !types.every(isInboxType)) return inboxAnswer(null, 400, '消息类型错误')
      const marked = new Set(types as InboxType[])
      for (const m of inboxOf(s, u)) if (marked.has(m.type)) m.read = true
      return inboxAnswer(null)
    })

    // ids that are none of the account's (the app's own pinned notice among them) change nothing
    r.on('main', 'POST', '/app/user/inbox/message/readed', (req, s) => {
      const u = userOf(req, s)
      if (!u) return NO_LOGIN()
      const ids = typesOf(fields(req).ids).map(Number)
      if (ids.length === 0 || ids.some((id) => !Number.isInteger(id))) return inboxAnswer(null, 400, '消息编号错误')
      for (const m of inboxOf(s, u)) if (ids.includes(m.id)) m.read = true
      return inboxAnswer(null)
    })

    // ---- the older lists ------------------------------------------------------------
    r.on('main', 'GET', '/app/user/un/read/message/amount', (req, s) => {
      const u = requireUser(req, s)
      if (!isUser(u)) return u
      const m = legacyOf(s, u)
      const unreadShop = m.shop.filter((x) => x.status === 1)
      const unreadProduct = m.product.filter((x) => !x.read)
      const unreadNotice = m.notice.filter((x) => !x.read)
      return {
        shopCount: unreadShop.length,
        shopNewDate: newest(unreadShop.map((x) => x.messageDate)),
        merchandiseCount: unreadProduct.length,
        merchandiseNewDate: newest(unreadProduct.map((x) => x.messageDate)),
        messageNoticeCount: unreadNotice.length,
        messageNoticeNewDate: newest(unreadNotice.map((x) => dateText(x.crateDate))),
      }
    })

    r.on('main', 'GET', '/app/user/message/shop/detail', (req, s) => {
      const u = requireUser(req, s)
      if (!isUser(u)) return u
      return paged(
        legacyOf(s, u).shop.map((x) => ({ ...x })),
        req,
      )
    })

    r.on('main', 'GET', '/app/user/message/merchandise/detail', (req, s) => {
      const u = requireUser(req, s)
      if (!isUser(u)) return u
      const rows = legacyOf(s, u).product.flatMap((m) => {
        const product = favouriteProductFields(s, m.productId, u.agent === 1)
        return product ? [{ ...product, id: m.id, messageDate: m.messageDate, endTimeSecond: m.endTimeSecond }] : []
      })
      return paged(rows, req)
    })

    r.on('main', 'GET', '/app/user/message/notice/detail', (req, s) => {
      const u = requireUser(req, s)
      if (!isUser(u)) return u
      const origin = originOf(req)
      return paged(
        legacyOf(s, u).notice.map(({ read: _r, ...x }) => ({ ...x, linkUrl: x.linkUrl.replace('{origin}', origin) })),
        req,
      )
    })

    // the rows' fields are the service's own; the app shows none of them yet
    r.on('main', 'GET', '/app/user/message/logistics/detail', (req, s) => {
      const u = requireUser(req, s)
      if (!isUser(u)) return u
      return paged(
        legacyOf(s, u).logistics.map(({ read: _r, ...x }) => ({ ...x })),
        req,
      )
    })

    r.on('main', 'POST', '/app/user/message/all/read', (req, s) => {
      const u = requireUser(req, s)
      if (!isUser(u)) return u
      const m = legacyOf(s, u)
      for (const x of m.shop) x.status = 0
      for (const x of [...m.product, ...m.notice, ...m.logistics]) x.read = true
      return null
    })

    r.on('main', 'POST', '/app/user/message/read', (req, s) => {
      const u = requireUser(req, s)
      if (!isUser(u)) return u
      const id = Number(fields(req).id)
      const m = legacyOf(s, u)
      const shop = m.shop.find((x) => x.id === id)
      if (shop) {
        shop.status = 0
        return null
      }
      const other = [...m.product, ...m.notice, ...m.logistics].find((x) => x.id === id)
      if (!other) return fail('消息不存在')
      other.read = true
      return null
    })
  },
}

export default mod
