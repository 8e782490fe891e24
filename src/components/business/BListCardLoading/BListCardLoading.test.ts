import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import BListCardLoading from './BListCardLoading.vue'

const queryRect = vi.hoisted(() => vi.fn())
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), queryRect }))

async function skeleton(props: Record<string, unknown>, height: number | null = 120) {
  queryRect.mockReset()
  if (height === null) queryRect.mockRejectedValue(new Error('queryRect:fail no element matches ".order-skeleton"'))
  else queryRect.mockResolvedValue({ top: 0, left: 0, right: 0, bottom: height, width: 375, height, dataset: {} })
  const w = mount(BListCardLoading, { props })
  await flushPromises()
  return w
}

const spacer = (w: Awaited<ReturnType<typeof skeleton>>) => w.find('.b-list-card-loading__spacer')

describe('BListCardLoading', () => {
  it('measures its first row inside itself once', async () => {
    const w = await skeleton({ show: true, size: 3 })
    expect(queryRect).toHaveBeenCalledTimes(1)
    expect(queryRect).toHaveBeenCalledWith('.order-skeleton', false, w.element)
    await w.setProps({ size: 4 })
    expect(queryRect).toHaveBeenCalledTimes(1)
  })

  it.each([
    [3, 120, '380px'],
    [1, 120, '120px'],
    [2, 90.5, '191px'],
  ])('size %s with a measured row of %s px makes a spacer of %s', async (size, height, css) => {
    const w = await skeleton({ show: true, size }, height)
    expect(spacer(w).attributes('style')).toContain(`height: ${css}`)
    expect(w.findAll('.order-skeleton')).toHaveLength(size)
  })

  it('has no spacer while hidden, and its rows lie behind the page', async () => {
    const w = await skeleton({ show: false, size: 3 })
    expect(spacer(w).exists()).toBe(false)
    expect(w.find('.b-list-card-loading__layer').classes()).not.toContain('is-shown')
    await w.setProps({ show: true })
    expect(spacer(w).attributes('style')).toContain('height: 380px')
    expect(w.find('.b-list-card-loading__layer').classes()).toContain('is-shown')
  })

  it('keeps a zero height when the row cannot be measured', async () => {
    const w = await skeleton({ show: true, size: 2 }, null)
    expect(spacer(w).attributes('style')).toContain('height: 10px')
  })
})
