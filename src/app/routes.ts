// The route table: one record per page, in page-list order (the first is the
// entry page). The page runtime reads titles, bars, refresh and bounce from
// here; the page-view report reads `cusTitleText`.
import type { RouteMeta, RouteRecord, WindowSettings } from '@/runtime/types'
import { buildSettings } from './buildSettings'

// ---- window pieces --------------------------------------------------------------
const hiddenBar: WindowSettings = { titleNView: false }
/**
 * This fills the same `titleNView` key as `hiddenBar`. Parts are merged key by key without looking
 * inside nested objects, so a page given both would keep only the later one rather than a blend of
 * the two.
 */
const noSplitLine: WindowSettings = { titleNView: { splitLine: false } }
const noBounce: WindowSettings = { bounce: 'none' }
const pullDown: WindowSettings = { enablePullDownRefresh: true }
/**
 * Writes an explicit false, which isn't the same as leaving the key out: the record then carries a
 * value of its own, and it would override a `pullDown` placed earlier in the same parts list.
 */
const noPullDown: WindowSettings = { enablePullDownRefresh: false }
/**
 * Sets only the look of the indicator. Refresh itself is switched on by `pullDown`, which is why
 * `feedPage` and the home tab combine the two.
 */
const circle: WindowSettings = { pullToRefresh: { style: 'circle', color: '#00b1f1' } }
const reachBottom = (px: number): WindowSettings => ({ onReachBottomDistance: px })
/**
 * The colour string goes into the record exactly as written, with no change of case or form.
 */
const topColor = (c: string): WindowSettings => ({ backgroundColorTop: c })
const barColor = (c: string): WindowSettings => ({ navigationBarBackgroundColor: c })
/** the page-view report under its own text */
const views = (text: string): WindowSettings => ({ cusTitleText: text })

/** refresh with the circle indicator, own header, no bounce: the feed pages */
const feedPage: WindowSettings = { ...pullDown, ...circle, ...hiddenBar, ...noBounce }

// ---- meta pieces ------------------------------------------------------------------
interface MetaPart {
  /**
   * The wrapper key is what tells route meta from window settings at run time, because `isMeta`
   * looks for the name `meta`. Window settings must therefore never have a key of that name, or
   * they would be merged into the wrong object.
   */
  meta: RouteMeta
}
/**
 * Being a tab depends on this part and not on the directory: `onlineRetailers` sits under
 * `pages/tabBar/` without it, so its record has neither flag.
 */
const tab: MetaPart = { meta: { isQuit: true, isTabBar: true } }
const nativeRendered: MetaPart = { meta: { isNVue: true } }
/** the page-view report under the page's own title */
const report = 'report' as const

/**
 * The three forms are told apart in `build`: first the literal string, then objects holding
 * `meta`, and whatever remains is taken as window settings. A new kind of part needs its own test
 * before that last case.
 */
type Part = WindowSettings | MetaPart | typeof report

/**
 * The `typeof` test has to come first, because `in` throws a TypeError when its right side is a
 * plain string such as `report`.
 */
function isMeta(p: Part): p is MetaPart {
  return typeof p === 'object' && 'meta' in p
}

/** A route record whose path is known to the type checker. */
export type TypedRoute<P extends string = string> = RouteRecord & { path: P }

/**
 * Turns one table line into a record: title and navigation style go in first, then the parts are
 * laid over them. `P` is inferred as the literal path, so the exact text survives in the type for
 * `under` and finally `RoutePath`. The path is passed without a leading slash.
 */
