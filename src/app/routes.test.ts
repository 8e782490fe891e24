/*
 * Holds the route table against a second description of it written out here. PAGE_LIST is parsed
 * into listed, which gives the order, native titles and navigation styles; page-view texts and
 * meta flags have expected maps of their own, and rows hold the remaining window settings. extras
 * strips the fields checked elsewhere before a row is compared, and a page named in no row must
 * have nothing left over. A changed setting in routes.ts therefore needs its matching change here,
 * often in the totals at the end as well.
 */
import { describe, expect, it } from 'vitest'
import type { RouteMeta, RouteRecord, WindowSettings } from '@/runtime/types'
import { routes } from './routes'
import { communityName } from './constants'

// The page list as the product defines it: per directory, "name" or "name*"
// (draws its own navigation bar), then the native title if it has one.
// COMMUNITY stands for the community's display name.
const PAGE_LIST = `
pages/tabBar/ | home* 爆品首页; myOrder* 订单列表; hotelScenic* 酒景; onlineRetailers* Kelvo优选; discover* Kelvo人气榜; mine* 我的
pages/home/ | detail* 爆品详情
pagesECommerce/ | detail/index* 商品详情; confirmOrder/index 确认订单; paySuccess/index* 支付结果
pagesRecommend/ | recommend* 优选; index* 品质好店; shops/index*; shops/shopType*; goods/index*
pagesDiscover/ | discoverDetail* Kelvo人气榜; discover/index* 为你探索
pagesUser/order/ | videoPayingDetail 待支付订单; dyDetail* 订单详情; takeOutDetail* 订单详情; videoOrderDetail 订单详情; videoOrderChannelDetail 订单详情; myOrder* 订单列表; historyOrder* 全部订单; detail* 爆品订单详情; refund*; hangSellDetail* 挂售订单详情; electricityDetail* 电商订单详情; qrCodeDetail*; applyRefund 申请退款; refundDetail* 申请退款; refundCreate 申请退款; takeOutRefundCreate 申请退款; refundList 申请退款; reserve 预约; reserveShop 预约; reserveConfirm 预约; reserveSuccess* 预约
pagesUser/ | flowAggregation/groupCode*; flowAggregation/followCode*; evaluation/index 我的订单; evaluation/list 用户评价; inviteCode/index 邀请码; message/index*; messageNotification/msgSet 通知设置; messageNotification/customPush 个性化推荐; accountNumber/cancelAccount*; accountNumber/talentUserAgreement 消息详情; message/detail/storeMes 消息详情; message/detail/productMes 消息详情; message/detail/logistics 消息详情; message/detail/noticeMes 消息详情; setting/index*; setting/replace 更换手机号; about 关于Tovira; feedback 意见反馈; microLecture Pindle; cooperation*; vault/vault* 我的金库; vault/AgentInfo* 达人信息; vault/CashOut 申请提现; vault/CashOutNew 申请兑现; cashOut/index 申请提现; cashOut/indexNew 申请兑现; cashOut/cashOutRecord 兑现记录; cashOut/cashOutOf 兑现中; bank/index 银行卡管理; bank/add 添加银行卡; bank/edit 编辑; bank/openingBank 选择开户行; bank/bankName 选择银行; team/index 我的团队; team/incomeDetails 收益明细; bind/bindWeChat 绑定微信; collect/index* 我的收藏; security/result 安全账户; security/index 安全账户; security/agree 安全账户; security/replace 安全账户; helpCenter/index* 帮助中心; helpCenter/answer 问题详情; booking/hotelScenicBooking 预约日期; invoice/invoiceDetail 开票详情; invoice/invoiceEdite 申请发票; vip/couponList 优惠券; licence/licenceList Kelvo资质; licence/licenceDetail 营业执照; poster/salesPage* Tovira; refundReturn/afterSales* 申请售后; refundReturn/refundFruit* 退货/退款; refundReturn/returnGoods/index* 退/换货; refundReturn/refundStatus* 退货; refundReturn/index 申请售后; refundReturn/refundOnly* 仅退款
pagesWasm/ | test/test* 测试
pagesAddress/ | delivery/index 收货地址; delivery/edit* 新建收货地址; map/index*
pagesLogin/login/ | launchScreen*; pageWelcome*; agreement*; agreementDetail Tovira协议; mpLogin* 小程序授权登录; login* 验证码登录; passwordLogin* 账号密码登录; passwordSet*; firstPasswordSetting*; getCode* 获取验证码; pageWelcomeAndroid*
pagesLogin/ | privilegesClaim/index 领取特权; privilegesClaim/phoneLogin 领取特权; privilegesClaim/downLoad Tovira; other/linkCustomer 联系客服; other/alertList*; other/imageShare*; other/wxShare*; other/liveCreate 推广员注册
pageMessage/ | index*; singleMessage*
pagesPromote/pages/ | tabs/index* COMMUNITY; publish/index 种草内容; publish/product* 关联店铺/美食/商品/酒店; publish/topic 选择话题; topic/index* 话题; topic/user* 用户; topic/detail* 种草详情; user/relation* 粉丝; user/apply 种草着资格申请; home/search* 搜索; home/searchResult* 搜索结果; topic/recommendDetail* 推荐详情
pagesPurchaseProcess/ | buyPage 订单确认; userListPage 常用人管理; switchStores 切换自提门店; shippingAddressEdit 编辑收货地址
pageNovOptimize/ | grabCustomers/index* 快抢完啦; newProducts/index* 人气新品; surge/index* 飙升榜
pagesPeriphery/ | shopList/shopList 适用店铺; kf/customerService 加载中...; web-view/webView; web-view/newWebView*; web-view/authCodeWebview*; web-view/mplinkWebView*; web-view/customerService 加载中...; rankList* 排行榜; seckill* 限时秒杀; search/search* 搜索; search/searchNew* 搜索; search/searchCorrelation* 相关搜索; homeClassification* 分类爆品; todaysNew* 今日上新; success/successPage* 支付结果; success/successPageNew* 支付结果; homeRechargeClassification* 充值专区
pagesMovie/ | buy 电影支付页面; mpBuy 电影支付页面; orderDetail 电影订单详情; moviePoster* 电影分享; orderList* 电影订单列表; movieLogin* 电影分享
pageGasStation/ | index* Kelvo加油; details* 加油详情; orderDetails* 订单详情; payStatus* Kelvo加油; payH5* Kelvo加油; orderList* 订单列表
`

