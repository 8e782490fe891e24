/*
 * Mounts the toast and calls its exposed show() under fake timers, so its lifetime is measured to
 * the millisecond without real waiting. Each clock step is followed by nextTick(), because Vue
 * updates the DOM asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ShowToast from './ShowToast.vue'

describe('ShowToast', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the message for its duration once show() is called', async () => {
    const w = mount(ShowToast, { props: { message: '复制成功', duration: 2000, verticalAlign: 'center', backgroundColor: '#333' } })
    expect(w.find('.show-toast').exists()).toBe(false)
    ;(w.vm as unknown as { show(): void }).show()
    await nextTick()
    expect(w.find('.show-toast').classes()).toContain('show-toast--center')
    expect(w.find('.show-toast__message').text()).toBe('复制成功')
    expect(w.find('.show-toast__message').attributes('style')).toContain('background-color: #333')
    // At 1999 of 2000 ms the toast must still be up; the single millisecond after it takes it
    // down.
    vi.advanceTimersByTime(1999)
    await nextTick()
    expect(w.find('.show-toast').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(w.find('.show-toast').exists()).toBe(false)
  })

  it('a second show restarts the time', async () => {
    const w = mount(ShowToast, { props: { message: 'a' } })
    const vm = w.vm as unknown as { show(): void }
    vm.show()
    vi.advanceTimersByTime(1500)
    vm.show()
    // Now 3000 ms after the first show() but 1500 after the second; a surviving first timer would
    // have hidden it at 2000.
    vi.advanceTimersByTime(1500)
    await nextTick()
    expect(w.find('.show-toast').exists()).toBe(true)
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(w.find('.show-toast').exists()).toBe(false)
  })
})
