// Test-only: every server-API function against a running sandbox, through the
// real browser transport: method, service, path, where the fields travel and
// the signing, as the services receive them. The table is checked area by
// area, one test file each (api.sandbox.<area>.test.ts), so the files run in
// parallel; api.sandbox.table.test.ts holds the table to the exported functions.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { installBridge } from '@/platform'
import { fakeBridge } from '@/platform/fakes'
import { createHttp } from '@/platform/http'
import { resetSettings } from '@/app/settings'
import { storageUtil } from '@/services/storage'
import { startSandbox, type Sandbox } from '../../sandbox/server'
import type { LogEntry } from '../../sandbox/lib/log'
import { md5Hex } from '../../sandbox/lib/sign'
import { WECHAT_OPENID, SMS_TEST_CODE } from '../../sandbox/fixtures/login'
import { NEW_PHONE, usersSeed } from '../../sandbox/fixtures/users'
import { ordersOf, seededOrders, type OrderRecord } from '../../sandbox/fixtures/orders'
import { seededInvoiceId } from '../../sandbox/fixtures/invoices'
import { calendarOf } from '../../sandbox/fixtures/reservations'
import { addApplication, applicationsOf, isShopGoods, openApplication, RETURN_WAYBILL } from '../../sandbox/fixtures/afterSale'
import { preparedRefundOf, REFUND_CONFIRM_ORDER, REFUND_PAY_APP, VIDEO_PAYING_ORDER } from '../../sandbox/fixtures/outsideOrders'
import { VIDEO_ORDER, videoOrderCode } from '../../sandbox/fixtures/videoOrders'
import { refuelOrdersSeed, stationsSeed } from '../../sandbox/fixtures/refuel'
import * as api from './index'
import * as addressApi from './address'
import * as afterSaleApi from './afterSale'
import * as agreementApi from './agreement'
import * as appApi from './app'
import * as channelApi from './channel'
import * as checkoutApi from './checkout'
import * as couponApi from './coupon'
import * as eventApi from './event'
import * as homeApi from './home'
import * as hotelScenic from './hotelScenic'
import * as invoiceApi from './invoice'
import * as loginApi from './login'
import * as messageApi from './message'
import * as movieApi from './movie'
import * as orderApi from './order'
import * as privilegeApi from './privilege'
import * as productApi from './product'
import * as pushApi from './push'
import * as refuelApi from './refuel'
import * as refundApi from './refund'
import * as resourceApi from './resource'
import * as searchApi from './search'
import * as takeawayApi from './takeaway'
import * as userApi from './user'
import * as walletApi from './wallet'
import * as wechatApi from './wechat'

