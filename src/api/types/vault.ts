// Answers of the agent's vault: the wallet summary every money page reads, the
// earnings report, income orders, team members, fans, a member's monthly
// income and the shop card. Amounts are display texts in yuan unless a field
// says fen.

/** One income order of the agent. */
export interface AgentOrder {
  orderid?: string
  title?: string
  customerName?: string
  customerPhoneNumber?: string
  /** commission, beginning with the currency sign */
  moneyStr?: string
  /** 8: the order became invalid */
  showStatus?: number
  showStatusStr?: string
  [field: string]: unknown
}

/** The agent shown in the vault's header. */
export interface VaultUser {
  headimgurl?: string
  nickname?: string
  [field: string]: unknown
}

/** The agent's wallet summary: the answer of the summary call. */
export interface VaultInfo {
  /** 2: earnings counted in the app's coin; anything else: money */
  agentMoneyStyle?: number | string
  user?: VaultUser
  /** available + cashed out + in cash-out + expected */
  allMoneyStr: string
  canRequestMoneyStr: string
  requestDoneMoneyStr: string
  requestingMoneyStr: string
  /** tooltip of the in-cash-out amount */
  requestMoneyRemindStr: string
  /** package products pay out once their code is redeemed */
  receivableMoneyStr: string
  directMoneyStr: string
  teamMoneyStr: string
  /** team earnings that become available after the upgrade */
  upgradeRemainMoneyStr: string
  /** 1: upgraded agent */
  upgradeFlag: number | string
  upgradeTips: string
  /** number of team members */
  lowerLevelAmount: number | string
  /** shown after a slash behind the member count while not upgraded */
  upgradeAmount: number | string
  /** balance that may be cashed out, whole fen */
  remainMoney?: number
  remainMoneyStr: string
  /** smallest amount that may be cashed out, whole fen */
  requestMoneyLimit?: number
  requestMoneyLimitStr: string
  financialKefu: string
  financialKefuQrImg: string
  /** the vault shows the fans tab */
  showFansSwitch?: boolean
  /** the requested page of income orders */
  list?: { data?: AgentOrder[]; rowCount?: number }
  [field: string]: unknown
}

/** The earnings report by period; a missing figure shows as 0. */
export interface ProfitReport {
  todayAgentMoneyYuan?: string | number
  todayOrderAmount?: string | number
  todayNewlyAgent?: string | number
  yesterdayAgentMoneyYuan?: string | number
  yesterdayOrderAmount?: string | number
  yesterdayNewlyAgent?: string | number
  weeklyAgentMoneyYuan?: string | number
  weeklyOrderAmount?: string | number
  weeklyNewlyAgent?: string | number
  monthlyAgentMoneyYuan?: string | number
  monthlyOrderAmount?: string | number
  monthlyNewlyAgent?: string | number
  totalAgentMoneyYuan?: string | number
  totalOrderAmount?: string | number
  totalNewlyAgent?: string | number
  /** comparison texts under today's figures */
  agentMoneyStr?: string
  orderAmountStr?: string
  newlyAgentStr?: string
  [field: string]: unknown
}

/** One member of the agent's team. */
export interface TeamMember {
  userId?: string | number
  headimgurl?: string
  realName?: string
  orderMoneyStr?: string
  /** earnings the member brought, beginning with the currency sign */
  moneyStr?: string
  [field: string]: unknown
}

/** One fan of the agent; amounts come without a currency sign. */
export interface FanRecord {
  nickname?: string
  orderMoneyStr?: string
  moneyStr?: string
  /** days left of the fan relation */
  expireDays?: number | string
  [field: string]: unknown
}

/** One income item of a month. */
export interface MonthIncomeItem {
  createDate?: string
  /** display text whose first character is a sign */
  moneyStr?: string
  [field: string]: unknown
}

/** One month of the earnings a team member brought. */
export interface TeamMonthIncome {
  monthStr?: string
  itemList?: MonthIncomeItem[]
  [field: string]: unknown
}

/** One promotion poster of the shop card. */
export interface AgentPoster {
  url?: string
  copywriter?: string
  [field: string]: unknown
}

/** The agent's shop card. */
export interface AgentView {
  shopTitle?: string
  shopLogo?: string
  realName?: string
  phoneNumber?: string
  posterList?: AgentPoster[]
  [field: string]: unknown
}

/** The shop record a rename or a logo change answers. */
export interface ShopRecord {
  shopTitle?: string
  shopLogo?: string
  [field: string]: unknown
}
