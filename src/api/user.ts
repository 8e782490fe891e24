// User centre: mine tab, settings, security, favourites, help centre, contacts and uploads.
import { asText, http, q, readData, recordOf, type ApiPromise } from './client'
import { listOf, pageOf, textOf, urlsOf } from './answers'
import type { NoFields, PageQuery, Paged } from './types'
import type { SiteRequest } from './types/home'
import type { FirstPasswordRequest, LoginAnswer, PasswordLoginRequest, SetPasswordRequest } from './types/login'
import type {
  CollectRequest,
  CommunityCode,
  CommunityCodeRequest,
  Contact,
  ContactList,
  FavouriteProduct,
  FavouriteShop,
  FavouriteShopsRequest,
  HeaderCount,
  HelpCustomerConfig,
  HelpMenuEntry,
  HelpQuestion,
  InviteCode,
  Licence,
  MineInfo,
  MinePageConfig,
  PayPasswordRequest,
  PhoneCodeRequest,
  PrivacyUrls,
  QuestionFeedbackRequest,
  QuestionType,
  RemoveFavouritesRequest,
  SceneCodeRequest,
  SettingConfig,
  SettingInfo,
  TaskFinished,
  TaskFinishRequest,
} from './types/user'

/** Mine-tab data: user block, agent flag, order counts */
export function getOrderList(record: SiteRequest): ApiPromise<MineInfo> {
  return readData(http.get<MineInfo | null>('/v2/wx/user/order/list', record), (d) => {
    const info = recordOf(d)
    return { ...info, user: recordOf(info.user) }
  })
}

/** User data of the settings page */
export function getSettingInfo(_record?: NoFields): ApiPromise<SettingInfo> {
  return readData(http.get<SettingInfo | null>('/app/user/info'), recordOf)
}

/** Agreement and privacy links */
export function getPrivacyUrls(_record?: NoFields): ApiPromise<PrivacyUrls> {
  return readData(http.get<PrivacyUrls | null>('/app/agreement/config'), recordOf)
}

/** Settings configuration with the account-cancellation link */
export function getUserAccountCloseUrl(_record?: NoFields): ApiPromise<SettingConfig> {
  return readData(http.get<SettingConfig | null>('/app/setting/config'), recordOf)
}