// name, method, path (a query built by the function follows it), service, signing
const TABLE = `
  getCitySite                 GET     /wx/city/list                                   main    -
  getHotProductList           GET     /v2/wx/sales/sort/list                          main    -
  getProductDetail            GET     /v1/wx/product/detail                           main    -
  getRefundRules              GET     /v1/wx/product/tag/tips                         main    -
  getProductConfigDetail      GET     /v1/wx/order/confirm/product/info               main    -
  getBuyTips                  GET     /v1/wx/order/deal                               main    -
  createOrder                 POST    /v1/order/create                                main    -
  createOrderWithBooking      POST    /v1/order/createWithBooking                     main    -
  getUsingDate                GET     /v1/wx/product/item/using/day/list              main    -
  getProductQrCode            GET     /v2/wx/product/qrcode                           main    -
  getShopList                 GET     /v2/wx/shop/distance/list                       main    -
  getBuyOrderDetail           GET     /v1/wx/order/complete/detail                    main    -
  shareNumberAdd              POST    /v2/user/click/sharing                          main    -
  customerQrCode              GET     /v2/customer/qrcode/build                       biz     -
  getHotBanner                GET     /v1/wx/location/banner                          main    -
  bannerClick                 FORM    /v1/wx/location/banner/click                    main    -
  newProductList              GET     /v1/wx/new/product/list                         main    -
  hotCategory                 GET     /v2/wx/location/hot/category                    main    -
  alertHotList                GET     /v1/wx/location/hot/alter/product/list          main    -
  promptInvoice               GET     /v2/wx/mine/invoice/prompt                      main    -
  getInvoiceStatus            GET     /v2/wx/mine/order/invoice/status                main    -
  setInvoiceApply             POST    /v2/wx/mine/order/invoice/apply                 main    -
  getInvoiceDetail            GET     /v2/wx/mine/order/invoice/detail                main    -
  cancelInvoice               POST    /v2/wx/mine/order/invoice/cancel?id=            main    -
  editInvoiceEmail            POST    /v2/wx/mine/order/invoice/email/edit?id=        main    -
  getSecKillProducts          GET     /v2/wx/location/flash/sale/list                 main    -
  getRankList                 GET     /v2/wx/location/ranking/list                    main    -
  siteMarkting                GET     /v2/wx/location/marketing/data                  main    -
  bannerTagCollection         GET     /v2/wx/location/page/config/data                main    -
  getRelateLocationList       GET     /v2/wx/relate/location/list                     main    -
  productDetailEwm            GET     /v2/location/wx/qr/info                         main    -
  buySuccessEWM               GET     /v2/qw/attraction/qr                            main    -
  getProductShopDistance      GET     /v1/product/shop/distance                       main    -
  getProductVideo             GET     /v1/product/video                               main    -
  getCustomerConfig           POST    /v1/customer/tel/config/info                    main    -
  getFloatJson                STATIC  /staticv2/json/commonConfig.json?t=             static  -
  getLocationRCcode           GET     /v2/wx/get/location                             main    -
  getProductTag               GET     /v2/wx/product/tag                              main    -
  getMarketVideoByLocationId  GET     /v2/market/video                                main    -
  getProductActivityWinter    GET     /v1/activity/winter/product                     main    -
  getProductBusinessLicence   GET     /v2/wx/product/provider                         main    -
  getNotVisibleUssDateApi     STATIC  /staticv2/json/notVisibleUseDate.json?t=        static  -
  searchByCategory            POST    /v2/search/category                             main    -
  esPlayForm                  POST    /v2/esPlatform/search                           main    -
  getRecommendList            GET     /v2/wx/recommend/list                           main    -
  getRecommendClassifyList    GET     /v2/wx/recommend/classify/list                  main    -
  getStoreInfo                GET     /v2/wx/store                                    main    -
  getBrowseList               GET     /app/user/browse/list                           main    -
  getGuessList                GET     /v2/wx/common/recommend/list                    main    -
  getStoreRecommend           GET     /v1/wx/location/store/recommend                 main    -
  getCategoryList             GET     /v1/wx/location/store/category/recommend        main    -
  getReCategoryList           GET     /v1/wx/location/store/category/recommend/list   main    -
  storeRecommendClick         FORM    /v1/wx/location/store/recommend/click           main    -
  categoryRecommendClick      FORM    /v1/wx/location/store/category/recommend/click  main    -
  getHotKeyList               GET     /v2/wx/search/hot/tag/list/new                  main    -
  getExploreList              GET     /v1/product/explore/list                        main    -
  getRecommendSearch          GET     /v2/search/keywords/recommend                   main    -
  getRecommendTop             GET     /v2/search/page/recommend                       main    -
  getMsgList                  GET     /v1/subscribe/msg/list                          main    -
  subscribeMsg                POST    /v1/subscribe/msg/user/subscribe                main    -
  getAddressList              GET     /v2/receiver/address/list                       main    -
  saveAddress                 POST    /v2/receiver/address/save                       main    -
  getAddressDetail            GET     /v2/receiver/address/detail                     main    -
  getTakeOutShop              GET     /v1/product/takeout/shop/address                main    -
  deleteAddress               GET     /v2/receiver/address/delete                     main    -
  getProductItemStock         GET     /v1/wx/product/item/stock                       main    -
  getReceiverAddress          GET     /v2/receiver/address/default                    main    -
  checkIsCollect              GET     /app/user/collect/status                        main    -
  getInfoTotalNum             GET     /app/user/message/unread/total                  main    -
  getProductRankingList       GET     /v1/product/ranking/list                        main    -
  getHotelProductList         GET     /wx/hotelScenic/list                            main    -
  getProductItems             GET     /wx/hotelScenic/bookingItems                    main    -
  getBookingStock             GET     /wx/hotelScenic/bookingDayListByMonth           main    -
  getCityList                 GET     /wx/hotelScenic/cityList                        main    -
  hotelScenic.getCustomerConfig          GET     /wx/hotelScenic/getCustomerConfig               main    -
  getBannerConfig             GET     /v1/wx/location/banner                          main    -
  getCouponMember             GET     /wx/coupon/v2/getMember                         main    -
  getAllCouponList            GET     /wx/coupon/order/coupon/list                    main    -
  getUserCouponList           GET     /wx/coupon/user/coupon/list/all                 main    -
  getCouponsByProductNew      GET     /wx/coupon/user/product/usable/coupon/top       main    -
  getCouponsDetailNew         GET     /wx/coupon/user/product/usable/coupon/list      main    -
  isSvip                      GET     /app/activity/user/additionInfo                 main    -
  getPopularityTop3List       GET     /v2/popularity/list/top3                        main    -
  getpopularityList           GET     /v2/popularity/list                             main    -
  getProductList              GET     /v2/wx/pz/sales/sort/list                       main    -
  getIndexTempt               GET     /v1/activity/pz/info                            main    -
  sureReceive                 GET     /v1/wx/mine/order/express/confirm               main    -
  getOrderList                GET     /v2/wx/user/order/list                          main    -
  getHisToryOrderList         GET     /v2/wx/user/order/all                           main    -
  getOrderDetail              GET     /v2/wx/mine/order                               main    -
  getExpress                  GET     /v1/wx/order/express                            main    -
  getBookingList              GET     /v1/wx/booking/list                             main    -
  newGetBookingItem           GET     /v2/wx/booking/item                             main    -
  reminderOrder               GET     /v1/wx/mine/order/express/reminder              main    -
  bookingOrderCheck           POST    /v1/wx/booking/order/check                      main    -
  cancelBookingApply          POST    /v1/wx/min/order/cancel/booking/apply           main    -
  booking                     POST    /v2/wx/booking/new                              main    -
  getAddress                  STATIC  /config/area.html                               static  -
  getSafeList                 GET     /v2/agent/orders                                main    -
  getUnionUserServiceAuth     GET     /v2/wx/only/user/auth/check                     main    -
  userServiceAuth             FORM    /v2/wx/only/user/authorize                      main    -
  getCashBank                 GET     /v1/agent/bank                                  main    -
  getBankList                 GET     /v1/agent/bank/list                             main    -
  getBankDetail               GET     /v1/agent/bank/detail                           main    -
  bankCreate                  FORM    /v1/agent/bank/create/new                       main    -
  bankUpdate                  FORM    /v1/agent/bank/update/new                       main    -
  bankDelete                  FORM    /v1/agent/bank/delete                           main    -
  getBankName                 GET     /v1/fa/bank                                     main    -
  firstCash                   GET     /v2/agent/money/request/month/first             main    -
  cashOut                     POST    /v2/agent/yun/money/request                     main    -
  getSettingInfo              GET     /app/user/info                                  main    -
  getPrivacyUrls              GET     /app/agreement/config                           main    -
  getUserAccountCloseUrl      GET     /app/setting/config                             main    -
  feedback                    FORM    /app/feedback                                   main    signed
  getUnTeamList               GET     /v1/agent/upgrade/team/money                    main    -
  getTeamList                 GET     /v1/agent/team/money                            main    -
  getMoneyInfo                GET     /v1/agent/team/month/list                       main    -
  getWithDrawalList           GET     /v1/agent/cash/list                             main    -
  getAgentView                GET     /v1/agent/new/userinfo                          main    -
  postShopTitle               POST    /v1/agent/userinfo/shoptitle                    main    -
  uploadImage                 UPLOAD  /v1/agent/userinfo/shoplogo                     main    -
  cashOutIdCheck              GET     /v1/agent/withdraw/yun/get/user                 main    -
  isAuthentication            GET     /v1/agent/withdraw/yun/check                    main    -
  getCollectCommerce          GET     /app/user/merchandise/collect/list              main    -
  getCollectShop              GET     /app/user/shop/collect/list                     main    -
  delCollect                  POST    /app/user/delete/collect                        main    -
  collectByType               POST    /app/user/click/collect                         main    -
  getMessageCount             GET     /app/user/un/read/message/amount                main    -
  getMerchandise              GET     /app/user/message/merchandise/detail            main    -
  getShop                     GET     /app/user/message/shop/detail                   main    -
  getLogistics                GET     /app/user/message/logistics/detail              main    -
  getNotice                   GET     /app/user/message/notice/detail                 main    -
  allRead                     POST    /app/user/message/all/read                      main    -
  messageRead                 POST    /app/user/message/read                          main    -
  getMineMoney                GET     /v2/agent/profit/list                           main    -
  getQrCode                   GET     /v1/agent/qrimg                                 main    -
  orderRefund                 POST    /v2/wx/order/refund                             main    -
  getRefundDetail             GET     /v2/order/refund/detail                         main    -
  confirmBind                 POST    /v1/wx/userinfo/bind/phone?phone=               main    -
  setBind                     POST    /v1/wx/userinfo/change/phone?phone=             main    -
  agreement                   GET     /v1/wx/order/deal/content                       main    -
  getMineRefundDetail         GET     /v1/wx/mine/order/refund/confirm/detail         main    -
  mineRefundConfirm           POST    /v1/wx/mine/order/refund/confirm                main    -
  qrCode                      POST    /v1/wx/send/sms/code?t=                         main    -
  changeAccount               POST    /v1/wx/userinfo/change/phone?smsCode=           main    -
  setPayPwd                   POST    /app/user/withdraw/savePwd                      main    -
  setPwd                      POST    /app/user/set/login/pwd                         main    -
  pwdLogin                    POST    /app/user/pwd/login                             main    -
  firstSetPwd                 POST    /app/user/first/set/login/pwd                   main    -
  saveYunUser                 POST    /v1/agent/withdraw/yun/save/user                main    -
  isCheckYunOpen              GET     /v1/agent/check/yun/is/open                     main    -
  addEvalua                   FORM    /wx/comment/add?orderId=                        main    -
  evaluaList                  GET     /wx/comment/list                                main    -
  createDo                    POST    /v2/wx/order/auto/refund/do                     main    -
  createDoTakeout             POST    /v2/wx/order/auto/refund/doBatch                main    -
  refundedDetail              GET     /v2/wx/order/auto/refunded/detail               main    -
  refundedAapplypage          GET     /v2/wx/mine/order/takeout/refund/apply/page     main    -
  refundedDetailBatch         GET     /v2/wx/order/auto/refunded/detailBatch          main    -
  refundedInfo                GET     /v2/wx/mine/order/refund/info                   main    -
  takeoutOrderDetail          GET     /v2/wx/mine/takeout/order                       main    -
  getCashOutTips              GET     /v1/agent/money/request/financial/kefu          main    -
  getRecordQrCode             GET     /v1/agent/money/request/qr/kefu                 main    -
  kefuBind                    FORM    /v1/agent/money/request/financial/kefu/bind     main    -
  orderService                GET     /v2/wx/mine/order/service                       main    -
  refundApplyPage             GET     /v2/wx/mine/order/refund/apply/page             main    -
  autoRefundCancel            POST    /v2/wx/order/auto/refund/cancel                 main    -
  locationIn                  GET     /v2/wx/mine/page/config/info                    main    -
  helpcenterMenuList          GET     /v2/helpcenter/menu/list                        main    -
  helpCenterTypeList          GET     /v2/helpcenter/question/type/list               main    -
  questionList                GET     /v2/helpcenter/question/list                    main    -
  questionUnsolved            FORM    /v2/helpcenter/question/unsolved                main    -
  questionSolved              FORM    /v2/helpcenter/question/solved                  main    -
  platformType                GET     /v2/helpcenter/customer/config                  main    -
  getUserHeaderCount          GET     /v2/wx/user/head/count                          main    -
  getUserBussLink             GET     /v2/wx/mall/spread/url                          main    -
  getLicenceInfo              GET     /app/qualifications/data                        main    -
  getUserFanList              GET     /v1/agent/fans/money                            main    -
  getNewContacts              GET     /v2/wx/user/new/contacts                        main    -
  getContacts                 GET     /v2/wx/user/contacts                            main    -
  updateContacts              POST    /v2/wx/user/contacts/update                     main    -
  addContacts                 POST    /v2/wx/user/contacts/add                        main    -
  deleteContacts              POST    /v2/wx/user/contacts/delete                     main    -
  getCommunityCode            GET     /v1/agent/reg/recommend/qrcode                  main    -
  uploadPublicImage           UPLOAD  /v1/common/upload/file                          main    -
  getRefundRecord             GET     /eca/order/refund/apply/record                  main    -
  getEcoRefundDetail          GET     /eca/order/refund/apply/record                  main    -
  sureRefundMoney             POST    /eca/order/refund/confirm/money?id=             main    -
  getAfterSaleDetail          GET     /eca/order/refund/after/sale/detail             main    -
  getRefundOrderDetail        GET     /eca/order/refund/order/detail                  main    -
  appletUserAuth              GET     /v2/applet/user/authorize                       main    -
  getLocalliveDetail          GET     /v1/wx/locallive/order/detail                   main    -
  getProjectTaskFinish        POST    /v1/lottery/draw/project/task/finish            main    -
  getDetail                   GET     /eca/order/refund/apply/record                  main    -
  cancelReturn                GET     /eca/order/refund/apply/cancel                  main    -
  receiveSure                 GET     /eca/order/refund/confirm/receive               main    -
  getExpressQuery             GET     /eca/order/refund/query/express                 main    -
  getExpressInfo              GET     /eca/order/refund/search/express                main    -
  submitBackFill              POST    /eca/order/refund/send/back/apply               main    -
  refundApply                 POST    /eca/order/refund/apply                         main    -
  cancelRefundApply           GET     /eca/order/refund/apply/cancel                  main    -
  getAllStationLetterType     GET     /app/user/inbox/message/statistics              main    -
  setAllMessageRead           POST    /app/user/inbox/message/allRead                 main    -
  getMessageTypeData          GET     /app/user/inbox/message/page                    main    -
  setInboReaded               POST    /app/user/inbox/message/readed                  main    -
  getMovieOrderList           GET     /v1/movie/order/list                            main    -
  getMovieOrderDetail         GET     /v1/movie/order/detail                          main    -
  moviceUnifiendored          POST    /v1/movie/unifiedorder                          main    -
  getMovieInfo                GET     /v1/movie/user/info                             main    -
  getAllOrderList             GET     /v2/wx/movie/order/list                         main    -
  getVideoOrderDetail         GET     /v2/wx/mine/wxshpshop/order                     main    -
  getRefuelList               GET     /v1/refuel/list                                 main    -
  getUnifiedDetail            GET     /v1/refuel/unified/detail                       main    -
  getRefueUnifieOrder         POST    /v1/refuel/unifiedorder                         main    -
  getOilOrderDetail           GET     /v1/refuel/order/detail                         main    -
  getOilCosPrice              GET     /v1/refuel/cost/price                           main    -
  getOilOrderList             GET     /v1/refuel/order/list                           main    -
  getV4APPVersion             GET     /app/v4/check/version                           main    -
  setCenterEvent              POST    /v1/data/center/event                           main    signed
  setPushTag                  FORM    /app/push/client/bind/tag                       main    signed
  setDetailSdk                POST    /postUrl                                        sdk     -
  getTokenConvert             POST    /app/user/token/convert                         main    -
  saveCid                     POST    /app/user/userInfo/collect                      main    -
  getResourceAdvertisement    GET     /v1/resource/list                               main    -
  getLongUrl                  GET     /v1/short/code/longurl                          main    -
  getProductExploreList       GET     /v1/product/explore/list                        main    -
  getProductSpreadUrl         GET     /v1/wx/product/txsph/spread/url                 main    -
  getTakeAwayShopConfig       GET     /v1/takeaway/shop/config                        main    -
  getTakeawayDistribution     GET     /v1/takeaway/shop/distribution                  main    -
  getTakeOutShopCheck         GET     /v1/product/takeout/shop/check                  main    -
  getTakeShopList             GET     /v1/product/takeout/shop/list                   main    -
  setDifTakeOutConfig         POST    /v1/takeaway/user/config                        main    -
  getTakeAwayConfig           GET     /v1/takeaway/get/user/config                    main    -
  metricCommonLog             POST    /v1/metric/common/log                           main    -
  getAppVersionCodeApi        STATIC  /staticv2/json/appVersionCode.json?t=           static  -
  sendSmsCode                 FORM    /app/get/sms/code                               main    signed
  codeLogin                   FORM    /app/user/login                                 main    signed
  sendWeixinCode              GET     /app/user/mini/code2session                     main    signed
  weixinLogin                 POST    /app/user/phone/login                           main    signed
  requestWxConfig             POST    /wx/config                                      main    -
  wxMiniAuth                  GET     /v2/mini/user/authorize                         main    -
  addLivePromoter             GET     /v2/login/create/live/promoter                  main    -
  apiGetwPrivilegeList        GET     /app/activity/privilege/list                    main    -
  apiGetwPrivilegeStatus      GET     /app/activity/privilege/status                  main    -
  apiGetwPrivilegeBuy         POST    /app/activity/privilege/buy                     main    -
  getOrderContent             GET     /v1/wx/order/deal/content                       main    -
  getProtocolContent          GET     /app/protocol/content                           main    -
`

