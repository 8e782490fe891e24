/*
 * Checks the days-left rule on its own, then the myFans list that shows its result in each row.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import myFans from './myFans.vue'
import { fanDaysLeft } from './days'

describe('myFans', () => {
  // Numeric text counts like a number, while negative, zero, unreadable, missing and empty values
  // all end at 0.
  it.each([
    [12, 12],
    ['12', 12],
    [-3, 0],
    [0, 0],
    ['x', 0],
    [undefined, 0],
    ['', 0],
  ])('expireDays %s leaves %s days', (days, left) => {
    expect(fanDaysLeft(days)).toBe(left)
  })

  it('lists each fan with amounts after "￥" and the days left', () => {
    const w = mount(myFans, {
      props: {
        fanList: [
          { nickname: '小鹿', orderMoneyStr: '128.00', moneyStr: '6.40', expireDays: 12 },
          { nickname: '阿杰', orderMoneyStr: '0.00', moneyStr: '0.00', expireDays: -3 },
        ],
      },
    })
    const rows = w.findAll('.my-fans__row').map((r) => r.findAll('.my-fans__cell').map((c) => c.text()))
    // The second fan's -3 comes out as 0 days, so a past relation never shows a negative count.
    expect(rows).toEqual([
      ['小鹿', '￥128.00', '￥6.40', '还剩12天'],
      ['阿杰', '￥0.00', '￥0.00', '还剩0天'],
    ])
    expect(w.find('.my-fans__head').text()).toBe('粉丝名称消费创收剩余时间')
  })

  it('while the tab bar is pinned the header hides and the rows move down', () => {
    // The fan has only a nickname: this test looks at the layout alone.
    const w = mount(myFans, { props: { showFixTab: true, fanList: [{ nickname: '小鹿' }] } })
    expect(w.find('.my-fans__head').attributes('style')).toContain('display: none')
    expect(w.classes()).toContain('is-pinned')
  })
})
