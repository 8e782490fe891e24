/*
 * Mounts the flash-sale card with full, partial, empty and absent records and checks what it
 * shows. Picture and countdown are found by component name and judged by the props they receive,
 * so the tests do not depend on how those children render. The checks run right after mounting,
 * with the clock faked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { product } from '@/test/productRows'
import secondKill from './secondKill.vue'

// Faked before each mount, so a countdown started there cannot tick during the checks; real timers
// return before the next test.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const picture = (w: ReturnType<typeof mount>) => w.findComponent({ name: 'ELazyImage' })

describe('secondKill', () => {
  // An empty record is not the same as none: here the picture is left out, while the last test,
  // without the prop, gets a placeholder.
  it('an empty record shows no title, picture, title text or prices; 0 seconds no countdown', () => {
    const w = mount(secondKill, { props: { flashSaleData: {}, flashTimestamp: 0 } })
    expect(w.find('.second-kill__title').exists()).toBe(false)
    expect(w.find('.second-kill__picture').exists()).toBe(false)
    expect(w.find('.second-kill__name').exists()).toBe(false)
    expect(w.find('.second-kill__price').exists()).toBe(false)
    expect(w.find('.second-kill__origin').exists()).toBe(false)
    expect(w.findComponent({ name: 'EcountDown' }).exists()).toBe(false)
  })

  // An empty `appFaceImg` counts as missing, and the fallback picture gets no resize instruction.
  it('with faceImg only the picture is used unchanged', () => {
    const w = mount(secondKill, { props: { flashSaleData: product(5, { appFaceImg: '', faceImg: 'https://img.test/f.png?v=1' }) } })
    expect(picture(w).props('src')).toBe('https://img.test/f.png?v=1')
    expect(w.find('.second-kill__title').exists()).toBe(true)
  })

  // The address already has a "?", so the instruction must be joined with "&"; a second "?" would
  // make it part of the value of `v`.
  it('the app picture gets the resize instruction after the query it already has', () => {
    const w = mount(secondKill, { props: { flashSaleData: product(5, { appFaceImg: 'https://img.test/a.png?v=1' }) } })
    expect(picture(w).props('src')).toBe('https://img.test/a.png?v=1&x-oss-process=image/resize,m_fixed,h_420,w_496')
  })

  it('shows title, prices and the card countdown', () => {
    // The seconds come in as text and must reach the countdown as a number: 3725 is 1 hour, 2
    // minutes and 5 seconds. That is less than a day, the case `hideZeroDay` is for.
    const w = mount(secondKill, { props: { flashSaleData: product(5), flashTimestamp: '3725' } })
    expect(w.find('.second-kill__name').text()).toContain('广州云麓')
    expect(w.find('.second-kill__price').text()).toBe('￥199')
    expect(w.find('.second-kill__origin').text()).toBe('￥298')
    const count = w.findComponent({ name: 'EcountDown' })
    expect(count.props()).toMatchObject({ timestamp: 3725, timesType: 2, showDays: true, hideZeroDay: true, separator: 'colon' })
  })

  it('without a record at all the placeholder picture stands in', () => {
    const w = mount(secondKill)
    expect(picture(w).props('src')).toContain('img-loading')
    expect(w.find('.second-kill__price').exists()).toBe(false)
  })
})
