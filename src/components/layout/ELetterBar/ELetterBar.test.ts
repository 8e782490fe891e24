import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import ELetterBar from './ELetterBar.vue'

const queryRect = vi.hoisted(() => vi.fn())
const pageViewportTop = vi.hoisted(() => vi.fn(() => 0))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), queryRect, pageViewportTop }))

const LETTERS = ['A', 'B', 'C', 'D', 'E']

function touch(el: Element, type: string, clientY?: number) {
  const e = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(e, 'touches', { value: clientY === undefined ? [] : [{ clientY }] })
  Object.defineProperty(e, 'changedTouches', { value: clientY === undefined ? [] : [{ clientY }] })
  el.dispatchEvent(e)
  return e
}

let w: VueWrapper
let outside: string[]

async function setUp(measured = true) {
  outside = []
  queryRect.mockReset()
  // the first letter sits 100 px below the page viewport's top, each letter 20 px
  queryRect.mockResolvedValue({ top: 100, left: 350, right: 375, bottom: 120, width: 25, height: 20, dataset: {} })
  w = mount(
    {
      render: () =>
        h('div', { class: 'host', onTouchstart: () => outside.push('start'), onTouchmove: () => outside.push('move') }, [
          h(ELetterBar, { letters: LETTERS }),
        ]),
    },
    { attachTo: document.body },
  )
  const bar = w.findComponent(ELetterBar)
  if (measured) await expect((bar.vm as unknown as { measure(): Promise<boolean> }).measure()).resolves.toBe(true)
  return bar
}

const bar = () => w.find('.e-letter-bar').element
const bubble = () => w.find('.e-letter-bar__bubble')
const changes = () => (w.findComponent(ELetterBar).emitted('change') ?? []).map((a) => a[1])

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('ELetterBar', () => {
  it('draws one item per letter, in order', async () => {
    await setUp()
    expect(w.findAll('.e-letter-bar__item').map((i) => i.text())).toEqual(LETTERS)
    expect(queryRect).toHaveBeenCalledWith('.e-letter-bar__item', false, bar())
  })

  it.each([
    ['above the first letter', 10, 'A'],
    ['on the first letter', 100, 'A'],
    ['on the third letter', 145, 'C'],
    ['on the last letter', 199, 'E'],
    ['below the last letter', 700, 'E'],
  ])('a touch %s picks %s', async (_n, y, letter) => {
    await setUp()
    touch(bar(), 'touchstart', y)
    await nextTick()
    expect(changes()).toEqual([letter])
    expect(bubble().text()).toBe(letter)
  })

  it('takes touches in window coordinates below the page viewport’s top', async () => {
    pageViewportTop.mockReturnValue(64)
    await setUp()
    touch(bar(), 'touchstart', 164 + 25)
    expect(changes()).toEqual(['B'])
    pageViewportTop.mockReturnValue(0)
  })

  it('moves report each new letter once; the bubble goes 500 ms after lifting', async () => {
    await setUp()
    touch(bar(), 'touchstart', 105)
    touch(bar(), 'touchmove', 110)
    touch(bar(), 'touchmove', 125)
    touch(bar(), 'touchmove', 185)
    expect(changes()).toEqual(['A', 'B', 'E'])
    touch(bar(), 'touchend')
    await vi.advanceTimersByTimeAsync(499)
    expect(bubble().exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(bubble().exists()).toBe(false)
    // a new touch on the same letter reports it again
    touch(bar(), 'touchstart', 185)
    expect(changes()).toEqual(['A', 'B', 'E', 'E'])
  })

  it('touch cancel hides the bubble too, and a touch within the 500 ms keeps it', async () => {
    await setUp()
    touch(bar(), 'touchstart', 105)
    touch(bar(), 'touchcancel')
    await vi.advanceTimersByTimeAsync(300)
    touch(bar(), 'touchstart', 125)
    await vi.advanceTimersByTimeAsync(400)
    await nextTick()
    expect(bubble().text()).toBe('B')
    touch(bar(), 'touchend')
    await vi.advanceTimersByTimeAsync(500)
    expect(bubble().exists()).toBe(false)
  })

  it('before the geometry is known touches do nothing', async () => {
    await setUp(false)
    touch(bar(), 'touchstart', 120)
    touch(bar(), 'touchmove', 150)
    await nextTick()
    expect(changes()).toEqual([])
    expect(bubble().exists()).toBe(false)
  })

  it('a failed measure leaves the touches off', async () => {
    const b = await setUp(false)
    queryRect.mockRejectedValue(new Error('queryRect:fail no element matches'))
    await expect((b.vm as unknown as { measure(): Promise<boolean> }).measure()).resolves.toBe(false)
    touch(bar(), 'touchstart', 120)
    expect(changes()).toEqual([])
  })

  it('touches never reach the page behind and have their default prevented', async () => {
    await setUp()
    const events = ['touchstart', 'touchmove', 'touchend', 'touchcancel'].map((t) => touch(bar(), t, t.endsWith('d') ? undefined : 130))
    expect(events.map((e) => e.defaultPrevented)).toEqual([true, true, true, true])
    expect(outside).toEqual([])
  })
})
