/*
 * Checks the coupon row's text for each coupon state, and that a tap is passed to the page as an
 * event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import redPacket from './redPacket.vue'

describe('redPacket', () => {
  // An amount loses its trailing zero ("12.50" reads 12.5), and a coupon worth 0 reads like no
  // choice at all.
  it.each([
    [{ id: 1, couponMoney: 10 }, '-¥10', true],
    [{ id: 1, couponMoney: '12.50' }, '-¥12.5', true],
    [{ noUse: true }, '不使用优惠券', false],
    [{ noData: true }, '暂无可用', false],
    [{ id: 2, couponMoney: 0 }, '请选择优惠券', false],
    [{}, '请选择优惠券', false],
  ])('state %o reads %s', (couponInfo, text, used) => {
    const w = mount(redPacket, { props: { couponInfo } })
    expect(w.find('.red-packet__label').text()).toBe('优惠券')
    expect(w.find('.red-packet__state').text()).toBe(text)
    expect(w.find('.red-packet__used').exists()).toBe(used)
  })

  it('a tap asks the page to open the picker', async () => {
    const w = mount(redPacket)
    await w.trigger('click')
    expect(w.emitted('emitClick')).toHaveLength(1)
  })
})
