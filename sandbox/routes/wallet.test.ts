// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTest } from '../lib/routeTest'
import type { SandboxRequest } from '../types'
import { userByKey } from '../lib/area'
import users from './users'
import wallet, { bookOf, finishCashOut, settleCashOut, startCashOut, vaultSummary, wallets, yuan } from './wallet'

/**
 * Drives the wallet routes and the exported money functions with four fixture accounts: two agents
 * with income, one agent without orders or a saved identity, and one user who is no agent. Each
 * test calls setUp for its own state and signs its calls by account key through call. The expected
 * amounts are seeded figures or follow from them by the moves a test makes, so a change to the
 * wallet seed has to be carried over here. Some tests read or write the book in the state directly
 * to see what an answer does not show.
 */
const TOKENS = { coinAgent: 'tk-coin-4a7e19b3', moneyAgent: 'tk-money-c3906d52', agent: 'tk-agent-8d3b7c41', user: 'tk-user-5f1c2a9e' }

function setUp() {
  const { state, send } = routeTest(users, wallet)
  // signed in as `who`: the token in the query of a GET, in the body otherwise, and in any query or body `over` brings
  const call = (method: string, path: string, who: keyof typeof TOKENS | '', over: Partial<SandboxRequest> = {}) => {
    // An empty who sends an empty token, which is how the case without a login is made.
    const signed = { Authorization: who ? TOKENS[who] : '' }
    // over is spread first so that the signed query and body replace its raw ones. A POST without
    // a body still carries the token there, and a POST that brings a query carries it in both
    // places.
    return send('main', method, path, {
      ...over,
      query: over.query || method === 'GET' ? { ...signed, ...over.query } : {},
      body: over.body || method !== 'GET' ? { ...signed, ...over.body } : {},
    })
  }
  return { state, call }
}

/**
 * Reads the error out of a refused answer. A normal answer without a body gives undefined, so a
 * missing refusal fails the comparison instead of throwing.
 */
const refusal = (r: any) => r?.body as { errCode: string; errMessage: string } | undefined