/**
 * One parsed line of TABLE. The values are cast to this shape and not checked, so a misspelt
 * method or service still compiles and shows up when the row's test runs.
 */
export interface Row {
  /**
   * Key that ties the row to its function in fnOf and to its entries in EXTRA, QUERY, NO_RECORD,
   * AGENT_CALLS, POSITIONAL_ID and INBOX_CALLS. Renaming a function means renaming it in those
   * places too.
   */
  name: string
  /**
   * How the function sends, which is finer than the HTTP method: checkCalls expects FORM and
   * UPLOAD to arrive as POST and STATIC as GET, then checks the content type separately.
   */
  method: 'GET' | 'POST' | 'FORM' | 'UPLOAD' | 'STATIC'
  /**
   * May end in the start of a query, such as "?id=". entryOf cuts that off before searching the
   * log. The exact query fields are checked through QUERY, except for STATIC rows, where the "?t="
   * ending itself selects the check.
   */
  path: string
  /**
   * Used as a filter on the sandbox log, so a request that reaches the right path on another
   * service counts as not arrived.
   */
  service: 'main' | 'biz' | 'sdk' | 'static'
  /**
   * About the `sign` and `nonceStr` sent among the fields. The `sign` header is something else: it
   * is expected on service calls whether this is true or false.
   */
  signed: boolean
}

/**
 * Parsed once at module load. The outer trim drops the line breaks at both ends of the template;
 * without it the first and last entries would be rows with an empty name.
 */
export const rows: Row[] = TABLE.trim()
  .split('\n')
  .map((line) => {
    // Splits on runs of blanks, so column alignment is free, but the order of the five columns is
    // fixed and no value may contain a space.
    const [name, method, path, service, signed] = line.trim().split(/\s+/)
    // Any last column other than the word "signed" gives false, including a missing one. For
    // example, the feedback line becomes { name: 'feedback', method: 'FORM', path:
    // '/app/feedback', service: 'main', signed: true }.
    return { name, method, path, service, signed: signed === 'signed' } as Row
  })

