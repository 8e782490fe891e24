// The agent's wallet: the summary of the vault with its income orders, the
// earnings report, team members and their monthly income, fans, the shop card
// with its name and logo, and the cash-out: bank cards and the bank catalogue,
// the identity given to the payout provider, the finance customer service, the
// request and its records. Wallet amounts are kept in whole fen; every display
// text is derived from them, so money moved here shows everywhere.
import type { RouteModule, SandboxRequest, SandboxState } from '../types'
import { fail } from '../lib/respond'
import { defineArea, fields, isUser, paged, requireUser } from '../lib/area'
import type { SandboxUser } from '../fixtures/users'
import { isIdNumber } from '../fixtures/contacts'
import { placeholder } from '../lib/images'
import {
  banksSeed,
  walletSeed,
  CARD_PAY_TYPE,
  WECHAT_WAY_NAME,
  type AgentBook,
  type Bank,
  type CashOutRow,
  type SavedCard,
  type WalletAccount,
} from '../fixtures/wallet'

/**
 * Agent routes start with agentOf, which finds the signed-in user's book, applies finish marks and
 * gives either both or a refusal that the route returns unchanged. A cash-out passes from the
 * request route to startCashOut, which moves the fen from the balance to the money under way, and
 * then becomes a row of status 1. finishCashOut later settles the money and sets the row to status
 * 2. Routes change the book in place, so the next read shows the result. Helpers such as cardOf
 * and startCashOut report a refusal as plain text, and the route wraps it with fail.
 */
export type { AgentBook, WalletAccount, CashOutRow }

/** Every agent's book, by account key. */
export const wallets = defineArea<Record<string, AgentBook>>('wallet', walletSeed)
/** The banks and their branches, the same for every agent. */
export const banks = defineArea<Bank[]>('banks', banksSeed)

/** The book of an agent; none for a user who is no agent. */
export function bookOf(state: SandboxState, user: SandboxUser): AgentBook | undefined {
  // Checks for an own property, because a key such as constructor would otherwise find an
  // inherited member instead of a book.
  return Object.prototype.hasOwnProperty.call(wallets.get(state), user.key) ? wallets.get(state)[user.key] : undefined
}