describe('wallet sandbox', () => {
  it('derives the summary texts from whole fen', async () => {
    const { call } = setUp()
    const v = await call('GET', '/v2/agent/orders', 'coinAgent', { query: { pageIndex: '1', pageSize: '10' } })
    // The total is the sum of the four parts: 12864.50 + 23500.00 + 800.00 + 1568.20 = 38732.70.
    // The balance comes both as text and as 1286450 fen.
    expect(v).toMatchObject({
      agentMoneyStyle: 2,
      upgradeFlag: 1,
      showFansSwitch: true,
      canRequestMoneyStr: '12864.50',
      requestDoneMoneyStr: '23500.00',
      requestingMoneyStr: '800.00',
      receivableMoneyStr: '1568.20',
      allMoneyStr: '38732.70',
      remainMoney: 1286450,
      requestMoneyLimit: 5000,
      requestMoneyLimitStr: '50.00',
      lowerLevelAmount: 25,
      user: { nickname: '陈嘉禾' },
    })
    expect(v.list.rowCount).toBe(23)
    expect(v.list.data).toHaveLength(10)
    expect(v.list.data[0].moneyStr).toMatch(/^￥\d+\.\d\d$/)
    // Pages of 10, 10 and 3 rows must join to the 23 that rowCount promises, with no row lost at a
    // page border.
    const all = [1, 2, 3].map(
      async (p) => (await call('GET', '/v2/agent/orders', 'coinAgent', { query: { pageIndex: String(p), pageSize: '10' } })).list.data,
    )
    const rows = (await Promise.all(all)).flat()
    expect(rows).toHaveLength(23)
    expect(rows.filter((o: any) => o.showStatus === 8)).toHaveLength(1)
  })

  it('answers the summary alone for pageSize 0, and the other agents their own books', async () => {
    const { call } = setUp()
    const bare = await call('GET', '/v2/agent/orders', 'coinAgent', { query: { pageIndex: '1', pageSize: '0' } })
    // The rows are left out but rowCount still tells the full 23, so a caller of the bare summary
    // can see that orders exist.
    expect(bare.list).toEqual({ data: [], rowCount: 23, pageIndex: 1 })
    const money = await call('GET', '/v2/agent/orders', 'moneyAgent', { query: { pageIndex: '1', pageSize: '10' } })
    expect(money).toMatchObject({
      agentMoneyStyle: 1,
      upgradeFlag: 0,
      showFansSwitch: false,
      upgradeRemainMoneyStr: '128.00',
      upgradeAmount: 10,
    })
    expect(money.list.data).toHaveLength(6)
    // An agent without orders still has a book, so the answer is an empty list and not a refusal.
    expect((await call('GET', '/v2/agent/orders', 'agent', { query: { pageIndex: '1', pageSize: '10' } })).list).toMatchObject({
      data: [],
      rowCount: 0,
    })
  })

  it.each([
    ['no token', ''],
    ['a user who is no agent', 'user'],
  ] as const)('refuses %s', async (_name, who) => {
    const { call } = setUp()
    // These routes share the same entry check, so a missing login and a missing book must give the
    // same two codes on all of them.
    for (const path of [
      '/v2/agent/orders',
      '/v2/agent/profit/list',
      '/v1/agent/team/money',
      '/v1/agent/fans/money',
      '/v1/agent/new/userinfo',
    ]) {
      const r = refusal(await call('GET', path, who))
      // The path is passed as the message so that a failure inside the loop tells which route it
      // was.
      expect(r?.errCode, path).toBe(who ? '1' : '101')
    }
  })

  it('pages the 25 members, the fans and a member’s months', async () => {
    const { call } = setUp()
    // Page 3 of 25 members at 10 a page holds the last 5.
    const team = await call('GET', '/v1/agent/team/money', 'coinAgent', { query: { pageIndex: '3', pageSize: '10', st: '' } })
    expect(team).toMatchObject({ rowCount: 25, pageIndex: 3 })
    expect(team.data).toHaveLength(5)
    expect(team.data[0].moneyStr).toMatch(/^￥/)
    const fans = await call('GET', '/v1/agent/fans/money', 'coinAgent', { query: { pageIndex: '1', pageSize: '10' } })
    expect(fans.rowCount).toBe(14)
    // expireDays is passed through as stored, so a past value, zero and a text all have to
    // survive.
    expect(fans.data.slice(0, 4).map((f: any) => f.expireDays)).toEqual([-3, 0, 'x', 12])
    const months = await call('GET', '/v1/agent/team/month/list', 'coinAgent', { query: { pageIndex: '3', pageSize: '20', id: '20001' } })
    // 45 months at 20 a page make 3 pages, the last with 5 rows. This list also answers pageCount.
    expect(months).toMatchObject({ pageIndex: 3, pageCount: 3, rowCount: 45 })
    expect(months.data[0].itemList[0].moneyStr).toMatch(/^￥\d+\.\d\d$/)
    // A member without months gives an empty list, while the unknown id below is refused.
    expect(
      (await call('GET', '/v1/agent/team/month/list', 'coinAgent', { query: { pageIndex: '1', pageSize: '20', id: '20025' } })).rowCount,
    ).toBe(0)
    expect(refusal(await call('GET', '/v1/agent/team/month/list', 'coinAgent', { query: { id: '999' } }))?.errMessage).toBe(
      '团队成员不存在',
    )
  })

  it('renames the shop and takes a new logo, refusing a blank name and a missing file', async () => {
    const { call } = setUp()
    // Three spaces are trimmed to nothing, so they count as a blank name.
    expect(refusal(await call('POST', '/v1/agent/userinfo/shoptitle', 'coinAgent', { body: { shopTitle: '   ' } }))?.errMessage).toBe(
      '店名不能为空',
    )
    expect(await call('POST', '/v1/agent/userinfo/shoptitle', 'coinAgent', { body: { shopTitle: ' 嘉禾优选 ' } })).toMatchObject({
      shopTitle: '嘉禾优选',
    })
    expect(refusal(await call('POST', '/v1/agent/userinfo/shoplogo', 'coinAgent'))?.errMessage).toBe('请选择要上传的图片')
    const logo = await call('POST', '/v1/agent/userinfo/shoplogo', 'coinAgent', {
      files: { file: { filename: 'a.png', size: 120, type: 'image/png' } },
    })
    // The file name carries the account key and the upload count. It ends in 1 because the refused
    // call before it did not count.
    expect(logo.shopLogo).toBe('/cdn/placeholder/200x200/shop-logo-coinAgent-1.png')
    const view = await call('GET', '/v1/agent/new/userinfo', 'coinAgent')
    // A separate read shows that both changes were stored in the book and not just echoed by the
    // calls that made them.
    expect(view).toMatchObject({ shopTitle: '嘉禾优选', shopLogo: logo.shopLogo, realName: '陈嘉禾' })
    expect(view.posterList).toHaveLength(3)
    const plain = await call('GET', '/v1/agent/new/userinfo', 'moneyAgent')
    expect(plain).toMatchObject({ realName: '吴晓青', posterList: [] })
  })

  it('moves money between the balance and the cash-outs, and the summary follows', () => {
    const { state } = setUp()
    const user = userByKey(state, 'moneyAgent')!
    const book = bookOf(state, user)!
    // The minimum is checked before the balance, so 3000 fen fails on the 50 yuan limit whatever
    // the balance is.
    expect(startCashOut(book, 3000)).toBe('满50元才可提现')
    // 12.5 is below the minimum too, but the check for whole fen comes first and decides the
    // message.
    expect(startCashOut(book, 12.5)).toBe('提现金额不正确')
    // Sets a small balance by hand: 9000 exceeds it, then 6000 leaves 2000 in the balance and 6000
    // under way.
    book.wallet.balance = 8000
    expect(startCashOut(book, 9000)).toBe('可提现余额不足')
    expect(startCashOut(book, 6000)).toBeNull()
    expect(vaultSummary(book, user)).toMatchObject({ remainMoney: 2000, canRequestMoneyStr: '20.00', requestingMoneyStr: '60.00' })
    // 7000 is more than the 6000 under way, so nothing is settled and the next call can still end
    // the full 6000.
    expect(settleCashOut(book, 7000, true)).toBe('没有这笔提现')
    expect(settleCashOut(book, 6000, true)).toBeNull()
    expect(vaultSummary(book, user)).toMatchObject({ requestingMoneyStr: '0.00', requestDoneMoneyStr: '60.00' })
    expect(bookOf(state, userByKey(state, 'user')!)).toBeUndefined()
    // Covers the padding of a single fen digit and the sign of a negative amount, which must not
    // be rounded down to -3.
    expect([yuan(0), yuan(5), yuan(123456), yuan(-250)]).toEqual(['0.00', '0.05', '1234.56', '-2.50'])
  })
})