/** Functions that take no record: none of the caller's fields may go out. */
const NO_RECORD = new Set([
  'getIndexTempt',
  'getAddressList',
  'getInfoTotalNum',
  'getSettingInfo',
  'getPrivacyUrls',
  'getUserAccountCloseUrl',
  'getMessageCount',
  'allRead',
  'getMineMoney',
  'getLicenceInfo',
  'apiGetwPrivilegeList',
  'apiGetwPrivilegeStatus',
  'requestWxConfig',
  'getCashBank',
  'getBankList',
  'firstCash',
  'cashOutIdCheck',
  'isCheckYunOpen',
  'getRecordQrCode',
  'getTakeAwayConfig',
])
/** Hand-built queries: the named fields go in the path, in this order; `body` when the record also goes as the body. */
const QUERY: Record<string, { fields: string[]; body: boolean }> = {
  cancelInvoice: { fields: ['id'], body: false },
  editInvoiceEmail: { fields: ['id', 'makeInvoiceEmail'], body: false },
  confirmBind: { fields: ['phone', 'smsCode'], body: false },
  setBind: { fields: ['phone', 'smsCode'], body: false },
  changeAccount: { fields: ['smsCode', 'phone'], body: true },
  qrCode: { fields: ['t', 'p'], body: true },
  addEvalua: { fields: ['orderId', 'evaluationLevel', 'evaluationContent'], body: false },
  sureRefundMoney: { fields: ['id'], body: false },
}
/**
 * Functions called with the bare id instead of a record. They also have a QUERY entry, so the id
 * that arrives is still compared with the record's `id`.
 */
const POSITIONAL_ID = new Set(['cancelInvoice', 'sureRefundMoney'])
/**
 * The picture handed to the upload functions as a data URL. The test looks at the size of the file
 * that arrives, so it has to hold some bytes.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

// a fixture account's token, so the handlers that need a login accept the calls
const TOKEN = usersSeed().find((u) => u.key === 'user')!.token
// the agent's wallet answers agents only: these go with an agent's token
const AGENT_TOKEN = usersSeed().find((u) => u.key === 'coinAgent')!.token
/**
 * Looked up by row name through tokenFor. A wallet row left out of this set goes with the ordinary
 * user's token, and its test then also expects that token in the headers and fields.
 */
const AGENT_CALLS = new Set([
  'getSafeList',
  'getMineMoney',
  'getTeamList',
  'getUnTeamList',
  'getUserFanList',
  'getMoneyInfo',
  'getAgentView',
  'postShopTitle',
  'uploadImage',
  'getQrCode',
  'getCashBank',
  'getBankList',
  'getBankDetail',
  'bankCreate',
  'bankUpdate',
  'bankDelete',
  'firstCash',
  'cashOut',
  'getWithDrawalList',
  'cashOutIdCheck',
  'isAuthentication',
  'saveYunUser',
  'isCheckYunOpen',
  'getCashOutTips',
  'getRecordQrCode',
  'kefuBind',
])
/** The inbox service answers {code, message, data}: 200 is its success. */
const INBOX_CALLS = new Set(['getAllStationLetterType', 'getMessageTypeData', 'setAllMessageRead', 'setInboReaded'])
/**
 * Base fields of the four inbox calls. getAllStationLetterType uses this object as it is and the
 * other three spread it and add their own, so a change here reaches all four.
 */
const INBOX = { terminalCode: 'TVR-APP', typeColumnName: 'type' }
/**
 * Used both to log in before a call and to state which token must arrive, so the two sides cannot
 * drift apart.
 */
const tokenFor = (name: string) => (AGENT_CALLS.has(name) ? AGENT_TOKEN : TOKEN)

/**
 * Filled by beforeAll in checkCalls, so it is undefined while this module loads. Code that runs at
 * load must not read it; this is why the entries of EXTRA that depend on the running state use
 * getters or functions.
 */
let sandbox: Sandbox

/**
 * Drops the real parameter types so that one loop can call functions of different shapes. The
 * compiler therefore does not check the records passed here against the request types.
 */
type ApiFunction = (...args: unknown[]) => Promise<unknown>

/** The function a row names ("hotelScenic.getCustomerConfig": the tab module's own). */
export function fnOf(name: string): ApiFunction {
  // The product module and the hotel module both export a getCustomerConfig, and a plain name can
  // stand for just one of them. The prefix selects the other: "hotelScenic.getCustomerConfig" is
  // cut to "getCustomerConfig" and read from the hotel module.
  if (name.startsWith('hotelScenic.')) return (hotelScenic as unknown as Record<string, ApiFunction>)[name.slice('hotelScenic.'.length)]!
  // The `!` only quiets the compiler. A name the index does not export gives undefined, which
  // matches no module function in rowsOf, so such a row would run in no area instead of failing
  // there.
  return (api as unknown as Record<string, ApiFunction>)[name]!
}

/**
 * Builds the caller's record for a row: common fields first, then the row's EXTRA entry, which
 * wins on equal names. `probe` carries the row's name, so finding it in a request shows where the
 * record travelled. The spread runs the getters of EXTRA at this moment, and the result holds
 * plain values. It runs twice per test, once in the test and once in call, so a getter must give
 * the same value on both reads.
 */
function recordFor(name: string): Record<string, unknown> {
  // Some values are chosen to break a query that was joined without encoding: a bare "+" in the
  // email would be read back as a blank, and the "&" in the comment text would start a new field.
  // editInvoiceEmail and addEvalua compare them after the trip.
  return {
    probe: `p-${name}`,
    pageIndex: 1,
    pageSize: 20,
    id: 3,
    makeInvoiceEmail: 'a+b@example.com',
    phone: '13800138000',
    smsCode: '246810',
    t: 3,
    p: '13900139000',
    orderId: 88,
    evaluationLevel: 5,
    evaluationContent: '环境很好 & 服务热情',
    time: 1700000000000,
    // calls whose handlers check their arguments get ones they accept
    ...EXTRA[name],
  }
}

// seeded orders of that account that each order write accepts
const ORDERS = seededOrders().user!
/**
 * First seeded order that passes the test. The constants below run it at module load, so if the
 * fixtures lose a matching order, the first property read from the result throws and the calling
 * test file fails before its tests start.
 */
const order = (test: (o: OrderRecord) => boolean) => ORDERS.find(test)!
/**
 * Two codes are needed because the calls use them separately: createDo refunds codes[1], while
 * cancelBookingApply takes codes[0]. The booking body further down picks its code by status.
 */
const voucher = order((o) => o.detail?.codes.length === 2 && o.detail.shops?.length === 3)
/**
 * For sureReceive, which sends the order id together with the order's salt as `x`. The `!!` turns
 * the undefined of an order without detail into a plain false.
 */
const shipped = order((o) => !!o.detail?.shipping.canConfirmExpress)
/**
 * For reminderOrder. Kept apart from `shipped` because the two calls depend on different shipping
 * flags.
 */
const toShip = order((o) => !!o.detail?.shipping.canReminder)
/**
 * For createDoTakeout, which refunds by order id alone and so needs no code of the order.
 */
const retail = order((o) => o.detail?.isOnlineRetailers === 1)
/**
 * The comparison with true is needed because `some` is not reached on an order without detail, and
 * the predicate must return a boolean, not undefined. The applications of this order also feed
 * `applied`.
 */
const refunds = order((o) => o.detail?.codes.some((c) => c.main === 0) === true)
/**
 * Application of the `refunds` order in the given status. EXTRA reads statuses 1 and 2 at load, so
 * the fixture order must hold one of both.
 */
const applied = (status: number) => refunds.detail!.refund.applications.find((x) => x.status === status)!
/**
 * One order serves four calls: the refund page, the refund summary, the whole-order progress and
 * the order itself. None of them changes the conditions tested here before its own record is read.
 */
