// Agent wallet: balance, bank cards, cash-out, real-name check and team income.
import { asText, http, readData, recordOf, type ApiData, type ApiPromise } from './client'
import { pageOf, type Loose } from './answers'
import type { NoFields, Paged } from './types'
import type { AgentView, FanRecord, ProfitReport, ShopRecord, TeamMember, TeamMonthIncome } from './types/vault'
import { isRecord } from '@/utils/isRecord'
import type {
  AuthenticationRequest,
  AuthenticationState,
  BankCard,
  BankCardFields,
  BankIdRequest,
  BankNamePage,
  BankNameRequest,
  BankUpdateRequest,
  CashBank,
  CashOutRequest,
  FinancialKefuTips,
  FirstCashInfo,
  IdCheckInfo,
  KefuBindAnswer,
  RecordQrCode,
  SafeListRequest,
  SaveYunUserRequest,
  SiteFields,
  WithdrawalListRequest,
  WithdrawalPage,
  FanListRequest,
  MonthIncomePage,
  MonthIncomeRequest,
  TeamListRequest,
  SavedBankCard,
  VaultAnswer,
} from './types/wallet'

// ---- loose answers, read once ---------------------------------------------------------

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const num = (v: unknown): number => {
  const n = Number(v)
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? 0 : n
}
const rows = <T>(v: unknown, row: (r: Record<string, unknown>) => T): T[] => (Array.isArray(v) ? v.filter(isRecord).map(row) : [])

function paged<T>(data: unknown, row: (r: Record<string, unknown>) => T): Paged<T> {
  const page = isRecord(data) ? data : {}
  return { ...page, data: rows(page.data, row), rowCount: num(page.rowCount), pageIndex: num(page.pageIndex) || 1 }
}

function bankCardOf(r: Record<string, unknown>): BankCard {
  return {
    ...r,
    id: num(r.id),
    bankName: text(r.bankName),
    bankCode: text(r.bankCode),
    bankAccount: text(r.bankAccount),
    bankCard: text(r.bankCard),
    bankBranchName: text(r.bankBranchName),
    ...(r.bankNo !== undefined ? { bankNo: text(r.bankNo) } : {}),
    ...(r.idCard !== undefined ? { idCard: text(r.idCard) } : {}),
  }
}

function cashBankOf(r: Record<string, unknown>): CashBank {
  return {
    ...r,
    // the WeChat way has no id
    id: r.id === null || r.id === undefined || r.id === '' ? null : num(r.id),
    type: num(r.type),
    bankName: text(r.bankName),
    bankAccount: text(r.bankAccount),
    bankCard: text(r.bankCard),
    bankCode: text(r.bankCode),
  }
}

// ---- calls ------------------------------------------------------------------------------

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

/** The payout ways of a cash-out: the bank cards and, when offered, the WeChat way */
export function getCashBank(): ApiPromise<CashBank[]> {
  return readData(http.get<unknown>('/v1/agent/bank'), (d) => rows(d, cashBankOf))
}

/** The agent's bank cards */
export function getBankList(): ApiPromise<BankCard[]> {
  return readData(http.get<unknown>('/v1/agent/bank/list'), (d) => rows(d, bankCardOf))
}

/** One bank card with its branch number and holder's ID number */
export function getBankDetail(record: BankIdRequest): ApiPromise<BankCard> {
  return readData(http.get<unknown>('/v1/agent/bank/detail', record), (d) => bankCardOf(isRecord(d) ? d : {}))
}

/** Adds a bank card */
export function bankCreate(record: BankCardFields): ApiPromise<SavedBankCard> {
  return http.form<SavedBankCard>('/v1/agent/bank/create/new', record)
}

/** Changes a bank card */
export function bankUpdate(record: BankUpdateRequest): ApiPromise<SavedBankCard> {
  return http.form<SavedBankCard>('/v1/agent/bank/update/new', record)
}

/** Deletes a bank card */
export function bankDelete(record: BankIdRequest): ApiPromise<void> {
  return http.form<void>('/v1/agent/bank/delete', record)
}

/** Banks, or the branches of one bank, for the pickers */
export function getBankName(record: BankNameRequest): ApiPromise<BankNamePage> {
  return readData(http.get<unknown>('/v1/fa/bank', record), (d) =>
    paged(d, (r) => ({
      ...r,
      bankName: text(r.bankName),
      ...(r.bankCode !== undefined ? { bankCode: text(r.bankCode) } : {}),
      ...(r.bankNo !== undefined ? { bankNo: text(r.bankNo) } : {}),
    })),
  )
}

