import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useCollector } from '@/test/collector'
import { flushPromises, mount } from '@vue/test-utils'
import AgentMoney from './AgentMoney.vue'
import { agentVaultUrl, moneyLabels, shownAmount } from './money'

const navigateTo = vi.hoisted(() => vi.fn((_o: { url: string }) => Promise.resolve()))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), navigateTo }))

const { records } = useCollector()
beforeEach(() => {
  navigateTo.mockClear()
})

const props = (p: Record<string, unknown> = {}) => ({
  props: { isLoadingVault: true, vaultInfo: VAULT, userInfo: { nickname: '周启航', headimgurl: '/a.png' }, ...p },
})
const VAULT = {
  agentMoneyStyle: 2,
  allMoneyStr: '1000.5',
  canRequestMoneyStr: '320.00',
  requestDoneMoneyStr: '￥560.1',
  requestingMoneyStr: '80',
  requestMoneyRemindStr: '兑现申请将在1-3个工作日内到账',
  receivableMoneyStr: '40.4',
}
const labels = (w: ReturnType<typeof mount>) => w.findAll('.agent-money__label').map((e) => e.text())
const amounts = (w: ReturnType<typeof mount>) => w.findAll('.agent-money__amount').map((e) => e.text())
const clicks = (): [string, Record<string, unknown>][] =>
  records()
    .filter((e) => e.kind === 'track')
    .map((e): [string, Record<string, unknown>] => [
      (e as { event: string }).event,
      (e as { properties: Record<string, unknown> }).properties,
    ])

describe('labels by agentMoneyStyle', () => {
  it.each([
    [2, '我获得Kelvo币总数', ['可兑现', '已兑现', '兑现中', '预收获']],
    [1, '我在Kelvo平台总收益', ['可提现', '已提现', '提现中', '预收益']],
    [undefined, '我在Kelvo平台总收益', ['可提现', '已提现', '提现中', '预收益']],
  ])('style %s', (style, title, items) => {
    const l = moneyLabels(style)
    expect([l.title, l.canRequest, l.requestDone, l.requesting, l.receivable]).toEqual([title, ...items])
    const w = mount(AgentMoney, props({ vaultInfo: { ...VAULT, agentMoneyStyle: style } }))
    expect(w.find('.agent-money__title-text').text()).toBe(title)
    expect(labels(w)).toEqual(items)
  })
})

describe('amounts', () => {
  it.each([
    ['1000.5', true, '******', '1,000.50'],
    ['', true, '******', '0.00'],
    [undefined, true, '****', '0.00'],
    ['12345678.9', false, '******', '******'],
    ['1', false, '****', '****'],
  ])('%j visible %s mask %s shows %s', (value, visible, mask, shown) => {
    expect(shownAmount(value, visible, mask)).toBe(shown)
  })

  it('masks the total with six and each item with four asterisks; the eye records its state before the tap', async () => {
    const w = mount(AgentMoney, props())
    expect(w.find('.agent-money__total').text()).toBe('1,000.50')
    expect(amounts(w)).toEqual(['320.00', '560.10', '80.00', '40.40'])
    await w.find('.agent-money__eye').trigger('click')
    expect(w.find('.agent-money__total').text()).toBe('******')
    expect(amounts(w)).toEqual(['****', '****', '****', '****'])
    await w.find('.agent-money__eye').trigger('click')
    expect(w.find('.agent-money__total').text()).toBe('1,000.50')
    await flushPromises()
    expect(clicks().map(([, p]) => [p.event_target, p.click_vaule])).toEqual([
      ['mine-money-eye', '睁眼'],
      ['mine-money-eye', '闭眼'],
    ])
  })

  it('an empty total shows "0.00"', () => {
    const w = mount(AgentMoney, props({ vaultInfo: { ...VAULT, allMoneyStr: '' } }))
    expect(w.find('.agent-money__total').text()).toBe('0.00')
  })

  it('before the summary has come every amount is a loading picture, and the eye still switches', async () => {
    const w = mount(AgentMoney, props({ isLoadingVault: false }))
    expect(w.findAll('.agent-money__loading--dark')).toHaveLength(1)
    expect(w.findAll('.agent-money__loading--light')).toHaveLength(4)
    expect(w.find('.agent-money__total').text()).toBe('')
    expect(w.find('.agent-money__eye i').classes()).toContain('iconyinsidakai')
    await w.find('.agent-money__eye').trigger('click')
    expect(w.find('.agent-money__eye i').classes()).toContain('iconyinsiguanbi')
    expect(w.findAll('.agent-money__loading')).toHaveLength(5)
  })
})

describe('ways out', () => {
  it('a nickname holding "&" reaches the vault as one value', async () => {
    expect(agentVaultUrl({ nickname: 'A&B', headimgurl: 'https://x.test/a.png?s=1' })).toBe(
      '/pagesUser/vault/vault?headimgurl=https%3A%2F%2Fx.test%2Fa.png%3Fs%3D1&nickname=A%26B',
    )
    const w = mount(AgentMoney, props({ userInfo: { nickname: 'A&B', headimgurl: '' } }))
    await w.find('.agent-money__vault').trigger('click')
    const url = navigateTo.mock.calls[0][0].url
    expect(new URLSearchParams(url.split('?')[1]).get('nickname')).toBe('A&B')
    await flushPromises()
    expect(clicks().map(([, p]) => [p.event_target, p.click_vaule])).toEqual([['mine-vault-btn', '我的金库']])
  })

  it.each([2, 1])('the cash-out label opens the coin cash-out page in style %s', async (style) => {
    const w = mount(AgentMoney, props({ vaultInfo: { ...VAULT, agentMoneyStyle: style } }))
    await w.find('.agent-money__link').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesUser/vault/CashOutNew' })
    await flushPromises()
    expect(clicks().map(([, p]) => [p.event_target, p.click_vaule])).toEqual([['mine-cash-btn', '可兑现']])
  })

  it('the two tooltips show their texts and record the coin names in both styles', async () => {
    const w = mount(AgentMoney, props({ vaultInfo: { ...VAULT, agentMoneyStyle: 1 } }))
    const anchors = w.findAll('.tool-tip__anchor')
    expect(anchors).toHaveLength(2)
    await anchors[0].trigger('click')
    expect(w.find('.tool-tip__text').text()).toBe('兑现申请将在1-3个工作日内到账')
    await anchors[0].trigger('click')
    await anchors[1].trigger('click')
    expect(w.find('.tool-tip__text').text()).toBe('套餐类商品需核销后获得')
    await flushPromises()
    expect(clicks().map(([e, p]) => [e, p.event_target, p.tips_name, p.tips_content])).toEqual([
      ['custom_click_tips', 'mine-moeny-tips', '兑现中', '兑现申请将在1-3个工作日内到账'],
      ['custom_click_tips', 'mine-moeny-tips', '预收获', '套餐类商品需核销后获得'],
    ])
  })
})
