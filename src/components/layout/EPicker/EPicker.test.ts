/*
 * Drives the picker sheet through a controlled `value`: `open` mounts it closed, turns `value` on
 * and waits out the entrance on fake timers. The helpers then search the whole document, not the
 * wrapper, so leftovers of one test would be found by the next; the teardown therefore unmounts
 * and empties the body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { resetRuntime } from '@/runtime/testing'
import EPicker from './EPicker.vue'

let w: VueWrapper | null = null
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  w?.unmount()
  w = null
  resetRuntime()
  document.body.innerHTML = ''
})

async function open(props: Record<string, unknown>) {
  w = mount(EPicker, { props: { range: ['08:00', '09:00', '10:00'], title: '预约时间', ...props }, attachTo: document.body })
  await w.setProps({ value: true })
  // the sheet has come in
  await vi.advanceTimersByTimeAsync(400)
  return w
}

const options = () => [...document.querySelectorAll<HTMLButtonElement>('.e-picker__option')]
const selected = () => options().map((o) => o.getAttribute('aria-selected'))

describe('EPicker', () => {
  it('opens on the current entry, a named list of its texts', async () => {
    await open({ current: 1 })
    expect(options().map((o) => o.textContent?.trim())).toEqual(['08:00', '09:00', '10:00'])
    expect(selected()).toEqual(['false', 'true', 'false'])
    expect(document.querySelector('.e-picker__list')!.getAttribute('aria-label')).toBe('预约时间')
    expect(document.querySelector('[role="dialog"]')!.getAttribute('aria-label')).toBe('预约时间')
  })

  // The range has indices 0 to 2: -1 lies below it, 3 is one past its end, and 1.5 lies inside but
  // is no index.
  it.each([[-1], [3], [1.5]])('opens on the first entry when %s is none of them', async (current) => {
    await open({ current })
    expect(selected()).toEqual(['true', 'false', 'false'])
  })

  it('a tap on a text chooses its index and closes; "取消" closes with nothing chosen', async () => {
    const picker = await open({ current: 0 })
    options()[2]!.click()
    expect(picker.emitted('change')).toEqual([[2]])
    expect(picker.emitted('update:value')).toEqual([[false]])
    ;(document.querySelector('.e-picker__cancel') as HTMLButtonElement).click()
    // The test never writes `value` back, so the sheet is still there to cancel: a second close
    // request comes, but no second choice.
    expect(picker.emitted('change')).toHaveLength(1)
    expect(picker.emitted('update:value')).toEqual([[false], [false]])
    expect(picker.emitted('input')).toEqual([[false], [false]])
  })
})
