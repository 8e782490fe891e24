/*
 * Steps a fake clock through the rolling words and compares the index on show with what a tap
 * reports. Each tap must match the moment it happens, so the order of clock steps and clicks
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ERollWords from './ERollWords.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Reads the index from the component instance, since the rendered list holds the words all the
 * time.
 */
const current = (w: ReturnType<typeof mount>) => (w.vm as unknown as { current: number }).current

describe('ERollWords', () => {
  it('rolls one word every interval and round again; a tap reports the word on show', async () => {
    const w = mount(ERollWords, { props: { words: ['云麓', '早茶', '夜游'], interval: 2000 } })
    // Three words give four items: the first one is repeated after the last.
    expect(w.findAll('.e-roll-words__item').map((e) => e.text())).toEqual(['云麓', '早茶', '夜游', '云麓'])
    await vi.advanceTimersByTimeAsync(1999)
    expect(current(w)).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(current(w)).toBe(1)
    await w.trigger('click')
    // Two more steps, at 4000 and 6000 ms, lead from index 1 over 2 back to 0.
    await vi.advanceTimersByTimeAsync(4000)
    expect(current(w)).toBe(0)
    await w.trigger('click')
    expect(w.emitted('pick')).toEqual([
      [1, '早茶'],
      [0, '云麓'],
    ])
  })

  it('one word stays; no words show the hint, whose tap reports -1', async () => {
    const w = mount(ERollWords, { props: { words: ['西湖'], interval: 2000 } })
    // Three intervals pass, yet a single word has nowhere to roll to.
    await vi.advanceTimersByTimeAsync(6000)
    expect(current(w)).toBe(0)
    await w.setProps({ words: [] })
    await nextTick()
    expect(w.text()).toBe('搜索吃喝玩乐')
    await w.trigger('click')
    // -1 tells the parent that the text is the hint and not an entry of `words`.
    expect(w.emitted('pick')).toEqual([[-1, '搜索吃喝玩乐']])
  })

  it('new words start again from the first', async () => {
    const w = mount(ERollWords, { props: { words: ['a', 'b'], interval: 1000 } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(current(w)).toBe(1)
    await w.setProps({ words: ['c', 'd', 'e'] })
    expect(current(w)).toBe(0)
    w.unmount()
    // Unmounting must also stop the rolling timer, or it would go on firing for a removed
    // component.
    expect(vi.getTimerCount()).toBe(0)
  })
})