/**
 * One parsed entry of PAGE_LIST. A missing title stays undefined, and the route must then have no
 * native title either.
 */
interface Listed {
  path: string
  title?: string
  custom: boolean
}

/**
 * Turns the text into one flat list that keeps its order. "pagesUser/order/ | refund*; reserve 预约"
 * would give /pagesUser/order/refund, custom and untitled, then /pagesUser/order/reserve with its
 * title. The trim drops the line breaks at both ends, which would otherwise become lines without
 * entries.
 */
const listed: Listed[] = PAGE_LIST.trim()
  .split('\n')
  .flatMap((line) => {
    // The separators include their spaces, so " | " and "; " must be typed exactly. The directory
    // ends in a slash because the name is joined straight onto it.
    const [dir, entries] = line.split(' | ')
    return entries.split('; ').map((entry) => {
      // Only the first two words are kept, so a title containing a space would lose everything
      // after it. The name may hold folders of its own, as in "detail/index*".
      const [name, title] = entry.split(' ')
      // The star belongs to the notation and not to the path, so it is cut off again below.
      const custom = name.endsWith('*')
      return {
        path: `/${dir}${custom ? name.slice(0, -1) : name}`,
        title: title === 'COMMUNITY' ? communityName : title,
        custom,
      }
    })
  })

/**
 * A Map keeps one record per path, so its size is the number of distinct paths; the first test
 * uses that to rule out duplicates.
 */
const byPath = new Map<string, RouteRecord>(routes.map((r) => [r.path, r]))
/**
 * Throws on an unknown path, so a misspelt path in a row fails with its name instead of an error
 * about reading a property of undefined.
 */
const route = (path: string) => {
  const r = byPath.get(path)
  if (!r) throw new Error(`no route ${path}`)
  return r
}