describe('wallet sandbox: cards and banks', () => {
  // The bank code is left out so that each test picks its own branch. The blank ID number is
  // accepted from an agent whose identity is saved already.
  const CARD = {
    bankName: '招商银行',
    bankAccount: '陈嘉禾',
    bankCard: '6225880112345678',
    bankBranchName: '招商银行杭州西湖支行',
    idCard: '',
  }

  it('lists 25 banks in pages, the three branches of one bank, and searches by name', async () => {
    const { call } = setUp()
    const first = await call('GET', '/v1/fa/bank', 'coinAgent', { query: { bankName: '', pageIndex: '1', pageSize: '20' } })
    expect(first).toMatchObject({ rowCount: 25, pageIndex: 1 })
    expect(first.data).toHaveLength(20)
    expect(first.data[0]).toEqual({ bankCode: '102', bankName: '中国工商银行' })
    const second = await call('GET', '/v1/fa/bank', 'coinAgent', { query: { bankName: '', pageIndex: '2', pageSize: '20' } })
    expect(second.data).toHaveLength(5)
    const branches = await call('GET', '/v1/fa/bank', 'coinAgent', {
      query: { pBankCode: '308', bankName: '', pageIndex: '1', pageSize: '20' },
    })
    // With pBankCode the same route lists branches, whose rows carry bankNo in place of bankCode.
    expect(branches.rowCount).toBe(3)
    expect(branches.data[0]).toEqual({ bankName: '招商银行杭州分行营业部', bankNo: '308331001001' })
    const found = await call('GET', '/v1/fa/bank', 'coinAgent', {
      query: { pBankCode: '308', bankName: '钱江', pageIndex: '1', pageSize: '20' },
    })
    expect(found.data.map((b: any) => b.bankName)).toEqual(['招商银行杭州钱江支行'])
    // An unknown bank code gives an empty list and no refusal.
    expect((await call('GET', '/v1/fa/bank', 'coinAgent', { query: { pBankCode: '999', pageIndex: '1', pageSize: '20' } })).rowCount).toBe(
      0,
    )
  })

  it('adds, changes and deletes a card of the agent’s own, the bank taken from the branch number', async () => {
    const { call } = setUp()
    const made = await call('POST', '/v1/agent/bank/create/new', 'coinAgent', { body: { ...CARD, bankCode: '308331001013' } })
    const list = await call('GET', '/v1/agent/bank/list', 'coinAgent')
    // toEqual is exact here, so the list must not carry the branch number or the ID number. The
    // bankCode sent was a branch number, and the stored one is the bank's own code 308.
    expect(list.at(-1)).toEqual({
      id: made.id,
      bankName: '招商银行',
      bankCode: '308',
      bankAccount: '陈嘉禾',
      bankCard: '6225880112345678',
      bankBranchName: '招商银行杭州西湖支行',
    })
    // The body still names the old bank, but the new branch number decides, so the stored bank
    // changes. Sending the card's own number again must not count as a duplicate.
    await call('POST', '/v1/agent/bank/update/new', 'coinAgent', { body: { ...CARD, id: made.id, bankCode: '102331001001' } })
    const detail = await call('GET', '/v1/agent/bank/detail', 'coinAgent', { query: { id: String(made.id) } })
    // The ID number was sent blank, so the one shown is taken from the agent's saved identity.
    expect(detail).toMatchObject({ bankName: '中国工商银行', bankCode: '102', bankNo: '102331001001', idCard: '330106199003072319' })
    await call('POST', '/v1/agent/bank/delete', 'coinAgent', { body: { id: made.id } })
    expect((await call('GET', '/v1/agent/bank/list', 'coinAgent')).map((c: any) => c.id)).toEqual([301, 302])
  })

  // The number is checked first for digits, then for length, then come the branch and the holder.
  // The unknown branch is the bank's own code 308, which is no branch number.
  it.each([
    ['a number with a letter', { ...CARD, bankCard: '62a1', bankCode: '308331001001' }, '银行卡号只能是数字'],
    ['a number too short', { ...CARD, bankCard: '6225', bankCode: '308331001001' }, '请输入正确银行卡号'],
    ['an unknown branch', { ...CARD, bankCode: '308' }, '开户行不存在，请重新选择'],
    ['no holder', { ...CARD, bankAccount: ' ', bankCode: '308331001001' }, '请填写银行卡开户名'],
  ])('refuses %s', async (_name, body, message) => {
    const { call } = setUp()
    expect(refusal(await call('POST', '/v1/agent/bank/create/new', 'coinAgent', { body }))?.errMessage).toBe(message)
  })

  it('refuses another agent’s card, and a card without an ID number from an agent not yet verified', async () => {
    const { call } = setUp()
    // Card 501 is in another agent's book and gets the same answer as a card that does not exist.
    expect(refusal(await call('GET', '/v1/agent/bank/detail', 'coinAgent', { query: { id: '501' } }))?.errMessage).toBe('银行卡不存在')
    const update = { ...CARD, id: 501, bankCode: '308331001001' }
    expect(refusal(await call('POST', '/v1/agent/bank/update/new', 'coinAgent', { body: update }))?.errMessage).toBe('银行卡不存在')
    expect(refusal(await call('POST', '/v1/agent/bank/delete', 'coinAgent', { body: { id: 501 } }))?.errMessage).toBe('银行卡不存在')
    const bare = { ...CARD, bankAccount: '周启航', bankCode: '308331001001' }
    expect(refusal(await call('POST', '/v1/agent/bank/create/new', 'agent', { body: bare }))?.errMessage).toBe('请输入正确的身份证号')
    // The same body passes once it has an ID number. The id 710 shows that the refused attempt
    // before it used up no card id.
    expect(await call('POST', '/v1/agent/bank/create/new', 'agent', { body: { ...bare, idCard: '110105199208156738' } })).toMatchObject({
      id: 710,
    })
  })
})

