// The fault sweep's groups and the pages it holds to other rules than the rest.
import type { RoutePath } from '@/app/routes'
import { BUILT_PAGES } from '@/test/faultSweep'
import { pageGroups } from '@/test/pageGroups'

/**
 * Built once, as this module loads, from the list of built pages; the result maps a group's name
 * to its page paths. The sweep tests beside it each read one entry by name, such as
 * SWEEP_GROUPS.checkout, and hand it to sweepFaults. The "!" they put after the entry only quiets
 * the type checker: at run time a name that is no longer a group gives undefined, so a renamed
 * group needs its test changed too. groups.test.ts flattens the groups and compares them with
 * BUILT_PAGES, so a page left out, or held by two groups, fails there.
 */
export const SWEEP_GROUPS = pageGroups(BUILT_PAGES)

/** Pages that ask for nothing as they open: what they show instead. */
export const NO_LOAD_CALL: Partial<Record<RoutePath, string>> = {
  '/pagesECommerce/confirmOrder/index': 'a fixed sample order',
  '/pagesUser/order/qrCodeDetail': 'the address it is given, in a frame',
  '/pagesUser/order/applyRefund': 'the codes the order detail stored',
  '/pagesUser/order/reserveConfirm': 'the day and item the calendar stored',
  '/pagesUser/order/reserveSuccess': 'the reservation the confirmation stored',
  '/pagesUser/flowAggregation/groupCode': 'fixed texts and the group code picture',
  '/pagesUser/flowAggregation/followCode': 'the code picture its address names',
  '/pagesUser/evaluation/index': 'the order the order card stored',
  '/pagesUser/invoice/invoiceEdite': 'a form over the order its address names',
  '/pagesUser/messageNotification/msgSet': 'the switch kept on the device',
  '/pagesUser/messageNotification/customPush': 'the switch kept on the device',
  '/pagesUser/accountNumber/cancelAccount': 'a fixed notice',
  '/pagesUser/setting/replace': 'a form whose calls start from taps',
  '/pagesUser/security/replace': 'a form whose calls start from taps',
  '/pagesUser/security/result': 'the number its address carries',
  '/pagesUser/security/index': 'a fixed explanation',
  '/pagesUser/feedback': 'a form',
  '/pagesUser/microLecture': 'a fixed poster',
  '/pagesUser/cooperation': 'the cooperation form, in a frame',
  '/pagesUser/bind/bindWeChat': 'a fixed picture',
  '/pagesAddress/map/index': 'the markers its address carries',
  '/pagesLogin/login/launchScreen': 'the launch guide',
  '/pagesLogin/login/pageWelcome': 'the welcome video',
  '/pagesLogin/login/pageWelcomeAndroid': 'the welcome video',
  '/pagesLogin/login/agreement': 'the first-start notice',
  '/pagesLogin/login/login': 'a form',
  '/pagesLogin/login/passwordLogin': 'a form',
  '/pagesLogin/login/passwordSet': 'a form',
  '/pagesLogin/login/firstPasswordSetting': 'a form',
  '/pagesLogin/login/getCode': 'a form',
  '/pagesLogin/privilegesClaim/phoneLogin': 'a form',
  '/pagesLogin/privilegesClaim/downLoad': 'the download buttons',
  '/pagesLogin/other/linkCustomer': 'the service code picture',
  '/pagesLogin/other/imageShare': 'the picture its address names',
  '/pagesLogin/other/wxShare': 'the share its address carries',
  '/pagesLogin/other/liveCreate': 'the promoters’ poster',
  '/pagesPromote/pages/user/apply': 'a form',
  '/pagesPurchaseProcess/userListPage': 'the buyers the buy page stored',
  '/pagesPeriphery/kf/customerService': 'the chat page its address names, in a frame',
  '/pagesPeriphery/web-view/webView': 'the page its address names, in a frame',
  '/pagesPeriphery/web-view/newWebView': 'the page its address names, in a frame',
  '/pagesPeriphery/web-view/authCodeWebview': 'the page its address names, in a frame',
  '/pagesPeriphery/web-view/customerService': 'the chat page its address names, in a frame',
  '/pagesPeriphery/success/successPageNew': 'a fixed text',
  '/pagesMovie/buy': 'the browser edition’s pay page: in the app it only says the channel order number is missing',
}

/** Pages that show nothing of their own in the app: they leave at once, or are refused outside WeChat's browser. */
export const ELSEWHERE: Partial<Record<RoutePath, string>> = {
  '/pagesMovie/mpBuy': 'it pays as it opens and goes on to the order list',
  '/pagesMovie/movieLogin': 'it hands over to the movie site in the web view',
  '/pageGasStation/payH5': 'the browser edition’s pay page: without WeChat’s code the service refuses the order',
}

/** Pages whose own rules say what a failed load shows. */
export const OWN_RULE: Partial<Record<RoutePath, { failure: 'blank' | 'quiet'; why: string }>> = {
  '/pagesPeriphery/shopList/shopList': { failure: 'blank', why: 'the page stays empty when its list fails or holds no shop' },
  '/pagesPeriphery/web-view/mplinkWebView': { failure: 'blank', why: 'the page stays empty when the short link does not resolve' },
  '/pagesUser/order/refund': { failure: 'quiet', why: 'a failed record shows no message; the cards stay empty at "￥0"' },
}

/**
 * The exception lists under the names sweepFaults receives them by; the sweep tests pass the whole
 * object, whatever their group. The key type admits any route, built or not, so groups.test.ts
 * checks that the listed pages are in BUILT_PAGES. A page may stand in one list at most: with
 * '/pagesMovie/buy' in both noLoadCall and elsewhere, the flattened keys would hold it twice and
 * the Set once, and the lengths would differ. Moving a page to another list therefore means
 * deleting its old entry. The first two lists give a text for a page, ownRule an object with
 * failure and why.
 */
export const SWEEP_LISTS = { noLoadCall: NO_LOAD_CALL, elsewhere: ELSEWHERE, ownRule: OWN_RULE }
