/*
 * Pins the texts that depend on the agent's money style and upgrade flag: summary labels, order
 * and member labels, the amount's sign, the cash-out route and the minimum in the hint. One table
 * of four styles drives both the plain functions and a mounted order card, so the two cannot drift
 * apart on label or amount. Style and flag are given as numbers, as query text and as missing
 * values, because all of these must end in one of the two wordings.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import listCard from './components/listCard/listCard.vue'
import {
  cashOutRoute,
  coinAmount,
  isCoinStyle,
  isUpgraded,
  memberColumn,
  minimumYuan,
  orderMoneyLabel,
  pinnedMemberColumn,
  summaryWording,
  upgradeLabel,
} from '@/components/business/agentMoney/agentMoney'

/**
 * The hint says 50 because these summaries are asked for without a minimum, and a missing minimum
 * reads as 50 yuan.
 */
const coinSummary = {
  totalTitle: '我获得Kelvo币总数',
  sign: '',
  coinTag: '1 Kelvo币可兑换 ¥ 1',
  hint: '满50Kelvo币即可兑现，快快推广吧！',
  cashOutButton: '兑现',
  available: '可兑现',
  cashedOut: '已兑现',
  inCashOut: '兑现中',
  direct: '直卖收益',
  team: '组建团队收益',
  teamNotUpgraded: '升级后可兑现',
  expected: '预收获',
}
const moneySummary = {
  totalTitle: '我在Kelvo平台总收益',
  sign: '￥',
  coinTag: '',
  hint: '满50元即可兑现，快快推广吧！',
  cashOutButton: '提现',
  available: '可提现',
  cashedOut: '已提现',
  inCashOut: '提现中',
  direct: '直卖收益',
  team: '组建团队收益',
  teamNotUpgraded: '升级后可提现',
  expected: '预收入',
}

/**
 * The text '2' must give the same row as the number 2, and a missing style falls back to the money
 * wording, never to coins.
 */
const styles = [
  { name: 'coin (2)', style: 2, summary: coinSummary, label: 'Kelvo币：', member: '12.50', route: '/pagesUser/vault/CashOutNew' },
  {
    name: 'coin as query text',
    style: '2',
    summary: coinSummary,
    label: 'Kelvo币：',
    member: '12.50',
    route: '/pagesUser/vault/CashOutNew',
  },
  { name: 'money (1)', style: 1, summary: moneySummary, label: '佣金：', member: '￥12.50', route: '/pagesUser/vault/CashOut' },
  { name: 'missing', style: undefined, summary: moneySummary, label: '佣金：', member: '￥12.50', route: '/pagesUser/vault/CashOut' },
]

describe('agent money wording', () => {
  it.each(styles)(
    '$name: summary labels, sign, tag, order label, member amount, cash-out route',
    ({ style, summary, label, member, route }) => {
      // Only the listed fields are compared here; the two tips are checked separately because they
      // read the same in both styles.
      expect(summaryWording(style)).toMatchObject(summary)
      expect(summaryWording(style).totalTip).toBe('在平台产生的总收益【可兑现+已兑现+兑现中+预收获】的总额')
      expect(summaryWording(style).expectedTip).toBe('套餐类商品需核销后获得')
      expect(orderMoneyLabel(style)).toBe(label)
      // The amount goes in with its sign: the coin style strips it to 12.50, the money style
      // returns it unchanged.
      expect(coinAmount('￥12.50', style)).toBe(member)
      expect(cashOutRoute(style)).toBe(route)
      expect(upgradeLabel(style)).toBe(summary.teamNotUpgraded)
    },
  )

  it.each(styles)('$name: the order card shows its label and amount', ({ style, label, member }) => {
    const w = mount(listCard, {
      props: { agentMoneyStyle: style, itemData: { orderid: 'T1', moneyStr: '￥12.50', showStatusStr: '已核销' } },
    })
    expect(w.text()).toContain(`${label}`)
    expect(w.find('.vault-list-card__money').text()).toBe(member)
    // The other style's label must be absent too, otherwise a card printing both would pass.
    expect(w.text()).not.toContain(label === '佣金：' ? 'Kelvo币：' : '佣金：')
  })

  // Fen are divided by 100 without padding zeros, so 5050 reads 50.5 and 2001 reads 20.01. A
  // missing, empty or non-numeric minimum becomes 50.
  it.each([
    [5000, '50'],
    [5050, '50.5'],
    [2001, '20.01'],
    [10000, '100'],
    ['3000', '30'],
    [undefined, '50'],
    [null, '50'],
    ['', '50'],
    ['abc', '50'],
  ])('the minimum %s fen reads %s yuan', (fen, yuan) => {
    expect(minimumYuan(fen)).toBe(yuan)
  })

  it('the hint names the server minimum in both wordings', () => {
    expect(summaryWording(2, 10000).hint).toBe('满100Kelvo币即可兑现，快快推广吧！')
    expect(summaryWording(1, 5050).hint).toBe('满50.5元即可兑现，快快推广吧！')
  })

  // An agent not upgraded gets the upgrade label in all three columns. Once upgraded, the style
  // decides the first two, while the pinned column says 收益 even for coins.
  it.each([
    [2, 1, '为我带来的Kelvo币', '为您带来的Kelvo币', '为您带来的收益'],
    [1, 1, '为我带来的收益', '为您带来的收益', '为您带来的收益'],
    [2, '1', '为我带来的Kelvo币', '为您带来的Kelvo币', '为您带来的收益'],
    [2, 0, '升级后可兑现', '升级后可兑现', '升级后可兑现'],
    [undefined, undefined, '升级后可提现', '升级后可提现', '升级后可提现'],
  ])('style %s, upgrade %s: member columns', (style, flag, vault, team, pinned) => {
    expect(memberColumn(style, flag, '我')).toBe(vault)
    expect(memberColumn(style, flag, '您')).toBe(team)
    expect(pinnedMemberColumn(style, flag)).toBe(pinned)
  })

  it('reads style and flag from numbers and query texts', () => {
    // '02' counts as the coin style, so the value is compared as a number and not as text.
    expect([isCoinStyle(2), isCoinStyle('2'), isCoinStyle('02'), isCoinStyle(''), isCoinStyle(null), isCoinStyle(3)]).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ])
    expect([isUpgraded(1), isUpgraded('1'), isUpgraded('0'), isUpgraded(undefined), isUpgraded('')]).toEqual([
      true,
      true,
      false,
      false,
      false,
    ])
    expect(coinAmount(undefined, 2)).toBe('')
  })
})