/** Sends the user's feedback */
export function feedback(record: { contact: string; content: string }): ApiPromise<void> {
  return http.form<void>('/app/feedback', record, { sign: true })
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

/** Adds or removes a favourite product, goods or shop: "first" for the first favourite ever added, else a text to show */
export function collectByType(req: CollectRequest): ApiPromise<string> {
  return readData(http.post<string | null>('/app/user/click/collect', req), textOf)
}

/** The invitation QR image */
export function getQrCode(record: SiteRequest): ApiPromise<InviteCode> {
  return readData(http.get<InviteCode | null>('/v1/agent/qrimg', record), recordOf)
}

/** Binds a phone number to the account */
export function confirmBind(record: PhoneCodeRequest): ApiPromise<void> {
  return http.post<void>(`/v1/wx/userinfo/bind/phone?phone=${q(record.phone)}&smsCode=${q(record.smsCode)}`)
}

/** Changes the bound phone number */
export function setBind(record: PhoneCodeRequest): ApiPromise<void> {
  return http.post<void>(`/v1/wx/userinfo/change/phone?phone=${q(record.phone)}&smsCode=${q(record.smsCode)}`)
}

/** Sends an SMS code (`t` the scene, `p` the phone number) */
export function qrCode(record: SceneCodeRequest): ApiPromise<void> {
  return http.post<void>(`/v1/wx/send/sms/code?t=${q(record.t)}&p=${q(record.p)}`, record)
}

/** Changes the bound phone number */
export function changeAccount(record: PhoneCodeRequest): ApiPromise<void> {
  return http.post<void>(`/v1/wx/userinfo/change/phone?smsCode=${q(record.smsCode)}&phone=${q(record.phone)}`, record)
}

/** Saves the withdrawal password */
export function setPayPwd(record: PayPasswordRequest): ApiPromise<void> {
  return http.post<void>('/app/user/withdraw/savePwd', record)
}

/** Sets the login password (answers a `UserRecord`) */
export function setPwd(record: SetPasswordRequest): ApiPromise<LoginAnswer> {
  return http.post('/app/user/set/login/pwd', record)
}

/** Logs in with phone and password (answers a `UserRecord`) */
export function pwdLogin(record: PasswordLoginRequest): ApiPromise<LoginAnswer | string> {
  return http.post('/app/user/pwd/login', record)
}

/** Sets the first login password */
export function firstSetPwd(record: FirstPasswordRequest): ApiPromise<void> {
  return http.post<void>('/app/user/first/set/login/pwd', record)
}

/** Mine-page configuration of the site */
export function locationIn(record: SiteRequest): ApiPromise<MinePageConfig> {
  return readData(http.get<MinePageConfig | null>('/v2/wx/mine/page/config/info', record), recordOf)
}

/** Help-centre menus */
export function helpcenterMenuList(record: NoFields = {}): ApiPromise<HelpMenuEntry[]> {
  return readData(http.get<HelpMenuEntry[] | null>('/v2/helpcenter/menu/list', record), listOf)
}

/** Help-centre question types */
export function helpCenterTypeList(record: NoFields = {}): ApiPromise<QuestionType[]> {
  return readData(http.get<QuestionType[] | null>('/v2/helpcenter/question/type/list', record), listOf)
}

/** Help-centre questions of a type */
export function questionList(record: { typeId: number | string }): ApiPromise<HelpQuestion[]> {
  return readData(http.get<HelpQuestion[] | null>('/v2/helpcenter/question/list', record), listOf)
}

/** Marks an answer as not helpful */
export function questionUnsolved(record: QuestionFeedbackRequest): ApiPromise<void> {
  return http.form<void>('/v2/helpcenter/question/unsolved', record)
}

/** Marks an answer as helpful */
export function questionSolved(record: QuestionFeedbackRequest): ApiPromise<void> {
  return http.form<void>('/v2/helpcenter/question/solved', record)
}

/** Customer-service settings of the help centre */
export function platformType(record: SiteRequest): ApiPromise<HelpCustomerConfig> {
  return readData(http.get<Partial<HelpCustomerConfig> | null>('/v2/helpcenter/customer/config', record), (data) => {
    const config = recordOf(data)
    return { ...config, onlineCustomerConfigList: listOf(config.onlineCustomerConfigList) }
  })
}

/** Counters of the mine-tab header */
export function getUserHeaderCount(record: NoFields = {}): ApiPromise<HeaderCount> {
  return readData(http.get<HeaderCount | null>('/v2/wx/user/head/count', record), recordOf)
}

/** The agent's shop promotion link */
export function getUserBussLink(record: SiteRequest): ApiPromise<string> {
  return readData(http.get<string | null>('/v2/wx/mall/spread/url', record), textOf)
}

/** The platform's qualification documents */
export function getLicenceInfo(_record?: NoFields): ApiPromise<Licence[]> {
  return readData(http.get<Array<Partial<Licence>> | null>('/app/qualifications/data'), (data) =>
    listOf(data).map((l) => ({ name: asText(l?.name), imgList: listOf(l?.imgList).filter((u): u is string => typeof u === 'string') })),
  )
}

/** The most recent buyer contacts */
export function getNewContacts(record: { i: string }): ApiPromise<Contact[]> {
  return readData(http.get<Contact[] | null>('/v2/wx/user/new/contacts', record), listOf)
}

/** Saved buyer contacts */
export function getContacts(record: { i: string }): ApiPromise<ContactList> {
  return readData(http.get<ContactList | null>('/v2/wx/user/contacts', record), (d) => {
    const list = recordOf(d)
    return { ...list, data: listOf(list.data) }
  })
}

/** Changes a buyer contact */
export function updateContacts(record: Contact): ApiPromise<void> {
  return http.post<void>('/v2/wx/user/contacts/update', record)
}

/** Adds a buyer contact */
export function addContacts(record: Contact): ApiPromise<void> {
  return http.post<void>('/v2/wx/user/contacts/add', record)
}

/** Deletes a buyer contact */
export function deleteContacts(record: Contact): ApiPromise<void> {
  return http.post<void>('/v2/wx/user/contacts/delete', record)
}

/** The community group QR code near the user */
export function getCommunityCode(record: CommunityCodeRequest): ApiPromise<CommunityCode> {
  return readData(http.get<CommunityCode | null>('/v1/agent/reg/recommend/qrcode', record), recordOf)
}

/** Uploads an image; the service answers its address, or a list of them */
export function uploadPublicImage(_record: NoFields, filePath: string): ApiPromise<string[]> {
  return readData(http.upload<unknown>('/v1/common/upload/file', {}, filePath), urlsOf)
}

/** Exchanges a mini-program login code for the user's mini-program authorisation (stored by the caller under `mpUnionUserServiceAuth`) */
export function appletUserAuth(record: { code: string }): ApiPromise<string> {
  return readData(http.get<string | number | null>('/v2/applet/user/authorize', record), asText)
}

/** Reports a finished browse task */
export function getProjectTaskFinish(record: TaskFinishRequest): ApiPromise<TaskFinished> {
  return http.post<TaskFinished>('/v1/lottery/draw/project/task/finish', record)
}