function build<P extends string>(path: P, title: string | undefined, custom: boolean, parts: Part[]): TypedRoute<`/${P}`> {
  // Both targets are new objects on each call, since `Object.assign` below writes into them.
  // Merging into a shared piece such as `noBounce` would leak one page's settings into others.
  // Nested values like the `circle` style are still shared by reference, so records should be
  // treated as read-only.
  const window: WindowSettings = {}
  const meta: RouteMeta = {}
  // Without a title the key stays absent instead of holding undefined. An empty string counts as a
  // title and would be stored.
  if (title !== undefined) window.navigationBarTitleText = title
  if (custom) window.navigationStyle = 'custom'
  // Parts apply from left to right and the later one wins for an equal key. As title and style are
  // set before the loop, a part could override those too.
  for (const p of parts) {
    // Handling the string first also narrows `p` to objects for the branches below. If it reached
    // `Object.assign`, its letters would be copied in as keys "0" to "5".
    if (p === report) {
      // The table is built while the module loads, so a title missing here stops the import
      // instead of surfacing when the page opens. The path in the message doesn't yet have its
      // group prefix.
      if (title === undefined) throw new Error(`${path}: a page-view report needs a title`)
      // Copies the title as it stands now. `views` fills the same key with a different text: the
      // discover tab is titled "Kelvo人气榜" but reported as "Pindle".
      window.cusTitleText = title
    } else if (isMeta(p)) Object.assign(meta, p.meta)
    else Object.assign(window, p)
  }
  // The cast is needed because a template string has the plain type string, which would lose the
  // literal path.
  return { path: `/${path}` as `/${P}`, meta, window }
}

/** a page under the native title bar */
const page = <P extends string>(path: P, title?: string, ...parts: Part[]) => build(path, title, false, parts)
/** a page that draws its own navigation bar */
const own = <P extends string>(path: P, title?: string, ...parts: Part[]) => build(path, title, true, parts)

/** prefixes every path of a group */
type Prefixed<D extends string, L extends readonly TypedRoute[]> = {
  /**
   * The type-level twin of the string work in `under`, and the two must change together. Mapping
   * over the tuple keeps each position: with `D` as "pages/tabBar/", "/home" infers `R` as "home"
   * and gives "/pages/tabBar/home". A path without a leading slash would become never.
   */
  [K in keyof L]: L[K] extends TypedRoute<`/${infer R}`> ? TypedRoute<`/${D}${R}`> : never
}
/**
 * `dir` must end with a slash and not begin with one, since the code adds only the leading slash
 * and drops the one `build` put on. The `const` parameter keeps the list as a tuple of literal
 * paths. `map` returns an ordinary array type, hence the cast through unknown, which also means
 * the compiler can't check this body against `Prefixed`. Each record is copied, while its `meta`
 * and `window` objects are carried over as they are.
 */
const under = <D extends string, const L extends readonly TypedRoute[]>(dir: D, list: L): Prefixed<D, L> =>
  list.map((r) => ({ ...r, path: `/${dir}${r.path.slice(1)}` })) as unknown as Prefixed<D, L>

/**
 * Groups are spread into one flat list, so the order of the groups and of the lines within them is
 * the page order. `satisfies` checks the records without widening them; a type annotation here
 * would reduce `RoutePath` to plain string.
 */
