// Agent wallet: balance, bank cards, cash-out, real-name check and team income.
import { http, type ApiData, type ApiPromise } from './client'
import type { ShopLogoAnswer } from './types'

/** The agent's wallet summary */
export function getSafeList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/agent/orders', record)
}

/** Whether the user has accepted the payout service's authorisation */
export function getUnionUserServiceAuth<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/only/user/auth/check', record)
}

/** Accepts the payout service's authorisation */
export function userServiceAuth<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.form<T>('/v2/wx/only/user/authorize', record)
}

/** Bank cards usable for a cash-out */
export function getCashBank<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/agent/bank', record)
}

/** The agent's bank cards */
export function getBankList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/agent/bank/list', record)
}

/** One bank card */
export function getBankDetail<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/agent/bank/detail', record)
}

/** Adds a bank card */
export function bankCreate<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.form<T>('/v1/agent/bank/create/new', record)
}

/** Changes a bank card */
export function bankUpdate<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.form<T>('/v1/agent/bank/update/new', record)
}

/** Deletes a bank card */
export function bankDelete<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.form<T>('/v1/agent/bank/delete', record)
}

/** Bank and branch names for the pickers */
export function getBankName<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/fa/bank', record)
}

/** Whether this is the month's first cash-out */
export function firstCash<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/agent/money/request/month/first', record)
}

/** Requests a cash-out through the payout service */
export function cashOut<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/v2/agent/yun/money/request', record)
}

/** Team income of an agent without the upgrade */
export function getUnTeamList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/agent/upgrade/team/money', record)
}

/** Team income of an upgraded agent */
export function getTeamList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/agent/team/money', record)
}

/** Monthly income details */
export function getMoneyInfo<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/agent/team/month/list', record)
}

/** Cash-out records, paged */
export function getWithDrawalList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/agent/cash/list', record)
}

/** The agent's profile (shop title and logo) */
export function getAgentView<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/agent/new/userinfo', record)
}

/** Saves the agent's shop title */
export function postShopTitle<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/v1/agent/userinfo/shoptitle', record)
}

/** Uploads the shop logo */
export function uploadImage<T = ShopLogoAnswer>(_record: ApiData, filePath: string): ApiPromise<T> {
  return http.upload<T>('/v1/agent/userinfo/shoplogo', {}, filePath)
}

/** Real-name data held by the payout service */
export function cashOutIdCheck<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/agent/withdraw/yun/get/user', record)
}

/** Real-name verification state before a cash-out */
export function isAuthentication<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/agent/withdraw/yun/check', record)
}

/** The agent's profit list */
export function getMineMoney<T = unknown>(_record?: ApiData): ApiPromise<T> {
  return http.get<T>('/v2/agent/profit/list')
}

/** Saves real-name data with the payout service */
export function saveYunUser<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/v1/agent/withdraw/yun/save/user', record)
}

/** Whether cash-out through the payout service is open to the user */
export function isCheckYunOpen<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/agent/check/yun/is/open', record)
}

/** The finance customer-service contact for cash-outs */
export function getCashOutTips<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/agent/money/request/financial/kefu', record)
}

/** The finance customer-service QR code */
export function getRecordQrCode<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/agent/money/request/qr/kefu', record)
}

/** Binds the user to the finance customer service */
export function kefuBind<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.form<T>('/v1/agent/money/request/financial/kefu/bind', record)
}

/** Income from fans */
export function getUserFanList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/agent/fans/money', record)
}
