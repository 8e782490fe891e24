/*
 * Checks the reminder popup, whose visibility belongs to the host: it shows while the flag is true
 * and reports a tap on its button without closing. The fake clock is stepped past the opening and
 * closing transitions, so an assertion sees the settled state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ReminderPopup from './ReminderPopup.vue'

async function shown(props: Record<string, unknown> = {}) {
  const w = mount(ReminderPopup, { props: { isShowReminder: true, ...props } })
  await vi.advanceTimersByTimeAsync(100)
  await nextTick()
  return w
}

describe('ReminderPopup', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows its default texts in a centred popup', async () => {
    const w = await shown()
    expect(w.find('.reminder-popup__title').text()).toBe('我要催单')
    expect(w.find('.reminder-popup__text').text()).toBe('已收到您的催单信息，我们已通知 商家尽快为您安排发货')
    expect(w.find('.reminder-popup__btn').text()).toBe('好的')
    expect(w.find('.o-popup__center').exists()).toBe(true)
  })

  it('takes the texts it is given', async () => {
    const w = await shown({ title: '提醒发货', dataText: '商家将在24小时内发货', btnText: '知道了' })
    expect(
      [w.find('.reminder-popup__title'), w.find('.reminder-popup__text'), w.find('.reminder-popup__btn')].map((e) => e.text()),
    ).toEqual(['提醒发货', '商家将在24小时内发货', '知道了'])
  })

  it('its button raises onClick with the tap; it never closes itself, not even on a tap outside', async () => {
    const w = await shown()
    await w.find('.reminder-popup__btn').trigger('click')
    expect(w.emitted('onClick')).toHaveLength(1)
    // The payload is the DOM event itself, which a host handler may rely on.
    expect(w.emitted('onClick')![0]![0]).toBeInstanceOf(Event)
    await w.find('.o-popup__center').trigger('click')
    // Leaves the same 400 ms that a real close gets in the last test, so a popup that had begun to
    // close would be gone by now.
    await vi.advanceTimersByTimeAsync(400)
    expect(w.find('.reminder-popup').exists()).toBe(true)
    // Vue Test Utils also records native clicks that bubble to the root, so click is allowed
    // beside onClick. Any other name, such as a request to change the flag, fails the test.
    expect(Object.keys(w.emitted()).filter((e) => !['click', 'onClick'].includes(e))).toEqual([])
  })

  it('opens and closes with the host flag', async () => {
    const w = mount(ReminderPopup, { props: { isShowReminder: false } })
    expect(w.find('.reminder-popup').exists()).toBe(false)
    await w.setProps({ isShowReminder: true })
    await vi.advanceTimersByTimeAsync(100)
    expect(w.find('.reminder-popup').exists()).toBe(true)
    await w.setProps({ isShowReminder: false })
    await vi.advanceTimersByTimeAsync(400)
    expect(w.find('.reminder-popup').exists()).toBe(false)
  })
})
