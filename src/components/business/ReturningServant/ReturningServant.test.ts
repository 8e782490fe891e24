/*
 * Mounts the commission badge with different details and checks its text, its icon and its tap.
 * The text is built from the detail's amount and sale state plus the title and symbol props.
 * Without an amount there is no badge at all.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import ReturningServant from './ReturningServant.vue'

describe('ReturningServant', () => {
  // An `isSoldOut` of -1 replaces title, symbol and amount with "待开抢", though the same amount and
  // props give "得￥12.5" at 0. The row without props shows the defaults: "返" and no money symbol.
  it.each([
    [{ agentMoneyStr: '12.5', isSoldOut: 0 }, { showMoneySymbol: true, returnText: '得' }, '得￥12.5'],
    [{ agentMoneyStr: '12.5', isSoldOut: 0 }, { showMoneySymbol: false, returnText: '得' }, '得12.5'],
    [{ agentMoneyStr: '3', isSoldOut: 1 }, {}, '返3'],
    [{ agentMoneyStr: '12.5', isSoldOut: -1 }, { showMoneySymbol: true, returnText: '得' }, '待开抢'],
  ])('%o with %o reads %s', (detail, props, text) => {
    const w = mount(ReturningServant, { props: { detail, ...props } })
    expect(w.text()).toBe(text)
  })

  // An empty amount, a missing one and a null detail must all end the same way, without an error.
  it.each([{ agentMoneyStr: '' }, {}, null])('draws nothing without a commission (%o)', (detail) => {
    expect(mount(ReturningServant, { props: { detail } }).find('.returning-servant').exists()).toBe(false)
  })

  it('draws its icon unless told not to', () => {
    const detail = { agentMoneyStr: '5' }
    expect(
      mount(ReturningServant, { props: { detail, bgImg: '/cdn/share.png' } })
        .find('img')
        .attributes('src'),
    ).toBe('/cdn/share.png')
    expect(
      mount(ReturningServant, { props: { detail, imgShow: false } })
        .find('img')
        .exists(),
    ).toBe(false)
  })

  it('a tap hands the detail up and does not reach the card beneath', async () => {
    let cardTaps = 0
    const detail = { agentMoneyStr: '8', isSoldOut: 0, id: 9 }
    const shared: unknown[] = []
    // The badge sits inside a card with its own click handler, so a tap that bubbled on would be
    // counted in `cardTaps`.
    const w = mount(
      defineComponent({
        setup: () => () =>
          h('div', { class: 'card', onClick: () => cardTaps++ }, [
            h(ReturningServant, { detail, onShareModel: (d: unknown) => shared.push(d) }),
          ]),
      }),
    )
    await w.find('.returning-servant').trigger('click')
    expect(shared).toEqual([detail])
    expect(cardTaps).toBe(0)
  })
})
