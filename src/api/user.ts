// User centre: mine tab, settings, security, favourites, help centre, contacts and uploads.
import { http, type ApiData, type ApiPromise, q } from './client'
import type { PhoneCodeRequest, SceneCodeRequest } from './types/user'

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
export function getCollectCommerce<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/app/user/merchandise/collect/list', record)
}

/** Favourite shops, paged */
export function getCollectShop<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/app/user/shop/collect/list', record)
}

/** Removes favourites */
export function delCollect<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/app/user/delete/collect', record)
}

/** Adds or removes a favourite product, goods or shop */
export function collectByType<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/app/user/click/collect', record)
}

/** The invitation QR image */
export function getQrCode<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/agent/qrimg', record)
}

/** Binds a phone number to the account */
export function confirmBind(record: PhoneCodeRequest): ApiPromise<unknown> {
  return http.post(`/v1/wx/userinfo/bind/phone?phone=${q(record.phone)}&smsCode=${q(record.smsCode)}`)
}

/** Changes the bound phone number */
export function setBind<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>(`/v1/wx/userinfo/change/phone?phone=${q(record.phone)}&smsCode=${q(record.smsCode)}`)
}

/** Sends an SMS code (`t` the scene, `p` the phone number) */
export function qrCode(record: SceneCodeRequest): ApiPromise<unknown> {
  return http.post(`/v1/wx/send/sms/code?t=${q(record.t)}&p=${q(record.p)}`, record)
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
export function helpcenterMenuList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/helpcenter/menu/list', record)
}

/** Help-centre question types */
export function helpCenterTypeList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/helpcenter/question/type/list', record)
}

/** Help-centre questions */
export function questionList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/helpcenter/question/list', record)
}

/** Marks an answer as not helpful */
export function questionUnsolved<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.form<T>('/v2/helpcenter/question/unsolved', record)
}

/** Marks an answer as helpful */
export function questionSolved<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.form<T>('/v2/helpcenter/question/solved', record)
}

/** Customer-service settings of the help centre */
export function platformType<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/helpcenter/customer/config', record)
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
export function getLicenceInfo<T = unknown>(_record?: ApiData): ApiPromise<T> {
  return http.get<T>('/app/qualifications/data')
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
export function getCommunityCode<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/agent/reg/recommend/qrcode', record)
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