const takeaway = order((o) => o.takeOutFood === 1 && o.subOrderType === 1 && o.phase === 'toReceive')
/**
 * Serves a write and a read: orderRefund sends the first code of this order, and getRefundDetail
 * asks about a code that already has status 5.
 */
const hangSell = order((o) => o.orderType === 4 && o.detail?.shops?.length === 6)
/**
 * Must come from the same order as the ids beside it: getRefundDetail sends this code with the
 * mOrderId and productItemId of hangSell.
 */
const hangSellRefunded = hangSell.detail!.codes.find((c) => c.status === 5)!
/**
 * A goods order that is not archived. The after-sale reads send its id directly, and applicationIn
 * uses the same id to find the order in the running sandbox.
 */
const shopGoods = order((o) => o.eCommerce === 1 && o.orderType === 1 && !o.archived)
/**
 * Film orders are excluded although they may allow a comment, so addEvalua gets the id of an
 * ordinary order.
 */
const reviewable = order((o) => o.canComment && !o.movie)
/**
 * Both fields are tested, since setInvoiceApply needs an order that allows an invoice and has none
 * requested yet.
 */
const invoiceable = order((o) => o.detail?.invoice.orderStatus === 1 && o.detail.invoice.invoiceStatus === 0)
/**
 * For getInvoiceDetail, which takes the order id, and cancelInvoice, which takes the invoice id
 * that seededInvoiceId derives from this order.
 */
const invoicing = order((o) => o.detail?.invoice.invoiceStatus === 1)
/**
 * Kept apart from `invoicing` because the email edit is tried on an invoice with status 2, the
 * cancel on one with status 1.
 */
const invoiced = order((o) => o.detail?.invoice.invoiceStatus === 2)

/**
 * The password calls send this digest, not the text. setPwd and firstSetPwd use the one constant
 * for the password and its confirmation, so the two fields cannot differ.
 */
const PASSWORD_DIGEST = md5Hex('table123')
// a card of the agent's name at a branch the sandbox knows (the branch number goes as the bank code)
const NEW_CARD = {
  bankName: '招商银行',
  bankAccount: '陈嘉禾',
  bankCard: '6225880112345678',
  bankBranchName: '招商银行杭州西湖支行',
  bankCode: '308331001013',
  idCard: '',
}
// the prepared refund of the account, made when the first call reads it
const prepared = () => preparedRefundOf(sandbox.state, 'user')
/**
 * Fields that replace or extend the common record, keyed by row name. Values from the seeds are
 * fixed at load. Values that exist only in the running sandbox are getters, and recordFor reads
 * them when a test runs. Spreading such an entry while this object is built would run its getters
 * too early, with no sandbox to read. A key that matches no row is simply unused, so a misspelt
 * name shows up as a call sent with the common fields alone.
 */
