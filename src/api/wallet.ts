// Agent wallet: balance, bank cards, cash-out, real-name check and team income.
import { http, readData, recordOf, type ApiData, type ApiPromise } from './client'
import { pageOf, type Loose } from './answers'
import type { NoFields, Paged } from './types'
import type { AgentView, FanRecord, ProfitReport, ShopRecord, TeamMember, TeamMonthIncome } from './types/vault'
import type { FanListRequest, MonthIncomePage, MonthIncomeRequest, SafeListRequest, TeamListRequest, VaultAnswer } from './types/wallet'

/** The agent's wallet summary */
export function getSafeList(record: SafeListRequest): ApiPromise<VaultAnswer> {
  return readData(http.get<Loose<VaultAnswer, 'list'> | null>('/v2/agent/orders', record), (d) => {
    const info = recordOf(d)
    return { ...info, list: pageOf(info.list) }
  })
}

/** Whether the user has accepted the payout service's authorisation */
export function getUnionUserServiceAuth(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v2/wx/only/user/auth/check', record)
}

/** Accepts the payout service's authorisation */
export function userServiceAuth(record: ApiData = {}): ApiPromise<unknown> {
  return http.form('/v2/wx/only/user/authorize', record)
}

/** Bank cards usable for a cash-out */
export function getCashBank(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v1/agent/bank', record)
}

/** The agent's bank cards */
export function getBankList(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v1/agent/bank/list', record)
}

/** One bank card */
export function getBankDetail(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v1/agent/bank/detail', record)
}

/** Adds a bank card */
export function bankCreate(record: ApiData = {}): ApiPromise<unknown> {
  return http.form('/v1/agent/bank/create/new', record)
}

/** Changes a bank card */
export function bankUpdate(record: ApiData = {}): ApiPromise<unknown> {
  return http.form('/v1/agent/bank/update/new', record)
}

/** Deletes a bank card */
export function bankDelete(record: ApiData = {}): ApiPromise<unknown> {
  return http.form('/v1/agent/bank/delete', record)
}

/** Bank and branch names for the pickers */
export function getBankName(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v1/fa/bank', record)
}

/** Whether this is the month's first cash-out */
export function firstCash(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v2/agent/money/request/month/first', record)
}

/** Requests a cash-out through the payout service */
export function cashOut(record: ApiData = {}): ApiPromise<unknown> {
  return http.post('/v2/agent/yun/money/request', record)
}

/** Team income of an agent without the upgrade */
export function getUnTeamList(record: TeamListRequest): ApiPromise<Paged<TeamMember>> {
  return readData(http.get<Paged<TeamMember> | null>('/v1/agent/upgrade/team/money', record), pageOf)
}

/** Team income of an upgraded agent */
export function getTeamList(record: TeamListRequest): ApiPromise<Paged<TeamMember>> {
  return readData(http.get<Paged<TeamMember> | null>('/v1/agent/team/money', record), pageOf)
}

/** Monthly income details */
export function getMoneyInfo(record: MonthIncomeRequest): ApiPromise<MonthIncomePage> {
  return readData(http.get<MonthIncomePage | null>('/v1/agent/team/month/list', record), (d) => ({
    ...pageOf<TeamMonthIncome>(d),
    pageCount: d?.pageCount,
  }))
}

/** Cash-out records, paged */
export function getWithDrawalList(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v1/agent/cash/list', record)
}

/** The agent's profile (shop title and logo) */
export function getAgentView(record: { locationid: number | string }): ApiPromise<AgentView> {
  return readData(http.get<AgentView | null>('/v1/agent/new/userinfo', record), recordOf)
}

/** Saves the agent's shop title */
export function postShopTitle(record: { shopTitle: string }): ApiPromise<ShopRecord> {
  return readData(http.post<ShopRecord | null>('/v1/agent/userinfo/shoptitle', record), recordOf)
}

/** Uploads the shop logo */
export function uploadImage(_record: NoFields, filePath: string): ApiPromise<ShopRecord> {
  return readData(http.upload<ShopRecord | null>('/v1/agent/userinfo/shoplogo', {}, filePath), recordOf)
}

/** Real-name data held by the payout service */
export function cashOutIdCheck(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v1/agent/withdraw/yun/get/user', record)
}

/** Real-name verification state before a cash-out */
export function isAuthentication(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v1/agent/withdraw/yun/check', record)
}

/** The agent's profit list */
export function getMineMoney(_record?: NoFields): ApiPromise<ProfitReport> {
  return readData(http.get<ProfitReport | null>('/v2/agent/profit/list'), recordOf)
}

/** Saves real-name data with the payout service */
export function saveYunUser(record: ApiData = {}): ApiPromise<unknown> {
  return http.post('/v1/agent/withdraw/yun/save/user', record)
}

/** Whether cash-out through the payout service is open to the user */
export function isCheckYunOpen(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v1/agent/check/yun/is/open', record)
}

/** The finance customer-service contact for cash-outs */
export function getCashOutTips(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v1/agent/money/request/financial/kefu', record)
}

/** The finance customer-service QR code */
export function getRecordQrCode(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v1/agent/money/request/qr/kefu', record)
}

/** Binds the user to the finance customer service */
export function kefuBind(record: ApiData = {}): ApiPromise<unknown> {
  return http.form('/v1/agent/money/request/financial/kefu/bind', record)
}

/** Income from fans */
export function getUserFanList(record: FanListRequest): ApiPromise<Paged<FanRecord>> {
  return readData(http.get<Paged<FanRecord> | null>('/v1/agent/fans/money', record), pageOf)
}
