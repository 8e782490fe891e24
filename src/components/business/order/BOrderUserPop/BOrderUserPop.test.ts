/*
 * Checks the user sheet by mounting it open and reading the rows it draws and the events it
 * raises. Fake timers are in place before each mount, because the helper steps the clock forward
 * instead of waiting for the sheet to open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import BOrderUserPop from './BOrderUserPop.vue'

/**
 * The second user has no phone number, so the tests can tell an empty value from a missing row.
 */
const USERS = [
  { id: 1, customerName: '林小满', idCard: '440106199203152327', customerPhoneNumber: '13800138000' },
  { id: 2, customerName: '陈一鸣', idCard: '440104198807213517', customerPhoneNumber: '' },
]

async function sheet(customerList: unknown[]) {
  const w = mount(BOrderUserPop, { props: { value: true, customerList: customerList as never } })
  await vi.advanceTimersByTimeAsync(100)
  await nextTick()
  return w
}

describe('BOrderUserPop', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows each user’s three rows as sent, in a taller list from two users on', async () => {
    const w = await sheet(USERS)
    expect(w.find('.b-order-sheet__title').text()).toBe('用户信息')
    const blocks = w.findAll('.b-order-user-pop__block')
    // Values are compared whole, so masking or shortening an ID number would fail here. The empty
    // phone still keeps its row, which then reads as the label alone.
    expect(blocks.map((b) => b.findAll('.b-order-user-pop__row').map((r) => r.text()))).toEqual([
      ['证件姓名林小满', '身份证号440106199203152327', '联系电话13800138000'],
      ['证件姓名陈一鸣', '身份证号440104198807213517', '联系电话'],
    ])
    expect(w.find('.b-order-user-pop__list--tall').exists()).toBe(true)
    expect((await sheet(USERS.slice(0, 1))).find('.b-order-user-pop__list--tall').exists()).toBe(false)
  })

  it('an empty list shows an empty list area; "确定" and the close picture ask the host to close', async () => {
    const w = await sheet([])
    expect(w.find('.b-order-user-pop__list').exists()).toBe(true)
    expect(w.findAll('.b-order-user-pop__block')).toHaveLength(0)
    await w.find('.b-order-sheet__ok').trigger('click')
    await w.find('.b-order-sheet__close').trigger('click')
    // Both taps reach their element because the value prop stays true here: the sheet only asks,
    // once per tap.
    expect(w.emitted('update:value')).toEqual([[false], [false]])
  })
})
