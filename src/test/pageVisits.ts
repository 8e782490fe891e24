// How each built page is opened with real content on the sandbox's seeded
// data: the account, the address's query and what the page finds stored.
// The page sweeps (faults in the unit tests, long text in the browser) open
// every page this way; a page not listed opens signed in as "user" with no
// query. No test framework in here: the browser tests read it too.
import type { RoutePath } from '@/app/routes'
import { addApplication, applicationsOf, isShopGoods, type AfterSaleApplication } from '../../sandbox/fixtures/afterSale'
import { BUSY_AUTHOR, FAMOUS_TOPIC } from '../../sandbox/fixtures/community'
import { answerPath, QUESTION_TYPES } from '../../sandbox/fixtures/helpCentre'
import { ordersOf, THIRD_PLATFORM_MERCHANT, type OrderRecord } from '../../sandbox/fixtures/orders'
import { preparedRefundOf, REFUND_CONFIRM_ORDER, REFUND_PAY_APP, VIDEO_PAYING_ORDER } from '../../sandbox/fixtures/outsideOrders'
import { calendarOf } from '../../sandbox/fixtures/reservations'
import type { RefuelRecord } from '../../sandbox/fixtures/refuel'
import { VIDEO_ORDER, videoOrderCode } from '../../sandbox/fixtures/videoOrders'
import { wallets } from '../../sandbox/routes/wallet'
import type { SandboxState } from '../../sandbox/types'

/**
 * Strings and numbers both fit because the entries mix them: one product is given as 100201, an
 * address as '5102'. Anything richer has to be turned into text first, as the film purchase below
 * does with JSON.
 */
export type VisitQuery = Record<string, string | number>

/**
 * The query and the stored values are functions, not plain data, so they are worked out against
 * the sandbox state handed in at the visit, and importing the table needs no running sandbox. Each
 * field may be left out.
 */
export interface PageVisit {
  /** the sandbox account it is opened as; null opens it signed out (default "user") */
  user?: string | null
  /** the address's query, read from (or put into) the sandbox's state; `origin` is the app's, without the final "/" */
  query?: (s: SandboxState, origin: string) => VisitQuery
  /** values the page reads from storage, by storage key, as the page before it leaves them */
  stored?: (s: SandboxState) => Record<string, unknown>
}

/**
 * Every order lookup below goes through the "user" account, which is also the account an entry
 * opens with when it names none. An entry that takes its order from here must therefore not be
 * given another `user`, or the page would ask for an order of someone else.
 */
const mine = (s: SandboxState) => ordersOf(s, { key: 'user' })
/**
 * Returns the first order that passes the test, in the order `ordersOf` lists them. When none
 * passes it throws here, so a change of the seeded data shows up as a failed lookup and not as a
 * page opened with "undefined" in its address.
 */
const pick = (s: SandboxState, test: (o: OrderRecord) => boolean): OrderRecord => {
  const o = mine(s).find(test)
  if (!o) throw new Error('no seeded order fits the page')
  return o
}
/**
 * The query's `orderId` carries the order's `productItemId`, not its `mOrderId`. The salt has to
 * come from the same order, which is why both are taken from one record.
 */
const access = (o: OrderRecord) => ({ orderId: o.productItemId, salt: o.salt })
/** the order detail's showcase: three shops, codes in several states */
const showcase = (s: SandboxState) => pick(s, (o) => o.detail?.shops?.length === 3)
/**
 * Shared by the electricity detail, the after-sales pages and `application`, so a change of this
 * test moves all of them to another order.
 */
const goodsToReceive = (s: SandboxState) => pick(s, (o) => isShopGoods(o) && o.phase === 'toReceive' && !o.archived)
/**
 * Orders without a detail are passed over, and so are archived ones.
 */
const takeaway = (s: SandboxState) => pick(s, (o) => o.takeOutFood === 1 && !o.archived && !!o.detail)
const scenicToReserve = (s: SandboxState) => pick(s, (o) => o.productId === 100201 && o.phase === 'toReserve')
/** an after-sale application of a goods order in `status`, added in front of the order's own */
function application(s: SandboxState, status: number, afterSaleType = 2): AfterSaleApplication {
  // Applications of every status hang on this same order, so calls with 0, 1, 70 and 4 on one
  // state pile up on it.
  const o = goodsToReceive(s)
  // An application matching both status and type is used again, so opening the same page twice on
  // one state does not add a second one.
  const open = applicationsOf(s, o.mOrderId).find((a) => a.status === status && a.afterSaleType === afterSaleType)
  // This writes to the sandbox state: working out such a query must come before the page sends its
  // requests, and on the state that will answer them.
  return open ?? addApplication(s, o, { status, afterSaleType, remarks: '' })
}
/**
 * Takes the first refuel order of "user". The `!` checks nothing at run time: with an empty list
 * the callers fail when they read `mOrderId`.
 */
