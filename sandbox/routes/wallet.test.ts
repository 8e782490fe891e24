// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTest } from '../lib/routeTest'
import type { SandboxRequest } from '../types'
import { userByKey } from '../lib/area'
import users from './users'
import wallet, { bookOf, settleCashOut, startCashOut, vaultSummary, yuan } from './wallet'

const TOKENS = { coinAgent: 'tk-coin-4a7e19b3', moneyAgent: 'tk-money-c3906d52', agent: 'tk-agent-8d3b7c41', user: 'tk-user-5f1c2a9e' }

function setUp() {
  const { state, send } = routeTest(users, wallet)
  // signed in as `who`: the token in the query of a GET, in the body otherwise, and in any query or body `over` brings
  const call = (method: string, path: string, who: keyof typeof TOKENS | '', over: Partial<SandboxRequest> = {}) => {
    const signed = { Authorization: who ? TOKENS[who] : '' }
    return send('main', method, path, {
      ...over,
      query: over.query || method === 'GET' ? { ...signed, ...over.query } : {},
      body: over.body || method !== 'GET' ? { ...signed, ...over.body } : {},
    })
  }
  return { state, call }
}

const refusal = (r: any) => r?.body as { errCode: string; errMessage: string } | undefined

describe('wallet sandbox', () => {
  it('derives the summary texts from whole fen', async () => {
    const { call } = setUp()
    const v = await call('GET', '/v2/agent/orders', 'coinAgent', { query: { pageIndex: '1', pageSize: '10' } })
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
    for (const path of [
      '/v2/agent/orders',
      '/v2/agent/profit/list',
      '/v1/agent/team/money',
      '/v1/agent/fans/money',
      '/v1/agent/new/userinfo',
    ]) {
      const r = refusal(await call('GET', path, who))
      expect(r?.errCode, path).toBe(who ? '1' : '101')
    }
  })

  it('pages the 25 members, the fans and a member’s months', async () => {
    const { call } = setUp()
    const team = await call('GET', '/v1/agent/team/money', 'coinAgent', { query: { pageIndex: '3', pageSize: '10', st: '' } })
    expect(team).toMatchObject({ rowCount: 25, pageIndex: 3 })
    expect(team.data).toHaveLength(5)
    expect(team.data[0].moneyStr).toMatch(/^￥/)
    const fans = await call('GET', '/v1/agent/fans/money', 'coinAgent', { query: { pageIndex: '1', pageSize: '10' } })
    expect(fans.rowCount).toBe(14)
    expect(fans.data.slice(0, 4).map((f: any) => f.expireDays)).toEqual([-3, 0, 'x', 12])
    const months = await call('GET', '/v1/agent/team/month/list', 'coinAgent', { query: { pageIndex: '3', pageSize: '20', id: '20001' } })
    expect(months).toMatchObject({ pageIndex: 3, pageCount: 3, rowCount: 45 })
    expect(months.data[0].itemList[0].moneyStr).toMatch(/^￥\d+\.\d\d$/)
    expect(
      (await call('GET', '/v1/agent/team/month/list', 'coinAgent', { query: { pageIndex: '1', pageSize: '20', id: '20025' } })).rowCount,
    ).toBe(0)
    expect(refusal(await call('GET', '/v1/agent/team/month/list', 'coinAgent', { query: { id: '999' } }))?.errMessage).toBe(
      '团队成员不存在',
    )
  })

  it('renames the shop and takes a new logo, refusing a blank name and a missing file', async () => {
    const { call } = setUp()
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
    expect(logo.shopLogo).toBe('/cdn/placeholder/200x200/shop-logo-coinAgent-1.png')
    const view = await call('GET', '/v1/agent/new/userinfo', 'coinAgent')
    expect(view).toMatchObject({ shopTitle: '嘉禾优选', shopLogo: logo.shopLogo, realName: '陈嘉禾' })
    expect(view.posterList).toHaveLength(3)
    const plain = await call('GET', '/v1/agent/new/userinfo', 'moneyAgent')
    expect(plain).toMatchObject({ realName: '吴晓青', posterList: [] })
  })

  it('moves money between the balance and the cash-outs, and the summary follows', () => {
    const { state } = setUp()
    const user = userByKey(state, 'moneyAgent')!
    const book = bookOf(state, user)!
    expect(startCashOut(book, 3000)).toBe('满50元才可提现')
    expect(startCashOut(book, 12.5)).toBe('提现金额不正确')
    book.wallet.balance = 8000
    expect(startCashOut(book, 9000)).toBe('可提现余额不足')
    expect(startCashOut(book, 6000)).toBeNull()
    expect(vaultSummary(book, user)).toMatchObject({ remainMoney: 2000, canRequestMoneyStr: '20.00', requestingMoneyStr: '60.00' })
    expect(settleCashOut(book, 7000, true)).toBe('没有这笔提现')
    expect(settleCashOut(book, 6000, true)).toBeNull()
    expect(vaultSummary(book, user)).toMatchObject({ requestingMoneyStr: '0.00', requestDoneMoneyStr: '60.00' })
    expect(bookOf(state, userByKey(state, 'user')!)).toBeUndefined()
    expect([yuan(0), yuan(5), yuan(123456), yuan(-250)]).toEqual(['0.00', '0.05', '1234.56', '-2.50'])
  })
})