describe('wallet sandbox: identity and cash-out', () => {
  // The test's body is spread last, so it can replace the card pay type and the empty payNo.
  const ask = (call: ReturnType<typeof setUp>['call'], who: keyof typeof TOKENS, body: Record<string, unknown>) =>
    call('POST', '/v2/agent/yun/money/request', who, { body: { payNo: '', payType: 4, ...body } })

  it('answers status 2 until the real name is saved, refusing a bad ID number, then 4 for a card in another name', async () => {
    const { call, state } = setUp()
    expect(await call('GET', '/v1/agent/withdraw/yun/get/user', 'agent')).toEqual({ realName: '', idCard: '' })
    // A missing identity answers 2 even though a card is named, because the identity is looked at
    // before the card's holder.
    expect(await call('GET', '/v1/agent/withdraw/yun/check', 'agent', { query: { id: '701' } })).toEqual({ status: 2 })
    // This number differs from the accepted one below in its last digit alone.
    const bad = await call('POST', '/v1/agent/withdraw/yun/save/user', 'agent', {
      body: { realName: '周启航', idCard: '110105199208156739' },
    })
    expect(refusal(bad)?.errMessage).toBe('身份证号码格式不正确')
    expect(
      await call('POST', '/v1/agent/withdraw/yun/save/user', 'agent', { body: { realName: '周启航', idCard: '110105199208156738' } }),
    ).toBe('实名认证成功')
    expect(await call('GET', '/v1/agent/withdraw/yun/check', 'agent', { query: { id: '701' } })).toEqual({ status: 1 })
    // Without a card id the check covers just the identity, and there is no holder to compare.
    expect(await call('GET', '/v1/agent/withdraw/yun/check', 'agent', { query: { id: '' } })).toEqual({ status: 1 })
    // Card 302 belongs to this agent but its holder differs from the saved real name.
    expect(await call('GET', '/v1/agent/withdraw/yun/check', 'coinAgent', { query: { id: '302' } })).toEqual({ status: 4 })
    expect(refusal(await call('GET', '/v1/agent/withdraw/yun/check', 'coinAgent', { query: { id: '701' } }))?.errMessage).toBe(
      '银行卡不存在',
    )
    expect(wallets.get(state).agent!.identity).toEqual({ realName: '周启航', idCard: '110105199208156738' })
  })

  it('lists the cards and the WeChat way, and says whether this is the month’s first cash-out', async () => {
    const { call } = setUp()
    const ways = await call('GET', '/v1/agent/bank', 'coinAgent')
    // The WeChat way comes last and has no card id. A request chooses it by sending the text null
    // as bankId.
    expect(ways.map((w: any) => [w.id, w.type, w.bankName])).toEqual([
      [301, 4, '中国工商银行'],
      [302, 4, '招商银行'],
      [null, 2, '微信零钱'],
    ])
    expect(await call('GET', '/v2/agent/money/request/month/first', 'coinAgent')).toMatchObject({ type: 1, withdrawalType: 1, payType: 2 })
    expect(await call('GET', '/v2/agent/money/request/month/first', 'moneyAgent')).toMatchObject({ type: 0, withdrawalType: 0 })
  })

  it('cashes out once: the balance falls, the money under way grows and a row starts; the next is no longer the month’s first', async () => {
    const { call, state } = setUp()
    expect(await ask(call, 'coinAgent', { money: 12345, bankId: '301' })).toBe('提交成功')
    const book = wallets.get(state).coinAgent!
    // The same 12345 fen leaves one amount and enters the other: the balance becomes 1274105 and
    // the money under way 92345.
    expect(book.wallet).toMatchObject({ balance: 1286450 - 12345, inCashOut: 80000 + 12345 })
    const rows = await call('GET', '/v1/agent/cash/list', 'coinAgent', { query: { status: '1', pageIndex: '1', pageSize: '20' } })
    // Two seeded rows are under way and the new one makes three. It comes first because new rows
    // are put at the front.
    expect(rows.rowCount).toBe(3)
    expect(rows.data[0]).toMatchObject({ wayStr: '中国工商银行', moneyStr: '123.45', payType: 4, account: '6222021202041237788' })
    // The accepted request stored the current month, so the same question now answers 0.
    expect((await call('GET', '/v2/agent/money/request/month/first', 'coinAgent')).type).toBe(0)
    // 5000 fen is exactly the minimum and is accepted.
    expect(await ask(call, 'coinAgent', { money: 5000, bankId: 'null', payType: 2 })).toBe('提交成功')
    expect((await call('GET', '/v1/agent/cash/list', 'coinAgent', { query: { status: '1', pageIndex: '1' } })).data[0]).toMatchObject({
      wayStr: '微信零钱',
      payType: 2,
      account: '',
    })
  })

  // The amounts sit next to their limits: 1286451 is one fen above the balance and 4999 one below
  // the minimum. 123.5 reads as a number and fails for not being whole, while the text with a unit
  // is not read as a number at all.
  it.each([
    ['fen that are not whole', 'coinAgent', { money: 123.5, bankId: '301' }, '兑现金额不正确'],
    ['0 fen', 'coinAgent', { money: 0, bankId: '301' }, '兑现金额不正确'],
    ['a text that is no amount', 'coinAgent', { money: '12元', bankId: '301' }, '兑现金额不正确'],
    ['more than the balance', 'coinAgent', { money: 1286451, bankId: '301' }, '可兑现余额不足'],
    ['less than the minimum', 'coinAgent', { money: 4999, bankId: '301' }, '满50Kelvo币才可兑现'],
    ['an unknown way', 'coinAgent', { money: 5000, bankId: '999' }, '提现方式不存在，请重新选择'],
    ['another agent’s card', 'coinAgent', { money: 5000, bankId: '501' }, '提现方式不存在，请重新选择'],
    ['a card in another name', 'coinAgent', { money: 5000, bankId: '302' }, '银行卡户名与实名认证身份不符，请更换银行卡'],
    ['an identity not verified', 'agent', { money: 5000, bankId: '701' }, '请先完成实名认证'],
  ] as const)('refuses %s and moves nothing', async (_name, who, body, message) => {
    const { call, state } = setUp()
    // The book is changed in place, so a text copy is taken. A kept reference would be compared
    // with itself and would match whatever happened.
    const before = JSON.stringify(wallets.get(state)[who])
    expect(refusal(await ask(call, who, body))?.errMessage).toBe(message)
    expect(JSON.stringify(wallets.get(state)[who])).toBe(before)
  })

  it('pages 21 finished rows with their refusals and account kinds', async () => {
    const { call } = setUp()
    const first = await call('GET', '/v1/agent/cash/list', 'coinAgent', { query: { status: '2', pageIndex: '1', pageSize: '20' } })
    expect(first).toMatchObject({ rowCount: 21, pageIndex: 1 })
    const second = await call('GET', '/v1/agent/cash/list', 'coinAgent', { query: { status: '2', pageIndex: '2', pageSize: '20' } })
    const rows = [...first.data, ...second.data]
    expect(rows).toHaveLength(21)
    expect(rows.filter((r: any) => r.refuseReason)).toHaveLength(4)
    // The order of rows does not matter here, and other accounts may appear beside these three.
    // They include a very short and an empty one, which are shown as stored.
    expect(rows.filter((r: any) => r.payType === 4).map((r: any) => r.account)).toEqual(
      expect.arrayContaining(['6222001234562233', '123', '']),
    )
    // what was paid out adds up to the vault's cashed-out amount
    const paid = rows.filter((r: any) => !r.refuseReason).reduce((sum: number, r: any) => sum + Math.round(Number(r.moneyStr) * 100), 0)
    // 2350000 fen is the 23500.00 the summary shows as cashed out, so the seeded rows and the
    // seeded total have to be changed together.
    expect(paid).toBe(2350000)
    expect(refusal(await call('GET', '/v1/agent/cash/list', 'coinAgent', { query: { status: '3' } }))?.errMessage).toBe('参数错误')
  })

  it('finishes a row under way, paid or refused, by a call or by a state write', async () => {
    const { call, state } = setUp()
    const book = wallets.get(state).coinAgent!
    // Row 9001 holds 50000 of the 80000 fen under way, which leaves 30000 and adds 50000 to the
    // cashed-out amount.
    expect(finishCashOut(book, 9001, { paid: true })).toBeNull()
    expect(book.wallet).toMatchObject({ inCashOut: 30000, cashedOut: 2350000 + 50000 })
    // The row is finished already, so a second call finds none under way and the money is not
    // counted twice.
    expect(finishCashOut(book, 9001, { paid: true })).toBe('没有这笔提现')
    // the browser tests' way: the outcome written into the row
    book.cashOuts.find((r) => r.id === 9002)!.finish = { paid: false, reason: '微信账户未实名' }
    // Writing the mark moves no money by itself. This request applies it before the list is read.
    const done = await call('GET', '/v1/agent/cash/list', 'coinAgent', { query: { status: '2', pageIndex: '1', pageSize: '20' } })
    // The 21 seeded finished rows and the two ended here make 23.
    expect(done.rowCount).toBe(23)
    // A finished row keeps its place in the book, so 9002 still stands right after 9001.
    expect(done.data[1]).toMatchObject({ wayStr: '微信零钱', refuseReason: '微信账户未实名', moneyStr: '300.00' })
    // The refused 300.00 went back to the balance and nothing is left under way.
    expect(book.wallet).toMatchObject({ inCashOut: 0, balance: 1286450 + 30000 })
    expect((await call('GET', '/v1/agent/cash/list', 'coinAgent', { query: { status: '1', pageIndex: '1' } })).rowCount).toBe(0)
  })

  it('binds the finance contact once asked, and answers the quick cash-out QR code', async () => {
    const { call } = setUp()
    expect(await call('GET', '/v1/agent/money/request/financial/kefu', 'moneyAgent')).toMatchObject({
      bound: false,
      type: 0,
      weChatId: 'kelvo_caiwu02',
    })
    expect((await call('POST', '/v1/agent/money/request/financial/kefu/bind', 'moneyAgent')).remindStr).toContain('kelvo_caiwu02')
    // A second read shows that the binding was stored in the agent's book.
    expect((await call('GET', '/v1/agent/money/request/financial/kefu', 'moneyAgent')).bound).toBe(true)
    expect((await call('GET', '/v1/agent/money/request/qr/kefu', 'coinAgent')).qrCodeUrl).toMatch(/^\/cdn\/placeholder\//)
    expect(await call('GET', '/v1/agent/check/yun/is/open', 'coinAgent')).toBe(true)
    expect(await call('GET', '/v1/agent/check/yun/is/open', 'moneyAgent')).toBe(false)
  })
})