const EXTRA: Record<string, Record<string, unknown>> = {
  getLocalliveDetail: { mOrderId: VIDEO_PAYING_ORDER },
  getVideoOrderDetail: { x: videoOrderCode('user', VIDEO_ORDER), d: '1' },
  getMineRefundDetail: {
    code: '',
    payAppid: REFUND_PAY_APP,
    mOrderId: REFUND_CONFIRM_ORDER,
    // A getter, since the prepared refund lives in the sandbox state. The id is turned into text
    // for the query.
    get d() {
      return String(prepared().order.productItemId)
    },
    // Comes from the same prepared order as `d`, so the code and the item id belong together.
    get x() {
      return prepared().order.salt
    },
  },
  mineRefundConfirm: {
    mOrderId: REFUND_CONFIRM_ORDER,
    // Read from the sandbox when the record is built, as the refund does not exist when this
    // module loads. It relies on a repeated read returning the same refund, because the test and
    // call build the record separately.
    get partnerTradeNo() {
      return prepared().refund.partnerTradeNo
    },
    // The amount of the same refund as the trade number, passed on in its own unit without
    // conversion.
    get money() {
      return prepared().refund.moneyFen
    },
  },
  getOrderDetail: { x: voucher.salt, d: voucher.productItemId },
  getInvoiceStatus: { mOrderId: voucher.mOrderId },
  addEvalua: { orderId: reviewable.mOrderId },
  setInvoiceApply: {
    invoiceType: 1,
    orderId: invoiceable.mOrderId,
    invoiceTitleType: 1,
    invoiceTitle: '广州云帆信息科技有限公司',
    taxNumber: '91440101MA59TQ8K3X',
    makeInvoiceMoneyYuan: '128.00',
    remark: '',
  },
  getInvoiceDetail: { mOrderId: invoicing.mOrderId },
  cancelInvoice: { id: seededInvoiceId(invoicing) },
  editInvoiceEmail: { id: seededInvoiceId(invoiced) },
  sureReceive: { mOrderId: shipped.mOrderId, x: shipped.salt },
  reminderOrder: { mOrderId: toShip.mOrderId },
  createDoTakeout: { mOrderId: retail.mOrderId, isAtWillRefund: 0, atWillRefundType: 2 },
  orderService: { mOrderId: refunds.mOrderId, productItemId: refunds.productItemId },
  refundApplyPage: { cOrderId: refunds.detail!.codes[0]!.cOrderId },
  createDo: {
    mOrderId: voucher.mOrderId,
    cOrderId: voucher.detail!.codes[1]!.cOrderId,
    isAtWillRefund: 0,
    atWillRefundType: 1,
    reason: '买多了/买错了',
  },
  refundedDetail: { refundId: applied(1).refundId },
  autoRefundCancel: { refundId: applied(2).refundId },
  refundedAapplypage: { mOrderId: takeaway.mOrderId },
  refundedInfo: { mOrderId: takeaway.mOrderId },
  refundedDetailBatch: { mOrderId: takeaway.mOrderId },
  takeoutOrderDetail: { x: takeaway.salt, d: takeaway.productItemId },
  orderRefund: { mOrderId: hangSell.mOrderId, cOrderIds: [hangSell.detail!.codes[0]!.cOrderId] },
  getRefundDetail: { mOrderId: hangSell.mOrderId, cOrderId: hangSellRefunded.cOrderId, productItemId: hangSell.productItemId },
  getRefundRecord: { mOrderId: shopGoods.mOrderId },
  getEcoRefundDetail: { mOrderId: shopGoods.mOrderId },
  getDetail: { mOrderId: shopGoods.mOrderId },
  getAfterSaleDetail: { mOrderId: shopGoods.mOrderId },
  getRefundOrderDetail: { mOrderId: shopGoods.mOrderId },
  refundApply: applyBody(),
  cancelRefundApply: applicationIds(0, 99100),
  cancelReturn: applicationIds(1, 99101),
  sureRefundMoney: applicationIds(4, 99102),
  submitBackFill: applicationIds(1, 99103, {
    gbLogisticsCompany: RETURN_WAYBILL.company,
    gbLogisticsCode: RETURN_WAYBILL.code,
    gbLogisticsUrl: '',
    remarks: '换成L码',
  }),
  receiveSure: applicationIds(6, 99104),
  getExpressInfo: { expressName: '' },
  cancelBookingApply: { m: '商家暂停营业', o: voucher.detail!.codes[0]!.orderId },
  getBookingList: { id: voucher.productItemId },
  newGetBookingItem: {
    id: voucher.productItemId,
    // The calendar is computed in the running sandbox, so a fixed day could not be relied on to be
    // bookable. This asks for the day that bookingBody books.
    get bookingDay() {
      return firstBookable().bookingDay
    },
  },
  bookingOrderCheck: bookingBody(),
  booking: bookingBody(),
  getLongUrl: { shortCode: 'Tv8kQ2' },
  agreement: { t: 1 },
  getOrderContent: { t: 1 },
  getProtocolContent: { t: 1 },
  codeLogin: { smsCode: SMS_TEST_CODE },
  setPwd: { mobile: '13800138000', password: PASSWORD_DIGEST, confirmPassword: PASSWORD_DIGEST, smsVerifyCode: SMS_TEST_CODE },
  firstSetPwd: { password: PASSWORD_DIGEST, confirmPassword: PASSWORD_DIGEST },
  setPayPwd: { passwordOne: '135790', passwordTwo: '135790', smsCode: SMS_TEST_CODE, type: 4 },
  getProductQrCode: { productid: 100235 },
  getMoneyInfo: { id: 20001 },
  postShopTitle: { shopTitle: '嘉禾优选' },
  getBankDetail: { id: 301 },
  bankCreate: NEW_CARD,
  bankUpdate: { id: 301, ...NEW_CARD },
  bankDelete: { id: 302 },
  addContacts: { name: '赵一鸣', idCard: '110101199003074573', phoneNumber: '13512345678' },
  updateContacts: { id: 7101, name: '林小满', idCard: '110101199003074573', phoneNumber: '13800138000' },
  deleteContacts: { id: 7102 },
  getAddressDetail: { id: 5101 },
  deleteAddress: { ids: 5102 },
  saveAddress: {
    type: 0,
    receiver: '林小满',
    phone: '13800138000',
    province: '广东省',
    city: '广州市',
    county: '越秀区',
    areaId: '440104',
    detailAddress: '中山五路219号',
    label: 1,
    isDefault: 0,
  },
  cashOut: { money: 5000, payType: 4, bankId: '301', payNo: '' },
  getWithDrawalList: { status: 2 },
  isAuthentication: { id: '301' },
  saveYunUser: { realName: '陈嘉禾', idCard: '330106199003072319' },
  getProductSpreadUrl: { productid: 100235 },
  getCustomerConfig: { seat: '1' },
  feedback: { contact: '13800138000', content: '希望增加更多周边游商品' },
  confirmBind: { smsCode: SMS_TEST_CODE },
  setBind: { smsCode: SMS_TEST_CODE },
  changeAccount: { smsCode: SMS_TEST_CODE },
  qrCode: { p: NEW_PHONE },
  sendWeixinCode: { code: 'wx-code-api' },
  weixinLogin: { encryptedData: btoa(JSON.stringify({ phoneNumber: '13800138000' })), ivData: 'iv-api', openid: WECHAT_OPENID },
  wxMiniAuth: { code: 'wx-code-mini', wxOpenId: 'o-api' },
  addLivePromoter: { wxOpenId: 'o-api' },
  getProductDetail: { id: 100201 },
  getProductBusinessLicence: { id: 100201 },
  getProductItemStock: { productId: 100201, productItemId: 1002011 },
  getTakeOutShopCheck: { productId: 100201, itemId: 1002011 },
  getProductConfigDetail: { id: 100201 },
  getBuyTips: { productId: 100201 },
  getUsingDate: { productItemId: 1002011 },
  promptInvoice: { productId: 100201 },
  getCouponMember: { id: 100201 },
  getAllCouponList: { productId: 100201, productItemId: 1002011, price: 25000, amount: 1 },
  getTakeShopList: { id: 100203 },
  getTakeOutShop: { productId: 100915 },
  getTakeAwayShopConfig: { productId: 100915, shopId: 10091501, userAddressId: '' },
  setDifTakeOutConfig: { status: 1, tableWare: '根据餐量提供' },
  getTakeawayDistribution: { time: '2024-06-18 12:00', addressId: 5101, shopId: 10020301, productItemId: 1002031 },
  createOrder: { productItemId: '1002011', amount: 1, customerName: '林小满', customerPhoneNumber: '13800138000', customerList: [] },
  createOrderWithBooking: {
    productItemId: '1002021',
    amount: 1,
    customerName: '林小满',
    customerPhoneNumber: '13800138000',
    customerList: [],
    bookingItemId: '9001',
    bookingDate: '2027-01-08',
  },
  getBuyOrderDetail: { id: voucher.mOrderId },
  getMovieOrderDetail: { orderId: order((o) => !!o.movie).mOrderId },
  moviceUnifiendored: { o: 'CT202406180001', appid: '1001', locationId: 1, code: 'wx-code-1', payAppid: 'wx_movie', a: '' },
  getUnifiedDetail: { stationGasId: '5001', latitude: '', longitude: '' },
  getOilCosPrice: { stationGasId: '5001', oilNo: '92', money: '200' },
  getRefueUnifieOrder: {
    stationGasId: '5001',
    phone: '13800138000',
    oilNo: '92',
    oilgun: '1',
    locationId: 1,
    unitPrice: '200',
    totalPrice: '182.75',
    payAppid: 'wx_refuel',
    i: '1001',
    code: 'wx-code-1',
  },
  getOilOrderDetail: { orderId: refuelOrdersSeed(stationsSeed()).user![0]!.mOrderId },
  customerQrCode: { itemId: voucher.productItemId, x: voucher.salt },
  checkIsCollect: { typeDetail: 2 },
  collectByType: { relatedId: 100201, typeDetail: 2 },
  getCouponsByProductNew: { productId: 100201 },
  getCouponsDetailNew: { productId: 100201, couponStatus: 0 },
  getBrowseList: { productId: 100201 },
  // the first shop of a product the sandbox seeds
  getProductShopDistance: { shopId: 100917 * 100 + 1, longitude: 113.32, latitude: 23.1 },
  getpopularityList: { popularType: 1 },
  subscribeMsg: { keyword: '火锅' },
  bannerClick: { id: 2041 },
  getShopList: { id: 100201 },
  getStoreInfo: { storeId: 60101 },
  storeRecommendClick: { id: 801 },
  categoryRecommendClick: { id: 701 },
  getCityList: { cityType: 1 },
  getUserCouponList: { couponStatus: 0 },
  delCollect: { ids: [60101] },
  messageRead: { id: 41000 },
  questionList: { typeId: 1 },
  questionSolved: { questionId: 101 },
  questionUnsolved: { questionId: 102 },
  getAllStationLetterType: INBOX,
  getMessageTypeData: { ...INBOX, typeList: 'order', sortType: true },
  setAllMessageRead: { ...INBOX, typeList: ['order'] },
  setInboReaded: { ...INBOX, ids: [51000] },
  getProductRankingList: { type: 12138, client: 1 },
  getProjectTaskFinish: {
    taskInsId: 'task-77',
    finishData: JSON.stringify({
      beginDateTime: '2026-12-28 10:00:00',
      endDateTime: '2026-12-28 10:00:15',
      url: '/pagesPeriphery/todaysNew',
    }),
  },
}

/** An application of the user's goods order in a status, made when the call's record is first read. */
function applicationIn(status: number, id: number) {
  // shopGoods comes from a separate copy of the seeds made at load. addApplication has to work on
  // the running state, so the order is looked up there again by its id.
  const o = ordersOf(sandbox.state, { key: 'user' }).find((x) => x.mOrderId === shopGoods.mOrderId)!
  // Looks for the application first and adds it only if absent, because several reads ask for it.
  // For cancelReturn, the `id` getter adds 99101 with status 1, and the `mOrderId` getter and the
  // second recordFor then find it. The status counts only when adding: an application already
  // there is returned in whatever status it has.
  return applicationsOf(sandbox.state, o.mOrderId).find((a) => a.id === id) ?? addApplication(sandbox.state, o, { id, status })
}

/** The user's ids of an application in a status, and more fields. */
function applicationIds(status: number, id: number, more: Record<string, unknown> = {}) {
  // `more` is spread first, so the two getters win if it carries an `id` or `mOrderId` of its own.
  // It must hold plain values, because this spread runs at module load.
  return {
    ...more,
    // Goes through applicationIn instead of returning the number, since reading it is what puts
    // the application in place before the request leaves.
    get id() {
      return applicationIn(status, id).id
    },
    // Read after `id`, so it finds the application just made and takes the order id from it; the
    // pair belongs together.
    get mOrderId() {
      return applicationIn(status, id).mOrderId
    },
  }
}

