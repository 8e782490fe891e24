/*
 * Mounts listCard with partial order records and checks its texts, its copy button and its
 * tooltips. Copying is followed through three places: the fake bridge's clipboard, the toast in
 * uiState and the records the collector has tracked.
 */
import { describe, expect, it } from 'vitest'
import { useCollector } from '@/test/collector'
import { mount } from '@vue/test-utils'
import { fakeBridge } from '@/platform/fakes'
import { uiState } from '@/runtime/ui/state'
import listCard from './listCard.vue'
import { tick } from '@/test'

const { tracked } = useCollector()

describe('listCard', () => {
  it('shows the order, buyer and state; a missing number and phone show empty', () => {
    const w = mount(listCard, { props: { itemData: { title: '西湖游船票', customerName: '王女士', showStatusStr: '待核销' } } })
    expect(w.find('.vault-list-card__order').text()).toBe('订单号：')
    expect(w.text()).toContain('西湖游船票')
    expect(w.text()).toContain('姓名：王女士')
    expect(w.text()).toContain('联系电话：')
    expect(w.text()).toContain('当前状态：待核销')
    // Neither state 8 nor a coin style was passed, so no tooltip of either kind may appear.
    expect(w.findAll('.tool-tip')).toHaveLength(0)
  })

  it('copies the order number, says so and records the copy', async () => {
    const w = mount(listCard, { props: { itemData: { orderid: 'TV2024001' } } })
    await w.find('.vault-list-card__copy').trigger('click')
    // The copy finishes asynchronously; without this tick the clipboard and the toast would be
    // read too early.
    await tick()
    expect(fakeBridge().clipboard.text).toBe('TV2024001')
    expect(uiState.toast?.title).toBe('复制成功')
    expect(tracked('custom_click_copy')[0]).toMatchObject({ event_target: 'vault-copyOrder', copy_content: 'TV2024001' })
  })

  it('a card without order number tells the copy failure', async () => {
    const w = mount(listCard, { props: { itemData: {} } })
    await w.find('.vault-list-card__copy').trigger('click')
    await tick()
    expect(uiState.toast?.title).toBe('复制的内容不能为空 !')
    // An empty number is refused before the clipboard is called, so the user's earlier clipboard
    // content survives.
    expect(fakeBridge().clipboard.calls).toHaveLength(0)
  })

  it('an invalid order (state 8) explains why in a tooltip', async () => {
    const w = mount(listCard, { props: { itemData: { showStatus: 8, showStatusStr: '已失效' } } })
    // The tooltip opens on touchstart here, not on click.
    await w.find('.vault-list-card__tip--state .tool-tip__anchor').trigger('touchstart')
    expect(w.find('.vault-list-card__tip-text').text()).toBe(
      '订单为什么会失效?\n\n1.订单有发起退款，未进行核销\n\n2.订单未能在规定时间内进行核销使用',
    )
  })

  it('coin wording: the coin tooltip opens and is recorded', async () => {
    const w = mount(listCard, { props: { agentMoneyStyle: 2, itemData: { moneyStr: '￥3.20' } } })
    await w.find('.vault-list-card__tip .tool-tip__anchor').trigger('touchstart')
    expect(w.find('.tool-tip__text').text()).toBe('1Kelvo币可兑换一元')
    // The event strings are compared letter by letter, so changing one in the component breaks
    // this test.
    expect(tracked('custom_click_tips')[0]).toMatchObject({
      event_target: 'mine-moeny-tips',
      tips_name: 'Kelvo币',
      tips_content: '1Kelvo币可兑换一元',
    })
  })
})
