/*
 * Checks the refund progress popup: its loader, amount band, steps and cancel button. The popup is
 * attached to the real document and looked up there, so its parts are found wherever they are
 * rendered. That makes the document shared state, which has to be emptied between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { RefundProgress } from '@/api/types/order'
import RefundProgressPop from './RefundProgressPop.vue'

/**
 * Only the first step has a time, so the record covers both kinds of step.
 */
const RECORD: RefundProgress = {
  refundMoneyStr: '58.00',
  isAtWillRefund: true,
  stepList: [{ content: '提交退款申请', time: '2024-06-18 10:30:00' }, { content: '退款成功' }],
}

async function shown(props: Record<string, unknown>) {
  const w = mount(RefundProgressPop, { props: { value: true, ...props }, attachTo: document.body })
  await vi.advanceTimersByTimeAsync(400)
  await nextTick()
  return w
}

const q = (s: string) => document.querySelector<HTMLElement>(s)

describe('RefundProgressPop', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    // Tests do not unmount their popup; without this, q would return the first match from an
    // earlier one.
    document.body.innerHTML = ''
  })

  it('a record without steps shows the loader and no cancel', async () => {
    await shown({ record: {} })
    expect(q('.refund-progress__loading')).not.toBeNull()
    expect(q('.refund-progress__cancel')).toBeNull()
  })

  it('the at-will amount on its picture, a timed step and an untimed one, and "取消退款"', async () => {
    const w = await shown({ record: RECORD })
    expect(q('.refund-progress__amount')?.className).toContain('refund-progress__amount--at-will')
    expect(q('.refund-progress__money')?.textContent).toBe('￥58.00')
    expect([...document.querySelectorAll('.refund-progress__time')].map((e) => e.textContent)).toEqual(['2024-06-18 10:30:00'])
    // One active dot for two steps: the highlight marks a single step, not each one reached.
    expect(document.querySelectorAll('.refund-progress__dot--active')).toHaveLength(1)
    q('.refund-progress__cancel')!.click()
    q('.refund-progress__close')!.click()
    expect(w.emitted('cancel')).toHaveLength(1)
    // Cancel is tapped before close, yet there is one closing request in all, so cancelling leaves
    // the popup open until the host decides.
    expect(w.emitted('update:value')).toEqual([[false]])
  })

  it('a refund without the at-will refund on the grey band; the host may leave the cancel out', async () => {
    await shown({ record: { ...RECORD, isAtWillRefund: false }, showCancel: false })
    expect(q('.refund-progress__amount')?.className).not.toContain('at-will')
    expect(q('.refund-progress__cancel')).toBeNull()
  })
})
