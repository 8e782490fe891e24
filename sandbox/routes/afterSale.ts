// The after-sales of the online shop's goods orders: the application record
// (the order's current one by main order number, or one by its id), the
// goods of the order and what the entry page may offer. The whole-order
// refund of goods not shipped is the order store's (routes/orders.ts).
import type { RouteModule, SandboxRequest, SandboxState } from '../types'
import { fields, onUser } from '../lib/area'
import { bytes, fail, notFound } from '../lib/respond'
import { placeholderPng } from '../lib/images'
import { orderByNumber, ordersOf, type OrderRecord } from '../fixtures/orders'
import type { SandboxUser } from '../fixtures/users'
import {
  afterSaleOf,
  afterSaleStore,
  applicationsOf,
  applyFor,
  entryAnswer,
  EXPRESS_COMPANIES,
  goodsAnswer,
  isShopGoods,
  recordAnswer,
  userStep,
  type AfterSaleApplication,
} from '../fixtures/afterSale'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** The user's goods order named by `mOrderId`, or the refusal to send. */
function goodsOrder(req: SandboxRequest, state: SandboxState, user: SandboxUser): OrderRecord | ReturnType<typeof fail> {
  const mOrderId = text(fields(req).mOrderId)
  if (!mOrderId) return fail('订单号不能为空')
  const order = orderByNumber(state, user, mOrderId)
  if (!order) return fail('订单不存在')
  if (!isShopGoods(order)) return fail('该订单不支持售后服务')
  return order
}

const isOrder = (v: unknown): v is OrderRecord => typeof v === 'object' && v !== null && 'mOrderId' in v && 'phase' in v

/** The user's own application named by `id`, with its order; a refusal otherwise. */
function ownApplication(
  state: SandboxState,
  user: SandboxUser,
  id: unknown,
): { order: OrderRecord; a: AfterSaleApplication } | ReturnType<typeof fail> {
  const key = text(id)
  if (!key) return fail('售后申请编号不能为空')
  for (const order of ordersOf(state, user)) {
    const a = applicationsOf(state, order.mOrderId).find((x) => String(x.id) === key)
    if (a) return { order, a }
  }
  return fail('售后申请不存在')
}

const isOwn = (v: unknown): v is { order: OrderRecord; a: AfterSaleApplication } => typeof v === 'object' && v !== null && 'a' in v

/** Pictures are stored under the static host's upload folder. */
const UPLOAD_DIR = '/upload/after-sale/'

const mod: RouteModule = {
  // applications are made from the orders on their first read
  seed(state) {
    afterSaleStore.seed(state)
  },
  register(r) {
    r.on(
      'main',
      'GET',
      '/eca/order/refund/apply/record',
      onUser((req, state, user) => {
        const refundId = text(fields(req).refundId)
        if (refundId) {
          for (const o of ordersOf(state, user)) {
            const hit = applicationsOf(state, o.mOrderId).find((a) => String(a.id) === refundId)
            if (hit) return recordAnswer(o, hit)
          }
          return fail('售后申请不存在')
        }
        const order = goodsOrder(req, state, user)
        if (!isOrder(order)) return order
        return recordAnswer(order, applicationsOf(state, order.mOrderId).at(-1))
      }),
    )

    r.on(
      'main',
      'GET',
      '/eca/order/refund/order/detail',
      onUser((req, state, user) => {
        const order = goodsOrder(req, state, user)
        return isOrder(order) ? goodsAnswer(order) : order
      }),
    )

    r.on(
      'main',
      'GET',
      '/eca/order/refund/after/sale/detail',
      onUser((req, state, user) => {
        const order = goodsOrder(req, state, user)
        return isOrder(order) ? entryAnswer(state, order, user.key) : order
      }),
    )

    r.on(
      'main',
      'POST',
      '/eca/order/refund/apply',
      onUser((req, state, user) => {
        const order = goodsOrder(req, state, user)
        if (!isOrder(order)) return order
        const made = applyFor(state, order, req.body)
        return typeof made === 'string' ? fail(made) : { id: made.id }
      }),
    )

    // the service withdraws an application (status 0) and a return (status 1) under one path
    r.on(
      'main',
      'GET',
      '/eca/order/refund/apply/cancel',
      onUser((req, state, user) => {
        const got = ownApplication(state, user, fields(req).id)
        if (!isOwn(got)) return got
        if (text(fields(req).mOrderId) !== got.order.mOrderId) return fail('订单号不匹配')
        const refused = userStep(got.a, 'cancel')
        return refused ? fail(refused) : true
      }),
    )

    r.on(
      'main',
      'POST',
      '/eca/order/refund/confirm/money',
      onUser((req, state, user) => {
        const got = ownApplication(state, user, req.query.id)
        if (!isOwn(got)) return got
        const refused = userStep(got.a, 'confirmMoney')
        return refused ? fail(refused) : true
      }),
    )

    r.on(
      'main',
      'POST',
      '/eca/order/refund/send/back/apply',
      onUser((req, state, user) => {
        const body = fields(req)
        const got = ownApplication(state, user, body.id)
        if (!isOwn(got)) return got
        if (text(body.mOrderId) !== got.order.mOrderId) return fail('订单号不匹配')
        const refused = userStep(got.a, 'backFill', body)
        if (refused) return fail(refused)
        return got.a.backFillSilent ? null : { id: got.a.id }
      }),
    )

    r.on(
      'main',
      'GET',
      '/eca/order/refund/confirm/receive',
      onUser((req, state, user) => {
        const got = ownApplication(state, user, fields(req).id)
        if (!isOwn(got)) return got
        const refused = userStep(got.a, 'receive')
        if (refused) return fail(refused)
        got.order.phase = 'done'
        got.order.statusStr = '已完成'
        return true
      }),
    )

    r.on(
      'main',
      'GET',
      '/eca/order/refund/search/express',
      onUser((req) => {
        const name = text(fields(req).expressName)
        return EXPRESS_COMPANIES.filter((c) => c.name.includes(name)).map((c) => ({ ...c }))
      }),
    )

    r.on(
      'main',
      'POST',
      '/v1/common/upload/file',
      onUser((req, state) => {
        const file = req.files.file
        if (!file || file.size === 0) return fail('请选择要上传的图片')
        if (!/^image\//.test(file.type)) return fail('只能上传图片')
        const store = afterSaleOf(state)
        const name = `${Object.keys(store.uploads).length + 1}-${user8(req)}.png`
        store.uploads[name] = { ...file }
        return `/cdn${UPLOAD_DIR}${name}`
      }),
    )

    // the stored pictures come back from the static host; nothing else is there
    r.on('static', 'GET', `${UPLOAD_DIR}:file`, (req, state) => {
      const name = String(req.query.file ?? '')
      return afterSaleOf(state).uploads[name] ? bytes(placeholderPng(240, 240, `upload-${name}`), 'image/png') : notFound()
    })
  },
}

/** A short mark of the uploader in the name, so two users' pictures never share one. */
function user8(req: SandboxRequest): string {
  return (
    text(fields(req).Authorization ?? req.headers['authorization'])
      .replace(/[^a-z0-9]/gi, '')
      .slice(-8) || 'anon'
  )
}

export default mod
