// User centre: mine tab, settings, security, favourites, help centre, contacts and uploads.
import { asText, http, listOf, pageOf, readData, recordOf, textOf, type ApiData, type ApiPromise, q } from './client'
import type { PageQuery, Paged } from './types'
import type {
  CentreSiteRequest,
  CommunityCode,
  CommunityCodeRequest,
  FavouriteProduct,
  FavouriteShop,
  FavouriteShopsRequest,
  HelpCustomerConfig,
  HelpMenuEntry,
  HelpQuestion,
  InviteCode,
  Licence,
  QuestionFeedbackRequest,
  QuestionType,
  RemoveFavouritesRequest,
} from './types/user'

/** A call whose service takes no fields of its own. */
type EmptyRequest = Record<string, never>

/** Mine-tab data: user block, agent flag, order counts */
export function getOrderList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/user/order/list', record)
}

/** User data of the settings page */
export function getSettingInfo<T = unknown>(_record?: ApiData): ApiPromise<T> {
  return http.get<T>('/app/user/info')
}

/** Agreement and privacy links */
export function getPrivacyUrls<T = unknown>(_record?: ApiData): ApiPromise<T> {
  return http.get<T>('/app/agreement/config')
}

/** Settings configuration with the account-cancellation link */
export function getUserAccountCloseUrl<T = unknown>(_record?: ApiData): ApiPromise<T> {
  return http.get<T>('/app/setting/config')
}

/** Sends the user's feedback */
export function feedback<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.form<T>('/app/feedback', record, {}, true)
}

/** Favourite goods, paged */
export function getCollectCommerce(record: PageQuery): ApiPromise<Paged<FavouriteProduct>> {
  return readData(http.get<Paged<FavouriteProduct> | null>('/app/user/merchandise/collect/list', record), pageOf)
}

/** Favourite shops, paged */
export function getCollectShop(record: FavouriteShopsRequest): ApiPromise<Paged<FavouriteShop>> {
  return readData(http.get<Paged<FavouriteShop> | null>('/app/user/shop/collect/list', record), pageOf)
}

/** Removes favourites; answers the text to show */
export function delCollect(record: RemoveFavouritesRequest): ApiPromise<string> {
  return readData(http.post('/app/user/delete/collect', record), textOf)
}

/** Adds or removes a favourite product, goods or shop */
export function collectByType<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/app/user/click/collect', record)
}

/** The invitation QR image */
export function getQrCode(record: CentreSiteRequest): ApiPromise<InviteCode> {
  return readData(http.get<InviteCode | null>('/v1/agent/qrimg', record), recordOf)
}

/** Binds a phone number to the account */
export function confirmBind<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>(`/v1/wx/userinfo/bind/phone?phone=${q(record.phone)}&smsCode=${q(record.smsCode)}`)
}

/** Changes the bound phone number */
export function setBind<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>(`/v1/wx/userinfo/change/phone?phone=${q(record.phone)}&smsCode=${q(record.smsCode)}`)
}

/** Sends an SMS code (`t` the scene, `p` the phone number) */
export function qrCode<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>(`/v1/wx/send/sms/code?t=${q(record.t)}&p=${q(record.p)}`, record)
}

/** Changes the bound phone number */
export function changeAccount<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>(`/v1/wx/userinfo/change/phone?smsCode=${q(record.smsCode)}&phone=${q(record.phone)}`, record)
}

/** Saves the withdrawal password */
export function setPayPwd<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/app/user/withdraw/savePwd', record)
}

/** Sets the login password (answers a `UserRecord`) */
export function setPwd<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/app/user/set/login/pwd', record)
}

/** Logs in with phone and password (answers a `UserRecord`) */
export function pwdLogin<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/app/user/pwd/login', record)
}

/** Sets the first login password */
export function firstSetPwd<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/app/user/first/set/login/pwd', record)
}

/** Mine-page configuration of the site */
export function locationIn<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/mine/page/config/info', record)
}

/** Help-centre menus */
export function helpcenterMenuList(record: EmptyRequest = {}): ApiPromise<HelpMenuEntry[]> {
  return readData(http.get<HelpMenuEntry[] | null>('/v2/helpcenter/menu/list', record), listOf)
}

/** Help-centre question types */
export function helpCenterTypeList(record: EmptyRequest = {}): ApiPromise<QuestionType[]> {
  return readData(http.get<QuestionType[] | null>('/v2/helpcenter/question/type/list', record), listOf)
}

/** Help-centre questions of a type */
export function questionList(record: { typeId: number | string }): ApiPromise<HelpQuestion[]> {
  return readData(http.get<HelpQuestion[] | null>('/v2/helpcenter/question/list', record), listOf)
}

/** Marks an answer as not helpful */
export function questionUnsolved(record: QuestionFeedbackRequest): ApiPromise<unknown> {
  return http.form('/v2/helpcenter/question/unsolved', record)
}

/** Marks an answer as helpful */
export function questionSolved(record: QuestionFeedbackRequest): ApiPromise<unknown> {
  return http.form('/v2/helpcenter/question/solved', record)
}

/** Customer-service settings of the help centre */
export function platformType(record: CentreSiteRequest): ApiPromise<HelpCustomerConfig> {
  return readData(http.get<Partial<HelpCustomerConfig> | null>('/v2/helpcenter/customer/config', record), (data) => {
    const config = recordOf(data)
    return { ...config, onlineCustomerConfigList: listOf(config.onlineCustomerConfigList) }
  })
}

/** Counters of the mine-tab header */
export function getUserHeaderCount<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/user/head/count', record)
}

/** The agent's shop promotion link */
export function getUserBussLink<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/mall/spread/url', record)
}

/** The platform's qualification documents */
export function getLicenceInfo(_record?: ApiData): ApiPromise<Licence[]> {
  return readData(http.get<Array<Partial<Licence>> | null>('/app/qualifications/data'), (data) =>
    listOf(data).map((l) => ({ name: asText(l?.name), imgList: listOf(l?.imgList).filter((u): u is string => typeof u === 'string') })),
  )
}

/** The most recent buyer contacts */
export function getNewContacts<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/user/new/contacts', record)
}

/** Saved buyer contacts */
export function getContacts<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/user/contacts', record)
}

/** Changes a buyer contact */
export function updateContacts<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/v2/wx/user/contacts/update', record)
}

/** Adds a buyer contact */
export function addContacts<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/v2/wx/user/contacts/add', record)
}

/** Deletes a buyer contact */
export function deleteContacts<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/v2/wx/user/contacts/delete', record)
}

/** The community group QR code near the user */
export function getCommunityCode(record: CommunityCodeRequest): ApiPromise<CommunityCode> {
  return readData(http.get<CommunityCode | null>('/v1/agent/reg/recommend/qrcode', record), recordOf)
}

/** Uploads an image */
export function uploadPublicImage<T = unknown>(_record: ApiData, filePath: string): ApiPromise<T> {
  return http.upload<T>('/v1/common/upload/file', {}, filePath)
}

/** Exchanges a mini-program login code for the user's mini-program authorisation (stored by the caller under `mpUnionUserServiceAuth`) */
export function appletUserAuth<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/applet/user/authorize', record)
}

/** Reports a finished browse task */
export function getProjectTaskFinish<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/v1/lottery/draw/project/task/finish', record)
}