/** Whether this is the month's first cash-out */
export function firstCash(): ApiPromise<FirstCashInfo> {
  return readData(http.get<unknown>('/v2/agent/money/request/month/first'), (d) => {
    const r = isRecord(d) ? d : {}
    return {
      ...r,
      type: num(r.type),
      payType: num(r.payType),
      withdrawalType: num(r.withdrawalType),
      qrCodeUrl: text(r.qrCodeUrl),
      remindStr: text(r.remindStr),
    }
  })
}

/** Requests a cash-out through the payout service; only success or failure counts */
export function cashOut(record: CashOutRequest): ApiPromise<string> {
  return readData(http.post<string | null>('/v2/agent/yun/money/request', record), asText)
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
export function getWithDrawalList(record: WithdrawalListRequest): ApiPromise<WithdrawalPage> {
  return readData(http.get<unknown>('/v1/agent/cash/list', record), (d) =>
    paged(d, (r) => ({
      ...r,
      wayStr: text(r.wayStr),
      dayStr: text(r.dayStr),
      moneyStr: text(r.moneyStr),
      refuseReason: text(r.refuseReason),
      payType: num(r.payType),
      account: text(r.account),
    })),
  )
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

/** Real-name data held by the payout service; empty texts when none */
export function cashOutIdCheck(): ApiPromise<IdCheckInfo> {
  return readData(http.get<unknown>('/v1/agent/withdraw/yun/get/user'), (d) => {
    const r = isRecord(d) ? d : {}
    return { ...r, realName: text(r.realName), idCard: text(r.idCard) }
  })
}

/** Real-name verification state before a cash-out; null when the answer has none */
export function isAuthentication(record: AuthenticationRequest): ApiPromise<AuthenticationState | null> {
  return readData(http.get<unknown>('/v1/agent/withdraw/yun/check', record), (d) =>
    isRecord(d) ? { ...d, ...(d.status !== undefined && d.status !== null ? { status: num(d.status) } : {}) } : null,
  )
}

/** The agent's profit list */
export function getMineMoney(_record?: NoFields): ApiPromise<ProfitReport> {
  return readData(http.get<ProfitReport | null>('/v2/agent/profit/list'), recordOf)
}

/**
 * Saves real-name data with the payout service; `data` is "实名认证成功" on
 * success. The form asks for the raw answer, so it is handed back as it came.
 */
export function saveYunUser(record: SaveYunUserRequest): ApiPromise<string | null> {
  return http.post('/v1/agent/withdraw/yun/save/user', record)
}

/** Whether cash-out through the payout service is open to the user */
export function isCheckYunOpen(): ApiPromise<boolean> {
  return readData(http.get<unknown>('/v1/agent/check/yun/is/open'), (d) => !!d)
}

/** The finance customer-service contact for cash-outs; null when there is none */
export function getCashOutTips(record: SiteFields): ApiPromise<FinancialKefuTips | null> {
  return readData(http.get<unknown>('/v1/agent/money/request/financial/kefu', record), (d) =>
    isRecord(d)
      ? {
          ...d,
          remindStr: text(d.remindStr),
          weChatId: text(d.weChatId),
          type: num(d.type),
          qrCodeUrl: text(d.qrCodeUrl),
          bound: d.bound === true || d.bound === 1 || d.bound === 'true',
          withdrawalType: num(d.withdrawalType),
        }
      : null,
  )
}

/** The finance customer-service QR code for a quick cash-out; empty when none */
export function getRecordQrCode(): ApiPromise<RecordQrCode> {
  return readData(http.get<unknown>('/v1/agent/money/request/qr/kefu'), (d) => {
    const r = isRecord(d) ? d : {}
    return { ...r, qrCodeUrl: text(r.qrCodeUrl) }
  })
}

/** Binds the user to the finance customer service */
export function kefuBind(record: SiteFields): ApiPromise<KefuBindAnswer> {
  return readData(http.form<unknown>('/v1/agent/money/request/financial/kefu/bind', record), (d) => {
    const r = isRecord(d) ? d : {}
    return { ...r, ...(r.remindStr !== undefined ? { remindStr: text(r.remindStr) } : {}) }
  })
}

/** Income from fans */
export function getUserFanList(record: FanListRequest): ApiPromise<Paged<FanRecord>> {
  return readData(http.get<Paged<FanRecord> | null>('/v1/agent/fans/money', record), pageOf)
}
