/* eslint-disable vue/one-component-per-file -- a screen and a caller of their own */
// A section below the fold mounts once the frame showing the screen around it
// has been painted, never before; the frames are faked.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { useAfterFirstPaint } from '@/composables'
import LaterSection from './LaterSection.vue'

const screen = defineComponent({
  render: () =>
    h('div', [h('p', { class: 'first' }, '首屏'), h(LaterSection, null, { default: () => h('p', { class: 'later' }, '评价') })]),
})

async function frame(): Promise<void> {
  vi.advanceTimersToNextFrame()
  await nextTick()
}

/** the tasks a frame callback queued: they run after its paint (a timer's least delay is 1 ms) */
async function afterPaint(): Promise<void> {
  vi.advanceTimersByTime(1)
  await nextTick()
}

afterEach(() => vi.useRealTimers())

describe('LaterSection', () => {
  it('mounts its content after the first frame has been painted, not with it', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] })
    const w = mount(screen)
    expect(w.find('.first').exists()).toBe(true)
    expect(w.find('.later').exists()).toBe(false)
    // the frame that draws the first screen: its callbacks run before its paint
    await frame()
    expect(w.find('.later').exists()).toBe(false)
    // the tasks queued from them run after that paint, before the next frame
    await afterPaint()
    expect(w.find('.later').text()).toBe('评价')
  })

  it('a screen gone before its first paint mounts nothing later', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] })
    const w = mount(screen)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('useAfterFirstPaint', () => {
  it('is false until the first frame drawn with its caller has been painted, then true', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] })
    let painted: { value: boolean } = { value: false }
    mount(
      defineComponent({
        setup() {
          painted = useAfterFirstPaint()
          return () => h('i')
        },
      }),
    )
    expect(painted.value).toBe(false)
    // nothing runs before the frame: not a task queued at the start either
    await afterPaint()
    expect(painted.value).toBe(false)
    await frame()
    expect(painted.value).toBe(false)
    await afterPaint()
    expect(painted.value).toBe(true)
    await frame()
    expect(painted.value).toBe(true)
  })
})
