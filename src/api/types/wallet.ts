// Requests and answers of the wallet area: bank cards and the bank and branch
// lists, the payout ways, the identity held by the payout provider, the
// finance customer service, the cash-out and its records. Amounts sent are
// whole fen; amounts answered are display texts unless a field says fen. And
// the vault's own calls: the summary with its income orders, team, fans.
import type { PageQuery, Paged } from '../types'
import type { AgentOrder, TeamMonthIncome, VaultInfo } from './vault'

/** A payout bank card of the agent, as the card list and the detail answer it. */
export interface BankCard {
  id: number
  bankName: string
  /** the bank's category code ("102"); picks the logo and the card colour */
  bankCode: string
  /** the holder's name */
  bankAccount: string
  /** the card number, digits */
  bankCard: string
  /** the opening branch's name */
  bankBranchName: string
  /** the opening branch's number (detail only) */
  bankNo?: string
  /** the holder's ID number (detail only) */
  idCard?: string
  [field: string]: unknown
}

/** One payout way of the cash-out form: a bank card, or the WeChat way (`type` 2, `id` null). */
export interface CashBank {
  id: number | null
  /** 2: to the agent's WeChat; any other value: a bank card */
  type: number
  bankName: string
  bankAccount: string
  bankCard: string
  bankCode: string
  [field: string]: unknown
}

/** A row of the bank picker (`bankCode`) or of the branch picker (`bankNo`). */
export interface BankNameRow {
  bankName: string
  /** a bank's category code */
  bankCode?: string
  /** a branch's number */
  bankNo?: string
  [field: string]: unknown
}

/** The name and ID number the agent gave the payout provider; empty when none are on file. */
export interface IdCheckInfo {
  realName: string
  idCard: string
  [field: string]: unknown
}

/** How the agent reaches the finance customer service. */
export interface FinancialKefuTips {
  remindStr: string
  weChatId: string
  /** non-zero: reached through its QR code; 0: through its WeChat id */
  type: number
  qrCodeUrl: string
  /** false: the cash-out binds the agent to it first */
  bound: boolean
  /** 1: the QR caption says "添加", else "联系" */
  withdrawalType: number
  [field: string]: unknown
}

/** Whether this is the agent's first cash-out of the month, and what follows the request. */
export interface FirstCashInfo {
  /** 1: the first cash-out of the month */
  type: number
  /** pay type of the WeChat way when it is not the first */
  payType: number
  /** 1 or 2: the coin form shows the finance QR sheet after the request */
  withdrawalType: number
  qrCodeUrl: string
  remindStr: string
  [field: string]: unknown
}

/** One cash-out of the records. */
export interface WithdrawalRecord {
  wayStr: string
  dayStr: string
  moneyStr: string
  /** the reason of a refusal; empty otherwise */
  refuseReason: string
  /** 4: the account's tail is shown after the way */
  payType: number
  account: string
  [field: string]: unknown
}

/** `data` of the records: one page of rows and the whole list's count. */
export interface WithdrawalPage {
  data: WithdrawalRecord[]
  rowCount: number
  pageIndex: number
  [field: string]: unknown
}

/** `data` of the bank and branch lists. */
export interface BankNamePage {
  data: BankNameRow[]
  rowCount: number
  [field: string]: unknown
}

/** The identity state before a cash-out: 2 not verified, 4 the card's holder is someone else. */
export interface AuthenticationState {
  status?: number
  [field: string]: unknown
}

/** The answer of binding to the finance customer service. */
export interface KefuBindAnswer {
  remindStr?: string
  [field: string]: unknown
}

/** The finance customer service's QR code for a quick cash-out. */
export interface RecordQrCode {
  qrCodeUrl: string
  [field: string]: unknown
}

// ---- requests ------------------------------------------------------------------------

/** The app channel and the site, as the wallet calls send them. */
export interface SiteFields {
  i: string
  locationid: number | string
}

/** The wallet summary; `pageSize` 0 asks for the summary alone. */
export interface SafeListRequest extends SiteFields {
  pageIndex?: number
  pageSize?: number
}

export interface BankIdRequest {
  id: number
}

/** `data` of `bankCreate` and `bankUpdate`: the card saved. */
export interface SavedBankCard {
  id: number
  [field: string]: unknown
}

/** A card as the add form sends it; `bankCode` carries the branch number. */
export interface BankCardFields {
  bankName: string
  bankAccount: string
  bankCard: string
  bankBranchName: string
  bankCode: string
  idCard: string
}

export interface BankUpdateRequest extends BankCardFields {
  id: number
}

/** Banks, or with `pBankCode` the branches of that bank; `bankName` searches. */
export interface BankNameRequest {
  bankName: string
  pageIndex: number
  pageSize: number
  pBankCode?: string
}

/** The identity check of a payout way: its id, the empty text for the WeChat way. */
export interface AuthenticationRequest {
  id: string
}

export interface SaveYunUserRequest {
  idCard: string
  realName: string
  payAppid?: string
}

export interface CashOutRequest {
  /** whole fen */
  money: number
  payType: number
  /** the way's id as text, "null" for the WeChat way */
  bankId: string
  payNo: string
  payAppid?: string
}

/** Records by status: 1 in progress, 2 finished. */
export interface WithdrawalListRequest {
  pageIndex: number
  pageSize: number
  status: 1 | 2
}

/** The answer to the shop-logo upload. */
export interface ShopLogoAnswer {
  shopLogo?: string
  [field: string]: unknown
}

/** What the bank picker raises as "bank-name". */
export interface BankChoice {
  bankCode: string
  bankName: string
}

/** What the branch picker raises as "opening-bank": the branch's name and number. */
export interface BranchChoice {
  bankName: string
  bankNo: string
}

/** `data` of `getSafeList`: the summary, and the requested page of income orders. */
export type VaultAnswer = Partial<VaultInfo> & {
  list: { data: AgentOrder[]; rowCount?: number }
}

/** `getTeamList` and `getUnTeamList`: one page of members, `st` the search text. */
export interface TeamListRequest extends PageQuery {
  st: string
}

/** `getMoneyInfo`: one page of a member's monthly income. */
export interface MonthIncomeRequest extends PageQuery {
  id: string
}

/** `data` of `getMoneyInfo`. */
export interface MonthIncomePage extends Paged<TeamMonthIncome> {
  pageCount?: number
}

/** `getUserFanList` */
export interface FanListRequest extends PageQuery {
  locationid: number | string
  i: string
}