/** A new application of a goods order with none under way. */
function applyBody(): Record<string, unknown> {
  // Searches anew on every read for a goods order that is neither archived nor under an open
  // application. Between the reads for one record nothing changes, so they land on the same order.
  const free = () =>
    ordersOf(sandbox.state, { key: 'user' }).find((o) => isShopGoods(o) && !o.archived && !openApplication(sandbox.state, o.mOrderId))!
  // EXTRA calls this while the module loads, above the place where it is written, which works
  // because function declarations are hoisted. The returned object touches the sandbox only inside
  // its getters.
  return {
    // Order of the application. If no order is free, the property read on undefined throws while
    // the record is built, before a request is sent.
    get mOrderId() {
      return free().mOrderId
    },
    // Taken from the same search as `mOrderId`; a product id from another order would not fit the
    // application.
    get productId() {
      return free().productId
    },
    // Third value of the same order, so the application names an order, its product and its
    // package consistently.
    get productItemId() {
      return free().productItemId
    },
    afterSaleType: '2',
    applyReason: 1,
    depict: '外包装破损',
    urls: [],
    giveBackType: '1',
    refundType: '1',
  }
}

/** The voucher's first item of its first bookable day, in the running sandbox's calendar. */
function firstBookable() {
  // The order of the running sandbox, not the seed copy in `voucher`, because the calendar is
  // built from the live state.
  const o = ordersOf(sandbox.state, { key: 'user' }).find((x) => x.mOrderId === voucher.mOrderId)!
  // Assumes at least one bookable day with at least one item. With an empty calendar this throws
  // while the record is built, so the test fails before any request is made.
  return calendarOf(sandbox.state, o, 'user')[0]!.items[0]!
}

/** A booking of the voucher's reservable code, at ten on that day (read when the call is made). */
function bookingBody(): Record<string, unknown> {
  // Called twice by EXTRA, so bookingOrderCheck and booking get separate objects with equal
  // content: the check is tried on the same reservation that the booking makes. The code and the
  // salt are fixed at load from the seed, the item and its day are read later.
  return {
    // Sent as text, while the calendar holds the raw id.
    get bookingItemId() {
      return String(firstBookable().bookingItemId)
    },
    // Same item as `bookingItemId`, because firstBookable returns the first entry on both reads.
    get bookingDay() {
      return String(firstBookable().bookingDay)
    },
    // Adds ten hours in milliseconds to the day: 10 * 3,600,000 = 36,000,000, so a day value of
    // 1,893,456,000,000 gives 1,893,492,000,000. It uses the raw number, not the text of
    // `bookingDay`, because adding to a string would append digits instead.
    get usingDate() {
      return firstBookable().bookingDay + 10 * 3_600_000
    },
    codeList: voucher.detail!.codes.find((c) => c.status === 1)!.code,
    name: '林小满',
    phone: '13800138000',
    address: '',
    memo: '',
    x: voucher.salt,
    type: 2,
    payAppid: '',
  }
}

/**
 * Picks the argument shape a row's function expects: a bare id, a record and a picture, a reduced
 * record, or the full record. The special cases are tested first, since the last line would hand
 * everything over.
 */
async function call(row: Row): Promise<unknown> {
  // Resolved again by name here, the same way rowsOf did when it selected the row.
  const fn = fnOf(row.name)
  // A second record beside the one in the test. The test compares the request with its own copy,
  // so the two must hold equal values.
  const record = recordFor(row.name)
  // `record.id` already includes the override from EXTRA, so cancelInvoice gets a seeded invoice's
  // id and not the common 3.
  if (POSITIONAL_ID.has(row.name)) return fn(record.id)
  // The record is empty on purpose: the test then expects a request with a file and no fields.
  if (row.method === 'UPLOAD') return fn({}, PNG)
  // a static document's record goes out as headers, so only header-safe text
  if (row.method === 'STATIC') return fn({ probe: record.probe, time: record.time })
  // Functions listed in NO_RECORD get the full record as well, although they take none. That is
  // what lets the test show that nothing of it goes out.
  return fn(record)
}

/**
 * Finds the one request a row caused in the sandbox log and fails with the row's name if there is
 * not exactly one. It needs a log without entries of earlier tests, because several rows share a
 * path: setBind and changeAccount both post to /v1/wx/userinfo/change/phone.
 */
function entryOf(row: Row): LogEntry {
  // The log is searched by the bare path, so "/eca/order/refund/confirm/money?id=" becomes
  // "/eca/order/refund/confirm/money".
  const path = row.path.split('?')[0]
  // Filtering by service and path together means that a request to the wrong host is reported as
  // missing.
  const list = sandbox.log.entries({ service: row.service, path })
  // Zero entries mean the call went elsewhere, two or more mean it was sent repeatedly; both fail
  // here before its content is looked at.
  expect(list, `${row.name} reached ${row.service} ${path}`).toHaveLength(1)
  // The `!` holds because the expectation above throws on an empty list.
  return list[0]!
}

/** The API modules of each area's test file; together they give every function of the table. */
export const AREAS = {
  orders: [orderApi, invoiceApi, refundApi, movieApi, refuelApi],
  afterSale: [afterSaleApi],
  user: [userApi],
  wallet: [walletApi, privilegeApi],
  goods: [productApi, checkoutApi, couponApi, takeawayApi, addressApi],
  discovery: [homeApi, searchApi, hotelScenic],
  account: [loginApi, messageApi, wechatApi, pushApi, eventApi, appApi, channelApi, agreementApi, resourceApi],
}
/**
 * Derived from AREAS, so a new area there is accepted by rowsOf and checkCalls without a second
 * list to maintain.
 */
export type Area = keyof typeof AREAS

/** The rows whose function one of the area's modules exports. */
export function rowsOf(area: Area): Row[] {
  // Widened to plain objects because the areas hold modules of different types, and the search
  // below needs just their exported values.
  const modules: object[] = AREAS[area]
  // Matches by function identity, not by name. A function re-exported by the index is the same
  // object as in its own module, so the row is found there. The two getCustomerConfig functions
  // differ as objects, so the plain row falls under goods and the prefixed one under discovery. A
  // module that belongs to no area leaves its rows untested.
  return rows.filter((row) => modules.some((m) => Object.values(m).includes(fnOf(row.name))))
}

