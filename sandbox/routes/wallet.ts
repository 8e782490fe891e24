// The agent's wallet: the summary of the vault with its income orders, the
// earnings report, team members and their monthly income, fans, and the shop
// card with its name and logo. Wallet amounts are kept in whole fen; every
// display text is derived from them, so money moved here shows everywhere.
import type { RouteModule, SandboxRequest, SandboxState } from '../types'
import { fail } from '../lib/respond'
import { defineArea, fields, isUser, paged, requireUser } from '../lib/area'
import type { SandboxUser } from '../fixtures/users'
import { placeholder } from '../lib/images'
import { walletSeed, type AgentBook, type WalletAccount } from '../fixtures/wallet'

export type { AgentBook, WalletAccount }

/** Every agent's book, by account key. */
export const wallets = defineArea<Record<string, AgentBook>>('wallet', walletSeed)

/** The book of an agent; none for a user who is no agent. */
export function bookOf(state: SandboxState, user: SandboxUser): AgentBook | undefined {
  return Object.prototype.hasOwnProperty.call(wallets.get(state), user.key) ? wallets.get(state)[user.key] : undefined
}

/** Whole fen as the services' yuan text: 123456 → "1234.56". */
export function yuan(fen: number): string {
  const n = Math.round(fen)
  const sign = n < 0 ? '-' : ''
  const abs = Math.abs(n)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The wallet summary as the summary call answers it (without its order list). */
export function vaultSummary(book: AgentBook, user: SandboxUser): Record<string, unknown> {
  const w = book.wallet
  const all = w.balance + w.cashedOut + w.inCashOut + w.expected
  return {
    agentMoneyStyle: w.agentMoneyStyle,
    user: { headimgurl: user.headimgurl, nickname: user.name },
    allMoneyStr: yuan(all),
    canRequestMoneyStr: yuan(w.balance),
    requestDoneMoneyStr: yuan(w.cashedOut),
    requestingMoneyStr: yuan(w.inCashOut),
    requestMoneyRemindStr: w.requestMoneyRemindStr,
    receivableMoneyStr: yuan(w.expected),
    directMoneyStr: yuan(w.direct),
    teamMoneyStr: yuan(w.team),
    upgradeRemainMoneyStr: yuan(w.upgradeRemain),
    upgradeFlag: w.upgraded ? 1 : 0,
    upgradeTips: w.upgradeTips,
    lowerLevelAmount: book.members.length,
    upgradeAmount: w.upgradeAmount,
    remainMoney: w.balance,
    remainMoneyStr: yuan(w.balance),
    requestMoneyLimit: w.minimum,
    requestMoneyLimitStr: yuan(w.minimum),
    financialKefu: w.financialKefu,
    financialKefuQrImg: w.financialKefuQrImg,
    showFansSwitch: w.showFansSwitch,
  }
}

/**
 * Moves `fen` from the balance into the cash-outs under way. Gives the
 * refusal text, or null when the money moved.
 */
export function startCashOut(book: AgentBook, fen: number): string | null {
  const w = book.wallet
  const word = w.agentMoneyStyle === 2 ? '兑现' : '提现'
  if (!Number.isInteger(fen) || fen <= 0) return `${word}金额不正确`
  if (fen < w.minimum) return `满${yuan(w.minimum).replace(/\.00$/, '')}${w.agentMoneyStyle === 2 ? 'Kelvo币' : '元'}才可${word}`
  if (fen > w.balance) return `可${word}余额不足`
  w.balance -= fen
  w.inCashOut += fen
  return null
}

/** Ends a cash-out under way: paid out, or given back to the balance. Gives the refusal text, or null. */
export function settleCashOut(book: AgentBook, fen: number, paid: boolean): string | null {
  const w = book.wallet
  if (!Number.isInteger(fen) || fen <= 0 || fen > w.inCashOut) return '没有这笔提现'
  w.inCashOut -= fen
  if (paid) w.cashedOut += fen
  else w.balance += fen
  return null
}

const NOT_AGENT = () => fail('您还不是达人，暂无金库信息')

/** The request's agent and book, or the answer to send instead. */
function agentOf(req: SandboxRequest, state: SandboxState): { user: SandboxUser; book: AgentBook } | ReturnType<typeof fail> {
  const user = requireUser(req, state)
  if (!isUser(user)) return user
  const book = bookOf(state, user)
  return book ? { user, book } : NOT_AGENT()
}

function withCurrency(fen: number): string {
  return `￥${yuan(fen)}`
}

function memberRow(m: AgentBook['members'][number]) {
  return {
    userId: m.userId,
    headimgurl: m.headimgurl,
    realName: m.realName,
    orderMoneyStr: yuan(m.orderMoney),
    moneyStr: withCurrency(m.money),
  }
}

function shopRecord(book: AgentBook): Record<string, unknown> {
  return { shopTitle: book.card.shopTitle, shopLogo: book.card.shopLogo }
}

/** longest shop name the service keeps */
const SHOP_TITLE_MAX = 20

const mod: RouteModule = {
  seed(state) {
    wallets.seed(state)
  },
  register(r) {
    r.on('main', 'GET', '/v2/agent/orders', (req, s) => {
      const got = agentOf(req, s)
      if (!('book' in got)) return got
      const { user, book } = got
      const rows = book.orders.map(({ money, ...o }) => ({ ...o, moneyStr: withCurrency(money) }))
      // the cash-out pages ask with pageSize 0 for the summary alone
      const summaryOnly = String(fields(req).pageSize ?? '').trim() === '0'
      const page = paged(rows, req, { defaultSize: 10 })
      return { ...vaultSummary(book, user), list: { data: summaryOnly ? [] : page.data, rowCount: rows.length, pageIndex: page.pageIndex } }
    })

    r.on('main', 'GET', '/v2/agent/profit/list', (req, s) => {
      const got = agentOf(req, s)
      return 'book' in got ? { ...got.book.report } : got
    })

    const teamList = (req: SandboxRequest, s: SandboxState) => {
      const got = agentOf(req, s)
      if (!('book' in got)) return got
      const { data, rowCount, pageIndex } = paged(got.book.members.map(memberRow), req)
      return { data, rowCount, pageIndex }
    }
    r.on('main', 'GET', '/v1/agent/team/money', teamList)
    r.on('main', 'GET', '/v1/agent/upgrade/team/money', teamList)

    r.on('main', 'GET', '/v1/agent/team/month/list', (req, s) => {
      const got = agentOf(req, s)
      if (!('book' in got)) return got
      const member = got.book.members.find((m) => String(m.userId) === String(fields(req).id ?? '').trim())
      if (!member) return fail('团队成员不存在')
      const rows = member.months.map((m) => ({
        monthStr: m.monthStr,
        itemList: m.itemList.map((i) => ({ createDate: i.createDate, moneyStr: withCurrency(i.money) })),
      }))
      const { data, rowCount, pageIndex, pageCount } = paged(rows, req)
      return { data, rowCount, pageIndex, pageCount }
    })

    r.on('main', 'GET', '/v1/agent/fans/money', (req, s) => {
      const got = agentOf(req, s)
      if (!('book' in got)) return got
      const rows = got.book.fans.map((f) => ({
        nickname: f.nickname,
        orderMoneyStr: yuan(f.orderMoney),
        moneyStr: yuan(f.money),
        expireDays: f.expireDays,
      }))
      const { data, rowCount, pageIndex } = paged(rows, req)
      return { data, rowCount, pageIndex }
    })

    r.on('main', 'GET', '/v1/agent/new/userinfo', (req, s) => {
      const got = agentOf(req, s)
      if (!('book' in got)) return got
      const c = got.book.card
      return { ...c, posterList: c.posterList.map((p) => ({ ...p })) }
    })

    r.on('main', 'POST', '/v1/agent/userinfo/shoptitle', (req, s) => {
      const got = agentOf(req, s)
      if (!('book' in got)) return got
      const title = String(req.body.shopTitle ?? '').trim()
      if (!title) return fail('店名不能为空')
      if ([...title].length > SHOP_TITLE_MAX) return fail(`店名不能超过${SHOP_TITLE_MAX}个字`)
      got.book.card.shopTitle = title
      return shopRecord(got.book)
    })

    r.on('main', 'POST', '/v1/agent/userinfo/shoplogo', (req, s) => {
      const got = agentOf(req, s)
      if (!('book' in got)) return got
      const file = req.files.file
      if (!file || file.size === 0) return fail('请选择要上传的图片')
      if (!/^image\//.test(file.type)) return fail('只能上传图片')
      got.book.logoUploads += 1
      got.book.card.shopLogo = placeholder(200, 200, `shop-logo-${got.user.key}-${got.book.logoUploads}`)
      return shopRecord(got.book)
    })
  },
}

export default mod