describe('route table', () => {
  it('holds the 167 pages in page-list order, entry page first, each once', () => {
    // Counting the parsed list first guards the notation itself: an entry lost through a wrong
    // separator is reported here, before the table is blamed.
    expect(listed).toHaveLength(167)
    // Comparing whole arrays checks order as well as membership. The order matters outside this
    // test, because config.ts derives its pages list from the route table.
    expect(routes.map((r) => r.path)).toEqual(listed.map((p) => p.path))
    expect(routes[0].path).toBe('/pages/tabBar/home')
    // With 167 records proved above, 167 distinct keys mean that no path occurs twice.
    expect(byPath.size).toBe(167)
  })

  it('gives every page its native title and navigation style', () => {
    // Pairs entry and record by index, which relies on the order the previous test proves. If that
    // order breaks, failures here may only be a consequence, so look at the first test before the
    // titles.
    for (const [i, p] of listed.entries()) {
      const w = routes[i].window
      expect(w.navigationBarTitleText, p.path).toBe(p.title)
      // A page without a star must leave navigationStyle out altogether; spelling out a default
      // value would fail as well.
      expect(w.navigationStyle, p.path).toBe(p.custom ? 'custom' : undefined)
    }
  })

  it('titles the community home with the community display name', () => {
    // An empty name would still satisfy the comparison below, so it is ruled out first.
    expect(communityName).not.toBe('')
    expect(route('/pagesPromote/pages/tabs/index').window.navigationBarTitleText).toBe(communityName)
  })

  it('reports page views on exactly the 35 pages, under their texts', () => {
    // These texts are kept apart from the native titles because the two can differ: the discover
    // tab reports another text than the title PAGE_LIST gives it.
    const expected: Record<string, string> = {
      '/pages/tabBar/home': '爆品首页',
      '/pages/tabBar/myOrder': '订单列表',
      '/pages/tabBar/hotelScenic': '酒景',
      '/pages/tabBar/onlineRetailers': 'Kelvo优选',
      '/pages/tabBar/discover': 'Pindle',
      '/pages/tabBar/mine': '我的',
      '/pages/home/detail': '爆品详情',
      '/pagesECommerce/detail/index': '商品详情',
      '/pagesRecommend/recommend': '优选',
      '/pagesUser/order/myOrder': '订单列表',
      '/pagesUser/order/detail': '爆品订单详情',
      '/pagesUser/order/hangSellDetail': '挂售订单详情',
      '/pagesUser/order/electricityDetail': '电商订单详情',
      '/pagesUser/collect/index': '我的收藏',
      '/pagesUser/refundReturn/returnGoods/index': '退/换货',
      '/pagesLogin/privilegesClaim/index': '领取特权',
      '/pagesLogin/login/mpLogin': '小程序授权登录',
      '/pagesLogin/login/login': '验证码登录',
      '/pagesLogin/login/passwordLogin': '账号密码登录',
      '/pagesLogin/login/getCode': '获取验证码',
      '/pagesPurchaseProcess/buyPage': '订单确认',
      '/pagesPurchaseProcess/userListPage': '常用人管理',
      '/pageNovOptimize/grabCustomers/index': '快抢完啦',
      '/pageNovOptimize/newProducts/index': '人气新品',
      '/pageNovOptimize/surge/index': '飙升榜',
      '/pagesPeriphery/rankList': '排行榜',
      '/pagesPeriphery/seckill': '限时秒杀',
      '/pagesPeriphery/search/search': '搜索',
      '/pagesPeriphery/search/searchNew': '搜索',
      '/pagesPeriphery/search/searchCorrelation': '相关搜索',
      '/pagesPeriphery/homeClassification': '分类爆品',
      '/pagesPeriphery/todaysNew': '今日上新',
      '/pagesPeriphery/success/successPage': '支付结果',
      '/pagesPeriphery/success/successPageNew': '支付结果',
      '/pagesPeriphery/homeRechargeClassification': '充值专区',
    }
    // Ties the number in the test's name to the map, so adding a page means changing both.
    expect(Object.keys(expected)).toHaveLength(35)
    // Takes every route that defines cusTitleText, even an empty one. The comparison then works
    // both ways: a page that gains a text fails just like one that loses it.
    const actual = Object.fromEntries(routes.filter((r) => r.window.cusTitleText !== undefined).map((r) => [r.path, r.window.cusTitleText]))
    expect(actual).toEqual(expected)
  })

  it('marks exactly the four tab pages as tab and quit, and pageWelcome as natively rendered', () => {
    const tabs = ['/pages/tabBar/home', '/pages/tabBar/hotelScenic', '/pages/tabBar/myOrder', '/pages/tabBar/mine']
    // Keeps only records with at least one meta key. A flag added to any other page thus becomes
    // an extra entry and fails, without the plain pages having to be listed.
    const metas = Object.fromEntries(routes.filter((r) => Object.keys(r.meta).length).map((r) => [r.path, r.meta]))
    // Each tab must carry both flags and nothing else; pageWelcome is added separately because it
    // has a flag of its own and is no tab.
    const expected: Record<string, RouteMeta> = Object.fromEntries(tabs.map((p) => [p, { isQuit: true, isTabBar: true }]))
    expected['/pagesLogin/login/pageWelcome'] = { isNVue: true }
    expect(metas).toEqual(expected)
  })

  // Each row: the pages and what they carry beyond title, navigation style and
  // page-view text. Pages named in several rows carry the union.
  const circle = { pullToRefresh: { style: 'circle', color: '#00b1f1' } } as const
  // The set shared by pages that refresh on pull. Switching the pull on and styling its indicator
  // are separate settings, which is why circle stands alone too: the two community search rows use
  // the style without enablePullDownRefresh.
  const feed: WindowSettings = { enablePullDownRefresh: true, ...circle, titleNView: false, bounce: 'none' }
  // A row spells out the full remainder for its pages, including values that look like defaults,
  // such as enablePullDownRefresh: false. An empty object, as for the mine tab, states that
  // nothing remains.
  const rows: [string[], WindowSettings][] = [
    [['/pages/tabBar/home'], { ...feed, onReachBottomDistance: 1000 }],
    [['/pages/tabBar/myOrder', '/pages/tabBar/hotelScenic'], { bounce: 'none' }],
    [['/pages/tabBar/mine'], {}],
    [['/pages/tabBar/onlineRetailers', '/pages/tabBar/discover'], { bounce: 'none' }],
    [['/pagesUser/order/myOrder', '/pagesUser/order/historyOrder'], { ...feed, backgroundColorTop: '#64cdf9' }],
    [
      [
        '/pagesPromote/pages/tabs/index',
        '/pagesPromote/pages/topic/user',
        '/pagesPromote/pages/topic/recommendDetail',
        '/pagesPeriphery/rankList',
        '/pagesPeriphery/seckill',
        '/pagesPeriphery/todaysNew',
      ],
      feed,
    ],
    [['/pagesPromote/pages/topic/detail'], { ...feed, onReachBottomDistance: 50 }],
    [['/pageNovOptimize/grabCustomers/index'], { onReachBottomDistance: 50 }],
    [['/pagesPromote/pages/home/search'], { ...circle, titleNView: false, bounce: 'none', softinputNavBar: 'none' }],
    [['/pagesPromote/pages/home/searchResult'], { ...circle, titleNView: false, bounce: 'none' }],
    [
      ['/pagesUser/message/detail/logistics', '/pagesUser/message/detail/noticeMes'],
      { enablePullDownRefresh: true, titleNView: { splitLine: false } },
    ],
    [
      ['/pagesUser/message/detail/storeMes', '/pagesUser/message/detail/productMes'],
      { enablePullDownRefresh: true, titleNView: { splitLine: false }, navigationBarBackgroundColor: '#ffffff' },
    ],
    [
      [
        '/pagesUser/vault/vault',
        '/pagesUser/bank/bankName',
        '/pagesUser/team/index',
        '/pagesUser/cashOut/cashOutRecord',
        '/pagesUser/cashOut/cashOutOf',
      ],
      { enablePullDownRefresh: true },
    ],
    [['/pagesUser/bank/openingBank'], { enablePullDownRefresh: true, backgroundColorTop: '#fff' }],
    [
      [
        '/pagesUser/poster/salesPage',
        '/pagesUser/refundReturn/refundStatus',
        '/pagesUser/refundReturn/refundOnly',
        '/pagesWasm/test/test',
        '/pagesMovie/orderList',
      ],
      { enablePullDownRefresh: false },
    ],
    [['/pagesLogin/privilegesClaim/index'], { titleNView: false, bounce: 'none' }],
    [['/pagesLogin/login/agreement', '/pagesLogin/login/mpLogin'], { titleNView: false }],
    [
      [
        '/pagesLogin/login/launchScreen',
        '/pagesLogin/login/login',
        '/pagesLogin/login/passwordLogin',
        '/pagesLogin/login/passwordSet',
        '/pagesLogin/login/firstPasswordSetting',
        '/pagesLogin/login/getCode',
        '/pagesUser/collect/index',
        '/pagesLogin/login/pageWelcome',
      ],
      { titleNView: false, bounce: 'none' },
    ],
    [['/pagesLogin/login/pageWelcomeAndroid'], { titleNView: false, bounce: 'none', runmode: 'liberate' }],
    [
      [
        '/pagesUser/evaluation/index',
        '/pagesUser/evaluation/list',
        '/pagesUser/inviteCode/index',
        '/pagesUser/about',
        '/pagesUser/feedback',
        '/pagesUser/licence/licenceList',
        '/pagesUser/licence/licenceDetail',
      ],
      { titleNView: { splitLine: false } },
    ],
    [
      [
        '/pagesUser/order/videoPayingDetail',
        '/pagesUser/order/dyDetail',
        '/pagesUser/order/takeOutDetail',
        '/pagesUser/order/applyRefund',
        '/pagesUser/invoice/invoiceDetail',
        '/pagesUser/invoice/invoiceEdite',
        '/pagesUser/refundReturn/afterSales',
        '/pagesUser/refundReturn/refundFruit',
      ],
      { backgroundColorTop: '#64cdf9' },
    ],
    [
      ['/pagesUser/order/detail', '/pagesUser/order/hangSellDetail', '/pagesUser/order/electricityDetail'],
      { backgroundColorTop: '#F5F7FC', bounce: 'none' },
    ],
    [['/pagesUser/refundReturn/returnGoods/index'], { backgroundColorTop: '#F5F7FC' }],
    [['/pagesUser/order/videoOrderDetail', '/pagesUser/order/videoOrderChannelDetail'], { navigationBarBackgroundColor: '#f5f7fc' }],
    [['/pagesUser/bind/bindWeChat'], { scrollIndicator: 'none' }],
  ]

  // Copies the settings without the three fields that the tests above cover. For the home tab this
  // leaves the feed set plus onReachBottomDistance 1000, which is exactly its row; the underscored
  // names exist only to take the fields out.
  const extras = (w: WindowSettings): WindowSettings => {
    const { navigationBarTitleText: _t, navigationStyle: _s, cusTitleText: _c, ...rest } = w
    return rest
  }

  // The joined paths fill the %s in the test name, so a failing row shows its pages; the assertion
  // message then names the single page.
  it.each(rows.map(([paths, settings]) => [paths.join(', '), paths, settings] as const))('row %s', (_name, paths, settings) => {
    // toEqual wants the whole remainder, not a subset, so a new setting on a page must go into the
    // row that already names it.
    for (const p of paths) expect(extras(route(p).window), p).toEqual(settings)
  })

  it('gives no other page any setting beyond its title and navigation style', () => {
    // Gathers the pages of all rows so that the rest can be checked for emptiness. Together with
    // the row tests this covers the whole table: a setting given to an unlisted page fails here
    // until a row names it.
    const named = new Set(rows.flatMap(([paths]) => paths))
    for (const r of routes) {
      if (!named.has(r.path)) expect(extras(r.window), r.path).toEqual({})
    }
  })

  it('reaches the stated counts', () => {
    // Counts over the table itself and not over rows, so the totals are a second check that does
    // not depend on how the rows are grouped.
    const count = (f: (w: WindowSettings) => boolean) => routes.filter((r) => f(r.window)).length
    // The totals follow from the rows. Ten pages use feed, and the two community search pages add
    // the bare style, so pullToRefresh is 12. The same ten plus ten pages that only switch the
    // pull on make pullDownOn 20. With 140 titles, 27 of the 167 pages have no native title.
    // Moving one page between rows can therefore change several numbers at once.
    expect({
      titles: count((w) => w.navigationBarTitleText !== undefined),
      cusTitleText: count((w) => w.cusTitleText !== undefined),
      custom: count((w) => w.navigationStyle === 'custom'),
      titleNViewFalse: count((w) => w.titleNView === false),
      titleNViewNoSplitLine: count((w) => typeof w.titleNView === 'object'),
      pullDownOn: count((w) => w.enablePullDownRefresh === true),
      pullDownOff: count((w) => w.enablePullDownRefresh === false),
      pullToRefresh: count((w) => w.pullToRefresh !== undefined),
      backgroundColorTop: count((w) => w.backgroundColorTop !== undefined),
      navigationBarBackgroundColor: count((w) => w.navigationBarBackgroundColor !== undefined),
    }).toEqual({
      titles: 140,
      cusTitleText: 35,
      custom: 95,
      titleNViewFalse: 24,
      titleNViewNoSplitLine: 11,
      pullDownOn: 20,
      pullDownOff: 5,
      pullToRefresh: 12,
      backgroundColorTop: 15,
      navigationBarBackgroundColor: 4,
    })
    // Bounce is off on the 29 pages known by name to need it (a count of 49
    // was once quoted, but the other 20 pages were never named); the rest
    // keep the default.
    expect(count((w) => w.bounce === 'none')).toBe(29)
  })
})
