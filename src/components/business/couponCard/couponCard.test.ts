/*
 * Mounts the coupon card with two fixture coupons and checks what it renders and emits under
 * different props. The money coupon carries rules and a validity period, the discount coupon an
 * empty rule list. Tests that need another state spread the money coupon and override one field,
 * so the shared records stay unchanged. Every case mounts its own card and can run without the
 * others.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import couponCard from './couponCard.vue'
import type { Coupon } from '@/api/types'

const money: Coupon = {
  id: 11,
  couponWay: 1,
  couponMoney: 20,
  couponLeastMoney: '满199元可用',
  couponName: '周末酒店立减券',
  validStartDate: '2024-06-01 00:00:00',
  validEndDate: '2024-06-30 23:59:59',
  conditions: [
    { conditionName: '适用范围', conditionDesc: '广州市内酒店类商品' },
    { conditionName: '使用限制', conditionDesc: '每单限用一张' },
  ],
}
const discount: Coupon = { id: 12, couponWay: 2, discount: 8.5, couponName: '景区门票折扣券', platformName: '平台券', conditions: [] }

describe('couponCard', () => {
  it.each([
    ['money off', money, '¥20', false],
    ['discount', discount, '8.5折', true],
  ])('a %s coupon shows its amount', (_name, itemList, amount, tagged) => {
    const w = mount(couponCard, { props: { itemList, isUse: true } })
    // Whitespace is stripped first, so the sign, the number and the unit may sit in separate
    // elements.
    expect(w.find('.coupon-card__amount').text().replace(/\s/g, '')).toBe(amount)
    expect(w.find('.coupon-card__tag').exists()).toBe(tagged)
    expect(w.find('.coupon-card__left').classes('has-tag')).toBe(tagged)
  })

  it('shows the requirement, the name and the validity as dates', () => {
    const w = mount(couponCard, { props: { itemList: money, isUse: true } })
    expect(w.find('.coupon-card__least').text()).toBe('满199元可用')
    expect(w.find('.coupon-card__name').text()).toBe('周末酒店立减券')
    // The time of day is dropped: 2024-06-30 23:59:59 reads 2024-06-30.
    expect(w.find('.coupon-card__date').text()).toBe('2024-06-01 - 2024-06-30')
  })

  // The third row shows that isSelect alone brings no mark, the fourth that isUse false overrides
  // both other flags. The null stands for a mark that isn't there to be read.
  it.each([
    // isUse, isCanSelect, isSelect: mark shown, selected, tap selects
    [true, true, false, true, 'false', true],
    [true, true, true, true, 'true', true],
    [true, false, true, false, null, false],
    [false, true, true, false, null, false],
  ])('isUse %s, isCanSelect %s, isSelect %s', async (isUse, isCanSelect, isSelect, mark, selected, selects) => {
    const w = mount(couponCard, { props: { itemList: money, isUse, isCanSelect, isSelect } })
    const m = w.find('.coupon-card__mark')
    expect(m.exists()).toBe(mark)
    if (mark) expect(m.attributes('data-selected')).toBe(selected)
    await w.find('.coupon-card__ticket').trigger('click')
    // Each inner list holds one event's arguments, so [[money]] means exactly one event carrying
    // the coupon; a card that never emitted gives undefined.
    expect(w.emitted('selectCard')).toEqual(selects ? [[money]] : undefined)
  })

  it('the details toggle unfolds the rules without selecting the coupon', async () => {
    const w = mount(couponCard, { props: { itemList: money, isUse: true, isCanSelect: true } })
    expect(w.find('.coupon-card__rules').exists()).toBe(false)
    expect(w.find('.coupon-card__arrow').classes()).toContain('is-folded')
    // Vue updates the DOM asynchronously, so the click must be awaited before the rules are looked
    // up.
    await w.find('.coupon-card__toggle').trigger('click')
    expect(w.findAll('.coupon-card__rule').map((r) => r.text())).toEqual(['适用范围：广州市内酒店类商品', '使用限制：每单限用一张'])
    expect(w.find('.coupon-card__arrow').classes()).not.toContain('is-folded')
    expect(w.emitted('selectCard')).toBeUndefined()
    await w.find('.coupon-card__toggle').trigger('click')
    expect(w.find('.coupon-card__rules').exists()).toBe(false)
  })

  it.each([[[]], [undefined], [null]])('a coupon with conditions %o has no toggle', (conditions) => {
    const w = mount(couponCard, { props: { itemList: { ...money, conditions }, isUse: true } })
    expect(w.find('.coupon-card__toggle').exists()).toBe(false)
  })

  it.each([
    [2, 'img_yhq_yb'],
    [3, 'img_yhq_ygq'],
    [undefined, 'img_yhq_ygq'],
  ])('an invalid card of state %o carries the stamp %s', (couponStatus, stamp) => {
    // isUse is left out here, and that is what puts the card in its invalid state.
    const w = mount(couponCard, { props: { itemList: { ...money, couponStatus } } })
    expect(w.classes()).toContain('is-invalid')
    expect(w.find('.coupon-card__stamp').attributes('data-stamp')).toBe(stamp)
  })

  it('a valid card has no stamp', () => {
    // Status 2 would give an invalid card the used stamp, so isUse decides whether a stamp appears
    // at all.
    const w = mount(couponCard, { props: { itemList: { ...money, couponStatus: 2 }, isUse: true } })
    expect(w.find('.coupon-card__stamp').exists()).toBe(false)
  })
})
