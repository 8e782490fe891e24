/*
 * Checks the location prompt on a fake Android platform with fake timers. Confirming calls
 * openAppSettings and leaves the prompt up; cancelling emits update:value with false, leaving the
 * host to close it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fakeBridge } from '@/platform/fakes'
import BLocationSet from './BLocationSet.vue'

async function open() {
  const w = mount(BLocationSet, { props: { value: true } })
  await vi.advanceTimersByTimeAsync(400)
  await nextTick()
  return w
}

// Fake timers must be in place before open() mounts the prompt, because open() moves the clock by
// hand.
beforeEach(() => {
  vi.useFakeTimers()
  fakeBridge().system.info = { platform: 'android' }
})
afterEach(() => vi.useRealTimers())

describe('BLocationSet', () => {
  it('shows the prompt; "去设置" opens the location settings and stays up', async () => {
    const w = await open()
    expect(w.find('.e-modal__title').text()).toBe('使用提示')
    expect(w.find('.e-modal__message').text()).toBe('我们不能确定你的位置，你可以通过以下操作提高定位精确度：在位置设置中打开GPS')
    await w.find('.e-modal__btn--confirm').trigger('click')
    // Advancing by zero still lets pending promise callbacks run before the calls are counted.
    await vi.advanceTimersByTimeAsync(0)
    expect(fakeBridge().app.callsOf('openAppSettings')).toHaveLength(1)
    expect(w.emitted('update:value')).toBeUndefined()
  })

  it('"取消" asks the host to close it', async () => {
    const w = await open()
    await w.find('.e-modal__btn--cancel').trigger('click')
    expect(w.emitted('update:value')).toEqual([[false]])
    expect(fakeBridge().app.callsOf('openAppSettings')).toHaveLength(0)
  })
})