/** Whole fen as the services' yuan text: 123456 → "1234.56". */
export function yuan(fen: number): string {
  const n = Math.round(fen)
  const sign = n < 0 ? '-' : ''
  // The sign is taken off before the division. Rounding -250 / 100 down directly would give -3
  // instead of -2.
  const abs = Math.abs(n)
  // 5 fen gives 0 yuan and the remainder 5, padded to 0.05.
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The wallet summary as the summary call answers it (without its order list). */
export function vaultSummary(book: AgentBook, user: SandboxUser): Record<string, unknown> {
  const w = book.wallet
  // Moving money between the balance, the cash-outs under way and the paid amount leaves this
  // total unchanged. The direct, team and upgrade amounts are not part of it.
  const all = w.balance + w.cashedOut + w.inCashOut + w.expected
  // The balance and the minimum go out twice, as fen to calculate with and as text to show, both
  // from the same stored number.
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
  // Wallets of style 2 use another word for cashing out, and their minimum is named in coins
  // instead of yuan.
  const word = w.agentMoneyStyle === 2 ? '兑现' : '提现'
  // NaN is not an integer either, so text that is no number ends here and cannot reach the
  // arithmetic below.
  if (!Number.isInteger(fen) || fen <= 0) return `${word}金额不正确`
  // Whole amounts lose their decimals in the message: 5000 fen reads 50, while 5050 would stay
  // 50.50.
  if (fen < w.minimum) return `满${yuan(w.minimum).replace(/\.00$/, '')}${w.agentMoneyStyle === 2 ? 'Kelvo币' : '元'}才可${word}`
  // Taking out the full balance is allowed.
  if (fen > w.balance) return `可${word}余额不足`
  // Both sides change by the same amount after all checks have passed. No record row is made here,
  // so the caller has to add one if the cash-out is to be listed and finished later.
  w.balance -= fen
  w.inCashOut += fen
  return null
}

/** Ends a cash-out under way: paid out, or given back to the balance. Gives the refusal text, or null. */
export function settleCashOut(book: AgentBook, fen: number, paid: boolean): string | null {
  const w = book.wallet
  // The limit is the sum of all money under way, as this function knows no single row.
  // finishCashOut passes a row's own amount.
  if (!Number.isInteger(fen) || fen <= 0 || fen > w.inCashOut) return '没有这笔提现'
  w.inCashOut -= fen
  if (paid) w.cashedOut += fen
  else w.balance += fen
  return null
}

/**
 * Finishes a cash-out under way: paid out, or refused with a reason (the money
 * goes back to the balance). Gives the refusal text, or null.
 */
export function finishCashOut(book: AgentBook, id: number, outcome: { paid: boolean; reason?: string }): string | null {
  // Asking for status 1 keeps a finished row from being settled a second time.
  const row = book.cashOuts.find((r) => r.id === id && r.status === 1)
  if (!row) return '没有这笔提现'
  // The money is settled before the row changes, so a refusal here leaves the row under way with
  // its amount untouched.
  const refused = settleCashOut(book, row.money, outcome.paid)
  if (refused) return refused
  row.status = 2
  // A missing or blank reason falls back to the default text, so a refused row has a reason to
  // show. A paid row has an empty one.
  row.refuseReason = outcome.paid ? '' : outcome.reason?.trim() || '兑现失败，金额已退回账户'
  // The mark has done its work and would otherwise stay in the stored row.
  delete row.finish
  return null
}

/** Rows a test marked finished (`finish` written into the state) are finished now. */
function applyFinishes(book: AgentBook): void {
  // A row whose settling is refused stays at status 1 with its mark, so the next request tries it
  // again.
  for (const row of book.cashOuts) if (row.finish && row.status === 1) finishCashOut(book, row.id, row.finish)
}

const NOT_AGENT = () => fail('您还不是达人，暂无金库信息')

/** The request's agent and book, or the answer to send instead. */
function agentOf(req: SandboxRequest, state: SandboxState): { user: SandboxUser; book: AgentBook } | ReturnType<typeof fail> {
  const user = requireUser(req, state)
  // requireUser gives either a user or the answer for a missing login, and that answer is passed
  // on as it is.
  if (!isUser(user)) return user
  const book = bookOf(state, user)
  if (!book) return NOT_AGENT()
  // This runs before the route reads anything, so balances, lists and checks in one answer agree
  // on which rows are finished.
  applyFinishes(book)
  // The key book is what callers test for to tell this result from a refusal.
  return { user, book }
}

/**
 * Missing values become an empty text and numbers become digits, so 301 and " 301 " compare alike.
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** A card as the card list shows it: without its branch number and ID number. */
function listCard(c: SavedCard) {
  return {
    id: c.id,
    bankName: c.bankName,
    bankCode: c.bankCode,
    bankAccount: c.bankAccount,
    bankCard: c.bankCard,
    bankBranchName: c.bankBranchName,
  }
}

/** The agent's own card of the request's `id`, or null (unknown, or another agent's). */
function ownCard(book: AgentBook, id: unknown): SavedCard | null {
  // Text that is no number gives NaN and finds nothing. An empty id becomes 0, which matches no
  // card unless one has that id.
  const n = Number(str(id))
  // The search stays within this agent's cards. The closing null also replaces the false or
  // undefined of a failed search.
  return (Number.isInteger(n) && book.cards.find((c) => c.id === n)) || null
}

/** The bank and branch of a branch number. */
function branchOf(state: SandboxState, bankNo: string): { bank: Bank; name: string } | null {
  // A request names a branch by number alone, so the banks are searched in turn until one has it.
  for (const bank of banks.get(state)) {
    const b = bank.branches.find((x) => x.bankNo === bankNo)
    if (b) return { bank, name: b.bankName }
  }
  return null
}

/**
 * A card number has 12 to 19 digits. Shorter and longer ones get a different message from numbers
 * with other characters.
 */
const CARD_RE = /^\d{12,19}$/

/** The card a create or update sends, checked; or the refusal text. */
function cardOf(state: SandboxState, book: AgentBook, body: Record<string, unknown>): Omit<SavedCard, 'id'> | string {
  const bankCard = str(body.bankCard)
  // Tested before the length so that 62a1 is told about its letter, while 6225 gets past this line
  // and fails on the next.
  if (!/^\d+$/.test(bankCard)) return '银行卡号只能是数字'
  if (!CARD_RE.test(bankCard)) return '请输入正确银行卡号'
  // the form sends the branch's number as the bank code
  const branch = branchOf(state, str(body.bankCode))
  if (!branch) return '开户行不存在，请重新选择'
  const bankAccount = str(body.bankAccount)
  if (!bankAccount) return '请填写银行卡开户名'
  // Chinese ID numbers may end in X, so a small x is accepted and stored as a capital.
  const idCard = str(body.idCard).toUpperCase()
  // An agent with a saved identity may leave the ID number blank, and any other agent must send
  // one. A number that is sent is checked in both cases.
  const verified = book.identity.idCard !== ''
  if (!verified && !isIdNumber(idCard)) return '请输入正确的身份证号'
  if (idCard && !isIdNumber(idCard)) return '请输入正确的身份证号'
  // The bank's name and code and the branch name come from the catalogue, not from the body, so
  // they fit the branch number. A blank ID number is filled from the saved identity.
  return {
    bankName: branch.bank.bankName,
    bankCode: branch.bank.bankCode,
    bankAccount,
    bankCard,
    bankBranchName: branch.name,
    bankNo: str(body.bankCode),
    idCard: idCard || book.identity.idCard,
  }
}

/** The payout ways of the cash-out form: the cards, then WeChat when offered. */
function payoutWays(book: AgentBook) {
  const cards = book.cards.map((c) => ({
    id: c.id,
    type: CARD_PAY_TYPE,
    bankName: c.bankName,
    bankAccount: c.bankAccount,
    bankCard: c.bankCard,
    bankCode: c.bankCode,
  }))
  // The WeChat way has a null id because no saved card stands behind it, and its card fields are
  // empty so that all ways have the same shape.
  return book.wechatWay ? [...cards, { id: null, type: 2, bankName: WECHAT_WAY_NAME, bankAccount: '', bankCard: '', bankCode: '' }] : cards
}

/** 2: no identity with the payout provider; 4: the card is in another name; 1: the cash-out may go on. */
function identityStatus(book: AgentBook, card: SavedCard | null): 1 | 2 | 4 {
  // The missing identity is reported first, since there is no real name yet to hold the card
  // against.
  if (!book.identity.realName || !book.identity.idCard) return 2
  // A null card stands for WeChat or for no card named, and then there is no holder to compare.
  if (card && card.bankAccount !== book.identity.realName) return 4
  return 1
}

const pad = (n: number) => String(n).padStart(2, '0')
function dayText(d: Date): string {
  // getMonth counts from 0, hence the added 1. The parts are in the server's local time.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
/**
 * The year is part of the text, so the same month of another year counts as a different one.
 */
const monthOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`

/**
 * The row's id and status stay out of the answer.
 */
function recordRow(r: CashOutRow) {
  return {
    wayStr: r.wayStr,
    dayStr: r.dayStr,
    moneyStr: yuan(r.money),
    refuseReason: r.refuseReason,
    payType: r.payType,
    account: r.account,
  }
}

function withCurrency(fen: number): string {
  return `￥${yuan(fen)}`
}

/**
 * The member's income gets the currency sign and the order total does not.
 */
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
      // The raw fen amount is taken out of the row and its text put in its place.
      const rows = book.orders.map(({ money, ...o }) => ({ ...o, moneyStr: withCurrency(money) }))
      // the cash-out pages ask with pageSize 0 for the summary alone
      const summaryOnly = String(fields(req).pageSize ?? '').trim() === '0'
      const page = paged(rows, req, { defaultSize: 10 })
      // rowCount is the length of the full list even when the rows are left out.
      return { ...vaultSummary(book, user), list: { data: summaryOnly ? [] : page.data, rowCount: rows.length, pageIndex: page.pageIndex } }
    })

    r.on('main', 'GET', '/v2/agent/profit/list', (req, s) => {
      const got = agentOf(req, s)
      return 'book' in got ? { ...got.book.report } : got
    })

    // Two paths below answer the same member list through this one handler.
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
      // Both sides are compared as text, because the id comes from the request and the member's
      // own may be a number.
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
      // The spread copies just the top level, so the posters are copied one by one to keep the
      // stored ones out of the answer.
      return { ...c, posterList: c.posterList.map((p) => ({ ...p })) }
    })

    r.on('main', 'POST', '/v1/agent/userinfo/shoptitle', (req, s) => {
      const got = agentOf(req, s)
      if (!('book' in got)) return got
      const title = String(req.body.shopTitle ?? '').trim()
      if (!title) return fail('店名不能为空')
      // Spreading counts characters by code point, so an emoji stored as two units counts as one.
      // Exactly 20 is accepted.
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
      // Counted after the checks, so refused files use up no number. The count gives each accepted
      // upload a new URL.
      got.book.logoUploads += 1
      got.book.card.shopLogo = placeholder(200, 200, `shop-logo-${got.user.key}-${got.book.logoUploads}`)
      return shopRecord(got.book)
    })

    // ---- bank cards ----------------------------------------------------------------

    r.on('main', 'GET', '/v1/agent/bank/list', (req, s) => {
      const got = agentOf(req, s)
      return 'book' in got ? got.book.cards.map(listCard) : got
    })

    r.on('main', 'GET', '/v1/agent/bank/detail', (req, s) => {
      const got = agentOf(req, s)
      if (!('book' in got)) return got
      const card = ownCard(got.book, fields(req).id)
      // The detail is the full card, with the branch number and ID number that the list leaves
      // out.
      return card ? { ...card } : fail('银行卡不存在')
    })

    r.on('main', 'POST', '/v1/agent/bank/create/new', (req, s) => {
      const got = agentOf(req, s)
      if (!('book' in got)) return got
      const card = cardOf(s, got.book, fields(req))
      if (typeof card === 'string') return fail(card)
      // Looks at this agent's cards alone, so two agents may hold the same number.
      if (got.book.cards.some((c) => c.bankCard === card.bankCard)) return fail('该银行卡已绑定')
      // The counter only goes up here, so the id of a deleted card is not given out again.
      const id = got.book.nextCardId++
      got.book.cards.push({ id, ...card })
      return { id }
    })

    r.on('main', 'POST', '/v1/agent/bank/update/new', (req, s) => {
      const got = agentOf(req, s)
      if (!('book' in got)) return got
      const f = fields(req)
      const own = ownCard(got.book, f.id)
      if (!own) return fail('银行卡不存在')
      const card = cardOf(s, got.book, f)
      if (typeof card === 'string') return fail(card)
      // The card being changed is skipped, or saving it with its number unchanged would be
      // refused.
      if (got.book.cards.some((c) => c.id !== own.id && c.bankCard === card.bankCard)) return fail('该银行卡已绑定')
      // Changes the stored card in place. Its id stays, because cardOf returns none.
      Object.assign(own, card)
      return { id: own.id }
    })

    r.on('main', 'POST', '/v1/agent/bank/delete', (req, s) => {
      const got = agentOf(req, s)
      if (!('book' in got)) return got
      const own = ownCard(got.book, fields(req).id)
      if (!own) return fail('银行卡不存在')
      got.book.cards = got.book.cards.filter((c) => c.id !== own.id)
      return null
    })

    // banks, or with pBankCode the branches of that bank; bankName searches
    r.on('main', 'GET', '/v1/fa/bank', (req, s) => {
      // Any signed-in user may read the bank catalogue, so no book is needed and agentOf is not
      // used.
      const user = requireUser(req, s)
      if (!isUser(user)) return user
      const f = fields(req)
      const name = str(f.bankName)
      const code = str(f.pBankCode)
      // An unknown bank code falls back to an empty list. The rows of both kinds have bankName,
      // which the search below relies on.
      const rows = code
        ? (banks.get(s).find((b) => b.bankCode === code)?.branches ?? []).map((b) => ({ bankName: b.bankName, bankNo: b.bankNo }))
        : banks.get(s).map((b) => ({ bankCode: b.bankCode, bankName: b.bankName }))
      const { data, rowCount, pageIndex } = paged(
        rows.filter((row) => row.bankName.includes(name)),
        req,
      )
      return { data, rowCount, pageIndex }
    })

    // ---- identity and finance contact ----------------------------------------------

    r.on('main', 'GET', '/v1/agent/withdraw/yun/get/user', (req, s) => {
      const got = agentOf(req, s)
      return 'book' in got ? { ...got.book.identity } : got
    })

    r.on('main', 'POST', '/v1/agent/withdraw/yun/save/user', (req, s) => {
      const got = agentOf(req, s)
      if (!('book' in got)) return got
      const f = fields(req)
      const realName = str(f.realName)
      const idCard = str(f.idCard).toUpperCase()
      // Accepts 2 to 10 Chinese characters, with the middle dot allowed for names made of several
      // parts.
      if (!/^[\u4e00-\u9fa5·]{2,10}$/.test(realName)) return fail('请输入正确的姓名')
      if (!isIdNumber(idCard)) return fail('身份证号码格式不正确')
      // The new identity replaces the old one whole. Saved cards are not touched, so a card in
      // another name now answers status 4.
      got.book.identity = { realName, idCard }
      return '实名认证成功'
    })

    r.on('main', 'GET', '/v1/agent/withdraw/yun/check', (req, s) => {
      const got = agentOf(req, s)
      if (!('book' in got)) return got
      const id = str(fields(req).id)
      const card = id ? ownCard(got.book, id) : null
      // An id that was sent must name one of the agent's cards, while a blank id asks about the
      // identity alone.
      if (id && !card) return fail('银行卡不存在')
      return { status: identityStatus(got.book, card) }
    })

    r.on('main', 'GET', '/v1/agent/check/yun/is/open', (req, s) => {
      const got = agentOf(req, s)
      return 'book' in got ? got.book.yunOpen : got
    })

    r.on('main', 'GET', '/v1/agent/money/request/financial/kefu', (req, s) => {
      const got = agentOf(req, s)
      if (!('book' in got)) return got
      const { bound, type, weChatId, qrCodeUrl, remindStr, withdrawalType } = got.book.finance
      return { bound, type, weChatId, qrCodeUrl, remindStr, withdrawalType }
    })

    r.on('main', 'POST', '/v1/agent/money/request/financial/kefu/bind', (req, s) => {
      const got = agentOf(req, s)
      if (!('book' in got)) return got
      got.book.finance.bound = true
      return { remindStr: got.book.finance.bindRemindStr }
    })

    r.on('main', 'GET', '/v1/agent/money/request/qr/kefu', (req, s) => {
      const got = agentOf(req, s)
      return 'book' in got ? { qrCodeUrl: got.book.finance.quickQrCodeUrl } : got
    })

    // ---- cash-out ------------------------------------------------------------------

    r.on('main', 'GET', '/v1/agent/bank', (req, s) => {
      const got = agentOf(req, s)
      return 'book' in got ? payoutWays(got.book) : got
    })

    r.on('main', 'GET', '/v2/agent/money/request/month/first', (req, s) => {
      const got = agentOf(req, s)
      if (!('book' in got)) return got
      const f = got.book.finance
      // The month is compared with that of the last accepted request, so a refused attempt leaves
      // the answer as it was.
      const first = got.book.lastCashMonth !== monthOf(new Date())
      return {
        type: first ? 1 : 0,
        payType: f.payType,
        withdrawalType: f.withdrawalType,
        qrCodeUrl: f.qrCodeUrl,
        remindStr: first ? '本月首次兑现，请添加财务Kelvi并发送“Kelvi你好，我要提现！”，即可很快到账' : f.remindStr,
      }
    })

    r.on('main', 'POST', '/v2/agent/yun/money/request', (req, s) => {
      const got = agentOf(req, s)
      if (!('book' in got)) return got
      const { book } = got
      const f = fields(req)
      const bankId = str(f.bankId)
      const card = bankId === 'null' ? null : ownCard(book, bankId)
      // The text null needs the WeChat way to be offered, and any other value needs a card of the
      // agent's own. A missing bankId finds no card and is refused too.
      if (bankId === 'null' ? !book.wechatWay : !card) return fail('提现方式不存在，请重新选择')
      const status = identityStatus(book, card)
      if (status === 2) return fail('请先完成实名认证')
      if (status === 4) return fail('银行卡户名与实名认证身份不符，请更换银行卡')
      const moneyText = str(f.money)
      // The pattern keeps out forms that Number would take, such as 1e5 or an empty text read as
      // 0. Negative and decimal amounts pass it and are refused by startCashOut.
      const fen = /^-?\d+(\.\d+)?$/.test(moneyText) ? Number(moneyText) : NaN
      // The money moves here, after the way and the identity have been checked. Nothing below can
      // refuse, so the moved amount gets its row.
      const refused = startCashOut(book, fen)
      if (refused) return fail(refused)
      const now = new Date()
      book.lastCashMonth = monthOf(now)
      // New rows go to the front, which puts the latest cash-out first in the records. Status 1
      // marks it as under way until finishCashOut ends it.
      book.cashOuts.unshift({
        id: book.nextCashOutId++,
        status: 1,
        payType: card ? CARD_PAY_TYPE : Number(f.payType) || 2,
        wayStr: card ? card.bankName : WECHAT_WAY_NAME,
        account: card ? card.bankCard : '',
        dayStr: dayText(now),
        money: fen,
        refuseReason: '',
      })
      return '提交成功'
    })

    r.on('main', 'GET', '/v1/agent/cash/list', (req, s) => {
      const got = agentOf(req, s)
      if (!('book' in got)) return got
      const status = Number(str(fields(req).status))
      // A missing status becomes 0 and is refused like any other unknown value.
      if (status !== 1 && status !== 2) return fail('参数错误')
      // Filtering comes before paging, so rowCount and the page borders belong to the asked status
      // alone.
      const { data, rowCount, pageIndex } = paged(got.book.cashOuts.filter((r) => r.status === status).map(recordRow), req)
      return { data, rowCount, pageIndex }
    })
  },
}

export default mod