const refuelOrder = (s: SandboxState) => (s.data.refuel.orders.user as RefuelRecord[])[0]!

/**
 * Keys are checked against `RoutePath`, so a renamed or removed route stops compiling here. The
 * record is partial: a route left out gets its defaults from `visitOf`.
 */
export const PAGE_VISITS: Partial<Record<RoutePath, PageVisit>> = {
  '/pages/home/detail': { query: () => ({ id: 100201, from: 'home' }) },
  '/pagesECommerce/detail/index': { query: () => ({ id: 100951 }) },
  '/pagesECommerce/paySuccess/index': { query: () => ({ money: '12.50', productId: '100201' }) },
  '/pagesRecommend/shops/index': { query: () => ({ id: 60106 }) },
  '/pagesRecommend/goods/index': { query: () => ({ id: 100984 }) },

  '/pagesUser/order/videoPayingDetail': { query: () => ({ mOrderId: VIDEO_PAYING_ORDER }) },
  '/pagesUser/order/dyDetail': { query: (s) => access(pick(s, (o) => o.subTitle === THIRD_PLATFORM_MERCHANT && !!o.detail)) },
  '/pagesUser/order/takeOutDetail': {
    query: (s) => {
      const o = takeaway(s)
      return { ...access(o), subOrderType: String(o.subOrderType) }
    },
  },
  '/pagesUser/order/videoOrderDetail': { query: () => ({ encrypted_codes: videoOrderCode('user', VIDEO_ORDER) }) },
  '/pagesUser/order/videoOrderChannelDetail': { query: () => ({ encrypted_codes: videoOrderCode('user', VIDEO_ORDER) }) },
  '/pagesUser/order/detail': { query: (s) => access(showcase(s)) },
  '/pagesUser/order/refund': {
    // Only `d` and `x` come from the prepared order, its item id as text and its salt. The other
    // two values are the fixtures' constants.
    query: (s) => {
      const { order: o } = preparedRefundOf(s, 'user')
      return { orderId: REFUND_CONFIRM_ORDER, appId: REFUND_PAY_APP, d: String(o.productItemId), x: o.salt }
    },
  },
  '/pagesUser/order/hangSellDetail': { query: (s) => access(pick(s, (o) => o.orderType === 4 && o.detail?.shops?.length === 6)) },
  '/pagesUser/order/electricityDetail': { query: (s) => access(goodsToReceive(s)) },
  '/pagesUser/order/applyRefund': {
    // This page takes its input from storage, not from the address, so the order is packed under
    // the key `refundInfo`. The order is found by the same test as for `hangSellDetail`.
    stored: (s) => {
      const o = pick(s, (x) => x.orderType === 4 && x.detail?.shops?.length === 6)
      // Only refundable codes go in, each already ticked. Amounts are held in fen and handed over
      // as yuan with two decimals: 1250 becomes 12.5 and then '12.50'.
      const refundList = o
        .detail!.codes.filter((c) => c.refundable === 1)
        .map((c) => ({ cOrderId: c.cOrderId, money: (c.moneyFen / 100).toFixed(2), checked: true }))
      return { refundInfo: { refundList, mOrderId: o.mOrderId, productItemId: String(o.productItemId), salt: o.salt } }
    },
  },
  '/pagesUser/order/refundDetail': {
    query: (s) => {
      // a code refunded earlier
      const o = pick(s, (x) => x.orderType === 4 && x.detail?.shops?.length === 4)
      // The order is chosen by its four shops alone, so nothing before this line ensures that one
      // of its codes has status 5. If none had, reading `cOrderId` below would throw.
      const code = o.detail!.codes.find((c) => c.status === 5)!
      return { mOrderId: o.mOrderId, cOrderId: code.cOrderId, productItemId: o.productItemId }
    },
  },
  '/pagesUser/order/refundCreate': {
    query: (s) => {
      const o = showcase(s)
      // Status 1 alone is not enough: a code whose text says a refund is in progress is ruled out
      // by that text, and only a main code is taken.
      const code = o.detail!.codes.find((c) => c.status === 1 && c.statusText !== '退款中' && c.main === 1)!
      return { x: o.salt, packageId: o.productItemId, cOrderId: code.cOrderId }
    },
  },
  '/pagesUser/order/takeOutRefundCreate': {
    query: (s) => {
      const o = takeaway(s)
      // `cOrderId` is a fixed 0 here, where `refundCreate` names one code; the order's `mOrderId`
      // goes along as well.
      return { x: o.salt, packageId: o.productItemId, cOrderId: 0, subOrderType: o.subOrderType!, mOrderId: o.mOrderId }
    },
  },
  '/pagesUser/order/refundList': {
    query: (s) => {
      // For an order without a detail the optional chain gives undefined, and `=== true` turns
      // that into the plain boolean `pick` expects.
      const o = pick(s, (x) => x.detail?.codes.some((c) => c.main === 0) === true)
      return { x: o.salt, packageId: o.productItemId, mOrderId: o.mOrderId }
    },
  },
  '/pagesUser/order/reserve': {
    query: (s) => {
      const o = scenicToReserve(s)
      // The item id goes under `id` on this page, so `access`, which names it `orderId`, does not
      // fit.
      return { id: o.productItemId, salt: o.salt }
    },
  },
  '/pagesUser/order/reserveShop': {
    query: (s) => {
      const o = scenicToReserve(s)
      // The date is the first day of this very order's calendar, so it follows the seeded data and
      // is no fixed day that could run out.
      return { id: o.productItemId, date: calendarOf(s, o, 'user')[0]!.bookingDay, salt: o.salt }
    },
  },

  '/pagesUser/evaluation/index': {
    stored: (s) => {
      // The product id narrows the choice to one product's order that can still be commented on.
      // Only these five fields are copied, not the whole record.
      const { productId, title, faceImg, subTitle, mOrderId } = pick(s, (o) => o.canComment === true && o.productId === 100206)
      return { evaluaOrder: { productId, title, faceImg, subTitle, mOrderId } }
    },
  },
  '/pagesUser/evaluation/list': { query: () => ({ productId: 100201 }) },
  '/pagesUser/collect/index': { query: () => ({ current: 1 }) },
  '/pagesUser/inviteCode/index': { user: 'agent' },
  '/pagesUser/vault/vault': { user: 'agent' },
  '/pagesUser/vault/AgentInfo': { user: 'agent' },
  '/pagesUser/vault/CashOut': { user: 'agent' },
  '/pagesUser/vault/CashOutNew': { user: 'coinAgent' },
  '/pagesUser/cashOut/index': { user: 'agent' },
  '/pagesUser/cashOut/indexNew': { user: 'coinAgent' },
  '/pagesUser/cashOut/cashOutRecord': { user: 'agent' },
  '/pagesUser/cashOut/cashOutOf': { user: 'agent' },
  '/pagesUser/bank/index': { user: 'agent' },
  '/pagesUser/bank/add': { user: 'agent' },
  '/pagesUser/bank/edit': { user: 'agent' },
  '/pagesUser/bank/openingBank': { user: 'agent', query: () => ({ bankCode: '308' }) },
  // as the vault opens it for an agent not yet upgraded: the tips open
  '/pagesUser/team/index': {
    user: 'moneyAgent',
    // The tip, which promises the upgrade at 10 team members, is fixed text and is not worked out
    // from the account's team.
    query: () => ({ upgradeTips: '团队成员达到10人即可升级', upgradeFlag: '0', agentMoneyStyle: '1' }),
  },
  '/pagesUser/team/incomeDetails': { user: 'coinAgent', query: (s) => ({ userId: String(wallets.get(s).coinAgent!.members[0]!.userId) }) },
  '/pagesUser/helpCenter/answer': {
    query: (_s, origin) => {
      // Address, id and title all come from this one question, the first of the second type, so
      // they agree with each other.
      const q = QUESTION_TYPES[1]!.questions[0]!
      return { url: `${origin}/cdn${answerPath(q.id)}`, id: q.id, questionName: q.questionName }
    },
  },
  '/pagesUser/booking/hotelScenicBooking': { query: () => ({ id: 100910, packageId: 1009102, type: 1 }) },
  '/pagesUser/invoice/invoiceDetail': {
    // The status is stated twice, as the number 2 that finds the order and as the text '2' in the
    // query; change both together.
    query: (s) => ({ mOrderId: pick(s, (o) => !o.movie && o.detail?.invoice.invoiceStatus === 2).mOrderId, invoiceStatus: '2' }),
  },
  '/pagesUser/invoice/invoiceEdite': {
    // Comparing strictly with 0 matters: an order without a detail gives undefined and is passed
    // over. The amount is fixed and is not read from the order.
    query: (s) => ({
      mOrderId: pick(s, (o) => !o.movie && o.detail?.invoice.orderStatus === 1 && o.detail.invoice.invoiceStatus === 0).mOrderId,
      money: '12.50',
      invoiceStatus: '0',
    }),
  },
  '/pagesUser/licence/licenceDetail': { query: () => ({ name: '营业执照' }) },
  '/pagesUser/refundReturn/afterSales': { query: (s) => ({ mOrderId: goodsToReceive(s).mOrderId, refundState: 3 }) },
  '/pagesUser/refundReturn/index': { query: (s) => ({ mOrderId: goodsToReceive(s).mOrderId }) },
  '/pagesUser/refundReturn/refundFruit': { query: (s) => ({ mOrderId: application(s, 0).mOrderId }) },
  '/pagesUser/refundReturn/returnGoods/index': { query: (s) => ({ refundId: application(s, 1).id }) },
  '/pagesUser/refundReturn/refundStatus': { query: (s) => ({ refundId: application(s, 70).id }) },
  '/pagesUser/refundReturn/refundOnly': { query: (s) => ({ refundId: application(s, 4).id }) },

  '/pagesAddress/delivery/index': { query: () => ({ setting: '1' }) },
  '/pagesAddress/delivery/edit': { query: () => ({ id: '5102' }) },
  '/pagesLogin/login/agreementDetail': { query: () => ({ type: '2' }) },
  '/pageMessage/singleMessage': { query: () => ({ type: 'system', title: '系统公告' }) },

  '/pagesPromote/pages/topic/index': { query: () => ({ topicId: FAMOUS_TOPIC }) },
  '/pagesPromote/pages/topic/user': { query: () => ({ userId: BUSY_AUTHOR }) },
  '/pagesPromote/pages/topic/detail': { query: () => ({ kvUserId: BUSY_AUTHOR, pageIndex: 1 }) },
  '/pagesPromote/pages/topic/recommendDetail': { query: () => ({ entrance: 'home', pageIndex: 1 }) },
  '/pagesPromote/pages/user/relation': {
    query: () => ({ userId: String(BUSY_AUTHOR), fans: '12346', follow: '1', nickName: '小鹿吃遍广州' }),
  },
  '/pagesPromote/pages/home/searchResult': { query: () => ({ searchInput: '早茶' }) },

  '/pagesPurchaseProcess/buyPage': { query: () => ({ id: 100201, packageId: 1002011 }) },
  '/pagesPurchaseProcess/switchStores': { query: () => ({ productId: '100915', selectedId: 10091501 }) },
  '/pagesPurchaseProcess/shippingAddressEdit': { query: () => ({ id: '5102' }) },
  '/pagesPeriphery/shopList/shopList': { query: () => ({ id: 100201 }) },
  '/pagesPeriphery/search/searchCorrelation': { query: () => ({ keyWords: '茶点里' }) },
  '/pagesPeriphery/success/successPage': {
    query: (s) => {
      const o = pick(s, (x) => x.phase === 'toUse' && x.orderType === 0)
      // Here `id` carries `mOrderId`, unlike the reservation pages, where it is the
      // `productItemId`.
      return { id: o.mOrderId, productId: o.productId, type: '1' }
    },
  },
  '/pagesPeriphery/web-view/mplinkWebView': { query: () => ({ scene: 'sc=Tv8kQ2', sc: 'Hx93Lp' }) },

  '/pagesMovie/mpBuy': {
    // The whole purchase travels as one JSON text in `obj`. The product name is percent-encoded
    // before it goes into the JSON, so it is still encoded after parsing and needs a decoding of
    // its own.
    query: () => ({
      obj: JSON.stringify({
        ctOrderId: 'CT202406180001',
        locationId: 1,
        payPrice: 79.8,
        productName: encodeURIComponent('哪吒之魔童闹海 · 2张'),
      }),
    }),
  },
  '/pagesMovie/orderDetail': {
    // The order is found by its film title, and orders without a film fail the test. `orderId`
    // holds the `mOrderId` here, not the item id that `access` would give.
    query: (s) => ({ orderId: pick(s, (o) => o.movie?.filmName === '流浪地球3' && !o.archived).mOrderId }),
  },
  '/pageGasStation/details': { query: () => ({ id: '5001', selectOil: JSON.stringify({ id: '92', name: '92#' }) }) },
  '/pageGasStation/orderDetails': { query: (s) => ({ orderId: refuelOrder(s).mOrderId }) },
  '/pageGasStation/payStatus': { query: (s) => ({ mOrderId: refuelOrder(s).mOrderId }) },
  // in the app the service refuses its order: what it shows comes from the address
  '/pageGasStation/payH5': {
    query: () => ({ payAppid: 'wx_sandbox_refuel_pay', stationGasId: '5001', totalPrice: '182.75', stationName: '壳牌广州中山五路加油站' }),
  },
}

/** How `path` is opened with content. */
export function visitOf(path: RoutePath): Required<Pick<PageVisit, 'user'>> & PageVisit {
  // The default stands first so that an entry's own `user` replaces it: the bank page gives
  // "agent", and a null, meaning signed out, is kept. For a path not in the table the spread of
  // undefined adds nothing and { user: 'user' } remains. `query` and `stored` are passed on
  // uncalled, for the caller to run with its state.
  return { user: 'user', ...PAGE_VISITS[path] }
}