/** Runs the rows of an area against a sandbox of the calling test file. */
export function checkCalls(area: Area): void {
  // One sandbox serves the whole test file, because starting a server for each row would be slow;
  // the rows are kept apart by the reset before each test.
  beforeAll(async () => {
    // Sets the module variable that the getters of EXTRA and entryOf read. Until this has
    // finished, building a record for the rows that use those getters would throw.
    sandbox = await startSandbox({ quiet: true })
  })
  // Closes the server so that it does not outlive the test file.
  afterAll(async () => {
    // The `?.` covers a start that failed: `sandbox` is then still undefined, and the original
    // error is not joined by a second one from here.
    await sandbox?.close()
  })
  // Puts the client and the sandbox back to a known start before each row, since many calls write:
  // they refund, delete, log in or change the password. Client side first, then the server state,
  // then the two values the login calls depend on.
  beforeEach(() => {
    // Points the client at this file's sandbox. The trailing slash is cut because the paths begin
    // with one themselves.
    fakeBridge().system.originValue = sandbox.url.replace(/\/$/, '')
    installBridge({ http: createHttp() })
    resetSettings()
    // Default login for a row. The test sets the token again through tokenFor, which replaces it
    // for the agent's calls.
    storageUtil.setToken(TOKEN)
    storageUtil.getSystemInfo()
    // Must run before the two setState calls, which prepare values on top of the fresh state.
    sandbox.control.reset()
    // the login calls check the code sent to the number, and a first password is set only once
    sandbox.control.setState('login.sms', [{ phone: '13800138000', code: SMS_TEST_CODE, type: '1', sentAt: Date.now() }])
    // The calls that set a first password go with TOKEN, so the first user of the state has to be
    // that account.
    sandbox.control.setState('users.0.loginPassword', null)
  })

  // The rows are chosen while the tests are collected, which is before beforeAll runs. rowsOf may
  // therefore not touch the sandbox.
  describe.each(rowsOf(area))('$name', (row) => {
    it(`${row.method} ${row.path} on ${row.service}${row.signed ? ', signed' : ''}`, async () => {
      // Read before the call, because the request may change what the getters see: once
      // refundApply has gone through, applyBody would skip that order and could no longer describe
      // what was sent.
      const record = recordFor(row.name)
      // Set right before the call, so the agent's rows do not go out with the user's token from
      // beforeEach.
      storageUtil.setToken(tokenFor(row.name))
      // Waits for the answer before the log is read; otherwise the request might not have been
      // recorded yet. A rejected call fails the test here.
      const answer = (await call(row)) as Record<string, unknown>
      // The request as the sandbox received it. The checks below compare this with the record, not
      // with what the client meant to send.
      const e = entryOf(row)
      // Reduces the five table methods to the two seen on the wire: GET and STATIC become GET;
      // POST, FORM and UPLOAD become POST.
      const method = row.method === 'GET' || row.method === 'STATIC' ? 'GET' : 'POST'
      expect(e.method).toBe(method)

      // Static documents follow rules of their own and leave the test at the end of this block:
      // their answer has a statusCode and no errCode, and they carry neither login nor signature.
      if (row.method === 'STATIC') {
        // the record travels as headers; nothing of the services goes along
        expect(answer.statusCode).toBe(200)
        // The document must arrive parsed, not as text, and that includes the area list although
        // its path ends in .html. An array passes too, since its typeof is also "object".
        expect(answer.data).toBeTypeOf('object')
        // The token is set at this point, so its absence shows that the client left it out on
        // purpose.
        expect(e.headers.authorization).toBeUndefined()
        expect(e.headers.sign).toBeUndefined()
        // Header values allow a narrow set of characters, which is why call passes just `probe`
        // and `time` for these rows.
        expect(e.headers.probe).toBe(record.probe)
        // getFloatJson puts the caller's `time` in the query, so "1700000000000" must come back
        // exactly. For the other "?t=" paths the record's time is not expected there, and any
        // positive number passes. A path without "?t=" must have no query.
        if (row.name === 'getFloatJson') expect(e.query.t).toBe(String(record.time))
        else if (row.path.endsWith('?t=')) expect(Number(e.query.t)).toBeGreaterThan(0)
        else expect(e.query).toEqual({})
        // Ends the test here, as the checks below would demand the headers just shown to be
        // absent.
        return
      }

      // accepted by the sandbox, so the header (and body) signatures held
      if (INBOX_CALLS.has(row.name)) expect(answer.code).toBe(200)
      else expect(answer.errCode).toBe('0')
      // From here on the rules of the service calls apply, uploads included: an app id, a
      // signature and the login in the headers.
      expect(e.headers.appid).toBeTruthy()
      // Checks the shape alone, 32 lower-case hex digits. Whether the value is right is shown by
      // the successful answer above.
      expect(e.headers.sign).toMatch(/^[0-9a-f]{32}$/)
      // The token is expected as it is, without a scheme word such as "Bearer" in front.
      expect(e.headers.authorization).toBe(tokenFor(row.name))

      // A GET may have no content type; the empty string keeps the pattern checks below working on
      // text, so a missing type on a POST fails as a mismatch.
      const type = e.headers['content-type'] ?? ''
      // The body must be empty for a GET, so a field that slipped into it is caught even if it is
      // also in the query.
      if (method === 'GET') expect(e.body).toEqual({})
      // The place where the record is expected: the query for a GET, the body for the rest. Rows
      // with a hand-built query are the exception, so their named fields are read from `e.query`
      // directly.
      const sent: Record<string, unknown> = method === 'GET' ? e.query : e.body
      // An upload is checked for its file and then left, because the fields demanded of other
      // calls are expected to be absent from its body.
      if (row.method === 'UPLOAD') {
        // Only the start is matched, since a boundary that changes from request to request follows
        // the type.
        expect(type).toMatch(/^multipart\/form-data/)
        // The file has to travel under the field name `file`; under another name this reads
        // undefined and fails.
        expect(e.files?.file?.size).toBeGreaterThan(0)
        // Matches the empty record passed by call: the upload adds no fields of its own.
        expect(e.body).toEqual({})
        return
      }
      // Tests the beginning of the type, so a charset after it does no harm. FORM and POST both
      // arrive as POST, and this header is what tells them apart.
      if (row.method === 'FORM') expect(type).toMatch(/^application\/x-www-form-urlencoded/)
      // Also holds for POST rows whose fields are all in the query.
      if (row.method === 'POST') expect(type).toMatch(/^application\/json/)

      // the client's own fields always go
      expect(sent.Authorization).toBe(tokenFor(row.name))
      // Converted first because the value is text in a query or form and may be a number in JSON.
      // A missing timestamp becomes NaN, which is not greater than 0, so it fails.
      expect(Number(sent.timestamp)).toBeGreaterThan(0)

      // Three cases follow: a hand-built query, no record at all, and the ordinary record. A row
      // is tested as the first one that fits, so a name in both QUERY and NO_RECORD would be
      // treated as a query.
      const q = QUERY[row.name]
      if (q) {
        // The query holds text, so the record's value is converted before comparing: for
        // addEvalua, the level 5 must arrive as "5". The comment text must come back unchanged
        // after decoding.
        for (const f of q.fields) expect(e.query[f], `${row.name} query ${f}`).toBe(String(record[f]))
        // Rebuilds an address from the logged query to read its field names in order. The base
        // with host x is there because URL cannot parse a bare path. Inside this block `order`
        // hides the fixture helper of the same name.
        const order = new URL(e.url + '?' + new URLSearchParams(e.query), 'http://x').searchParams
        // An exact list: a missing field, an extra one or another order fails. For changeAccount
        // it must be smsCode, then phone; setBind, on the same path, sends phone first.
        expect([...order.keys()]).toEqual(q.fields)
        // For changeAccount and qrCode the record must be in the body as well. For the others
        // `probe` must be missing, which shows that the rest of the record stayed behind.
        expect(sent.probe).toBe(q.body ? record.probe : undefined)
      } else if (NO_RECORD.has(row.name)) {
        // call did pass the record, so its absence here is a result of the function and not of the
        // test.
        expect(sent.probe).toBeUndefined()
        expect(sent.pageIndex).toBeUndefined()
      } else {
        // `probe` is not a field of the request types, so its arrival shows that the record is
        // passed on whole and not rebuilt from known fields.
        expect(sent.probe).toBe(record.probe)
        // For a call that is not a GET the query must be empty, so the fields travel in the body
        // alone. For a GET the second half is true and nothing more is asked.
        expect(Object.keys(e.query).length === 0 || method === 'GET').toBe(true)
      }

      // Signed calls carry two more fields in addition to the signature header checked above.
      if (row.signed) {
        // Accepts the whole numbers 0 to 100 as text and without a leading zero: "7", "42" and
        // "100" pass, "07" and "101" do not. A nonce sent as a JSON number would fail too, since
        // toMatch works on strings.
        expect(sent.nonceStr).toMatch(/^(100|[1-9]?\d)$/)
        // Same shape as the header's signature, but a separate value inside the fields.
        expect(sent.sign).toMatch(/^[0-9a-f]{32}$/)
      } else {
        // Unsigned rows must have neither field, so signing switched on for a function without its
        // table row being changed is noticed.
        expect(sent.sign).toBeUndefined()
        // Checked beside `sign` because a leftover nonce without a signature would otherwise go
        // unseen.
        expect(sent.nonceStr).toBeUndefined()
      }
    })
  })
}
