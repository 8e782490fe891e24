/*
 * Checks payRows as a pure function: first which rows a set of amounts yields, then the exact
 * content and order of the rows.
 */
import { describe, expect, it } from 'vitest'
import { MEMBER_BADGE, payRows } from './payRows'

describe('payRows', () => {
  // An empty string drops a row just as an absent field does; with {} the goods row still stays,
  // its value a bare "￥".
  it.each([
    ['every amount', { totalMoneyYuan: '99.00', couponMoneyYuan: '10.00', privilegeMoneyYuan: '5.00' }, ['商品金额', '优惠券', '会员优惠']],
    ['no coupon', { totalMoneyYuan: '99.00', couponMoneyYuan: '', privilegeMoneyYuan: '5.00' }, ['商品金额', '会员优惠']],
    ['no member saving', { totalMoneyYuan: '99.00', couponMoneyYuan: '10.00' }, ['商品金额', '优惠券']],
    ['the goods amount alone', {}, ['商品金额']],
  ])('%s', (_, amounts, labels) => {
    // Only labels are compared here, so signs, values and the badge rest on the next test.
    expect(payRows(amounts).map((r) => r.label)).toEqual(labels)
  })

  it('signs the coupon, marks the member saving with its badge, and puts the page’s rows after the goods amount', () => {
    const fee = { label: '配送费', value: '￥3.00' }
    expect(payRows({ totalMoneyYuan: '99.00', couponMoneyYuan: '10.00', privilegeMoneyYuan: '5.00' }, fee)).toEqual([
      { label: '商品金额', value: '￥99.00' },
      fee,
      { label: '优惠券', value: '-￥10.00' },
      { label: '会员优惠', value: '￥5.00', badge: MEMBER_BADGE },
    ])
  })
})