export const routes = [
  ...under('pages/tabBar/', [
    own('home', '爆品首页', tab, report, pullDown, circle, reachBottom(1000), hiddenBar, noBounce),
    own('myOrder', '订单列表', tab, report, noBounce),
    own('hotelScenic', '酒景', tab, report, noBounce),
    own('onlineRetailers', 'Kelvo优选', report, noBounce),
    own('discover', 'Kelvo人气榜', views('Pindle'), noBounce),
    own('mine', '我的', tab, report),
  ]),
  ...under('pages/home/', [own('detail', '爆品详情', report)]),
  ...under('pagesECommerce/', [
    own('detail/index', '商品详情', report),
    page('confirmOrder/index', '确认订单'),
    own('paySuccess/index', '支付结果'),
  ]),
  ...under('pagesRecommend/', [
    own('recommend', '优选', report),
    own('index', '品质好店'),
    own('shops/index'),
    own('shops/shopType'),
    own('goods/index'),
  ]),
  ...under('pagesDiscover/', [own('discoverDetail', 'Kelvo人气榜'), own('discover/index', '为你探索')]),
  ...under('pagesUser/order/', [
    page('videoPayingDetail', '待支付订单', topColor('#64cdf9')),
    own('dyDetail', '订单详情', topColor('#64cdf9')),
    own('takeOutDetail', '订单详情', topColor('#64cdf9')),
    page('videoOrderDetail', '订单详情', barColor('#f5f7fc')),
    page('videoOrderChannelDetail', '订单详情', barColor('#f5f7fc')),
    own('myOrder', '订单列表', report, feedPage, topColor('#64cdf9')),
    own('historyOrder', '全部订单', feedPage, topColor('#64cdf9')),
    own('detail', '爆品订单详情', report, topColor('#F5F7FC'), noBounce),
    own('refund'),
    own('hangSellDetail', '挂售订单详情', report, topColor('#F5F7FC'), noBounce),
    own('electricityDetail', '电商订单详情', report, topColor('#F5F7FC'), noBounce),
    own('qrCodeDetail'),
    page('applyRefund', '申请退款', topColor('#64cdf9')),
    own('refundDetail', '申请退款'),
    page('refundCreate', '申请退款'),
    page('takeOutRefundCreate', '申请退款'),
    page('refundList', '申请退款'),
    page('reserve', '预约'),
    page('reserveShop', '预约'),
    page('reserveConfirm', '预约'),
    own('reserveSuccess', '预约'),
  ]),
  ...under('pagesUser/', [
    own('flowAggregation/groupCode'),
    own('flowAggregation/followCode'),
    page('evaluation/index', '我的订单', noSplitLine),
    page('evaluation/list', '用户评价', noSplitLine),
    page('inviteCode/index', '邀请码', noSplitLine),
    own('message/index'),
    page('messageNotification/msgSet', '通知设置'),
    page('messageNotification/customPush', '个性化推荐'),
    own('accountNumber/cancelAccount'),
    page('accountNumber/talentUserAgreement', '消息详情'),
    page('message/detail/storeMes', '消息详情', noSplitLine, pullDown, barColor('#ffffff')),
    page('message/detail/productMes', '消息详情', noSplitLine, pullDown, barColor('#ffffff')),
    page('message/detail/logistics', '消息详情', noSplitLine, pullDown),
    page('message/detail/noticeMes', '消息详情', noSplitLine, pullDown),
    own('setting/index'),
    page('setting/replace', '更换手机号'),
    page('about', '关于Tovira', noSplitLine),
    page('feedback', '意见反馈', noSplitLine),
    page('microLecture', 'Pindle'),
    own('cooperation'),
    own('vault/vault', '我的金库', pullDown),
    own('vault/AgentInfo', '达人信息'),
    page('vault/CashOut', '申请提现'),
    page('vault/CashOutNew', '申请兑现'),
    page('cashOut/index', '申请提现'),
    page('cashOut/indexNew', '申请兑现'),
    page('cashOut/cashOutRecord', '兑现记录', pullDown),
    page('cashOut/cashOutOf', '兑现中', pullDown),
    page('bank/index', '银行卡管理'),
    page('bank/add', '添加银行卡'),
    page('bank/edit', '编辑'),
    page('bank/openingBank', '选择开户行', pullDown, topColor('#fff')),
    page('bank/bankName', '选择银行', pullDown),
    page('team/index', '我的团队', pullDown),
    page('team/incomeDetails', '收益明细'),
    page('bind/bindWeChat', '绑定微信', { scrollIndicator: 'none' }),
    own('collect/index', '我的收藏', report, hiddenBar, noBounce),
    page('security/result', '安全账户'),
    page('security/index', '安全账户'),
    page('security/agree', '安全账户'),
    page('security/replace', '安全账户'),
    own('helpCenter/index', '帮助中心'),
    page('helpCenter/answer', '问题详情'),
    page('booking/hotelScenicBooking', '预约日期'),
    page('invoice/invoiceDetail', '开票详情', topColor('#64cdf9')),
    page('invoice/invoiceEdite', '申请发票', topColor('#64cdf9')),
    page('vip/couponList', '优惠券'),
    page('licence/licenceList', 'Kelvo资质', noSplitLine),
    page('licence/licenceDetail', '营业执照', noSplitLine),
    own('poster/salesPage', 'Tovira', noPullDown),
    own('refundReturn/afterSales', '申请售后', topColor('#64cdf9')),
    own('refundReturn/refundFruit', '退货/退款', topColor('#64cdf9')),
    own('refundReturn/returnGoods/index', '退/换货', report, topColor('#F5F7FC')),
    own('refundReturn/refundStatus', '退货', noPullDown),
    page('refundReturn/index', '申请售后'),
    own('refundReturn/refundOnly', '仅退款', noPullDown),
  ]),
  ...under('pagesWasm/', [own('test/test', '测试', noPullDown)]),
  ...under('pagesAddress/', [page('delivery/index', '收货地址'), own('delivery/edit', '新建收货地址'), own('map/index')]),
  ...under('pagesLogin/login/', [
    own('launchScreen', undefined, hiddenBar, noBounce),
    own('pageWelcome', undefined, nativeRendered, hiddenBar, noBounce),
    own('agreement', undefined, hiddenBar),
    page('agreementDetail', 'Tovira协议'),
    own('mpLogin', '小程序授权登录', report, hiddenBar),
    own('login', '验证码登录', report, hiddenBar, noBounce),
    own('passwordLogin', '账号密码登录', report, hiddenBar, noBounce),
    own('passwordSet', undefined, hiddenBar, noBounce),
    own('firstPasswordSetting', undefined, hiddenBar, noBounce),
    own('getCode', '获取验证码', report, hiddenBar, noBounce),
    own('pageWelcomeAndroid', undefined, { runmode: 'liberate' }, hiddenBar, noBounce),
  ]),
  ...under('pagesLogin/', [
    // hides the native bar although it draws none of its own
    page('privilegesClaim/index', '领取特权', report, hiddenBar, noBounce),
    page('privilegesClaim/phoneLogin', '领取特权'),
    page('privilegesClaim/downLoad', 'Tovira'),
    page('other/linkCustomer', '联系客服'),
    own('other/alertList'),
    own('other/imageShare'),
    own('other/wxShare'),
    page('other/liveCreate', '推广员注册'),
  ]),
  ...under('pageMessage/', [own('index'), own('singleMessage')]),
  ...under('pagesPromote/pages/', [
    own('tabs/index', buildSettings.communityName, feedPage),
    page('publish/index', '种草内容'),
    own('publish/product', '关联店铺/美食/商品/酒店'),
    page('publish/topic', '选择话题'),
    own('topic/index', '话题'),
    own('topic/user', '用户', feedPage),
    own('topic/detail', '种草详情', feedPage, reachBottom(50)),
    own('user/relation', '粉丝'),
    page('user/apply', '种草着资格申请'),
    // an indicator style without pull-down refresh: pulling shows nothing
    own('home/search', '搜索', circle, hiddenBar, noBounce, { softinputNavBar: 'none' }),
    own('home/searchResult', '搜索结果', circle, hiddenBar, noBounce),
    own('topic/recommendDetail', '推荐详情', feedPage),
  ]),
  ...under('pagesPurchaseProcess/', [
    page('buyPage', '订单确认', report),
    page('userListPage', '常用人管理', report),
    page('switchStores', '切换自提门店'),
    page('shippingAddressEdit', '编辑收货地址'),
  ]),
  ...under('pageNovOptimize/', [
    own('grabCustomers/index', '快抢完啦', report, reachBottom(50)),
    own('newProducts/index', '人气新品', report),
    own('surge/index', '飙升榜', report),
  ]),
  ...under('pagesPeriphery/', [
    page('shopList/shopList', '适用店铺'),
    page('kf/customerService', '加载中...'),
    page('web-view/webView'),
    own('web-view/newWebView'),
    own('web-view/authCodeWebview'),
    own('web-view/mplinkWebView'),
    page('web-view/customerService', '加载中...'),
    own('rankList', '排行榜', report, feedPage),
    own('seckill', '限时秒杀', report, feedPage),
    own('search/search', '搜索', report),
    own('search/searchNew', '搜索', report),
    own('search/searchCorrelation', '相关搜索', report),
    own('homeClassification', '分类爆品', report),
    own('todaysNew', '今日上新', report, feedPage),
    own('success/successPage', '支付结果', report),
    own('success/successPageNew', '支付结果', report),
    own('homeRechargeClassification', '充值专区', report),
  ]),
  ...under('pagesMovie/', [
    page('buy', '电影支付页面'),
    page('mpBuy', '电影支付页面'),
    page('orderDetail', '电影订单详情'),
    own('moviePoster', '电影分享'),
    own('orderList', '电影订单列表', noPullDown),
    own('movieLogin', '电影分享'),
  ]),
  ...under('pageGasStation/', [
    own('index', 'Kelvo加油'),
    own('details', '加油详情'),
    own('orderDetails', '订单详情'),
    own('payStatus', 'Kelvo加油'),
    own('payH5', 'Kelvo加油'),
    own('orderList', '订单列表'),
  ]),
] satisfies readonly RouteRecord[]

/** Every page path of the route table ("/pages/tabBar/home"...). */
export type RoutePath = (typeof routes)[number]['path']
