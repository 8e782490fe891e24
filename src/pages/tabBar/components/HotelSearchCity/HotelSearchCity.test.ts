import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import type { HotelCityGroup } from '@/api/types/hotelScenic'
import { mountTestRuntime, resetRuntime } from '@/runtime/testing'
import HotelSearchCity from './HotelSearchCity.vue'

const queryRect = vi.hoisted(() => vi.fn())
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), queryRect }))

const GROUPS: HotelCityGroup[] = [
  { word: 'G', cityList: [{ cityCode: '440100', cityName: '广州' }] },
  { word: 'H', cityList: [{ cityCode: '330100', cityName: '杭州' }] },
  {
    word: 'S',
    cityList: [
      { cityCode: '460200', cityName: '三亚' },
      { cityCode: '440300', cityName: '深圳' },
    ],
  },
]

let w: VueWrapper
const picker = (cityData: HotelCityGroup[] = GROUPS) =>
  (w = mount(HotelSearchCity, { props: { show: true, cityData }, attachTo: document.body }))

function touch(el: Element, type: string, clientY?: number) {
  const e = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(e, 'touches', { value: clientY === undefined ? [] : [{ clientY }] })
  el.dispatchEvent(e)
}

beforeEach(() => {
  queryRect.mockReset()
  queryRect.mockResolvedValue({ top: 200, left: 350, right: 375, bottom: 218, width: 25, height: 18, dataset: {} })
})
afterEach(() => {
  w?.unmount()
  resetRuntime()
})

describe('HotelSearchCity', () => {
  it('"全部城市" first, then each group under its letter, and the taps report the city', async () => {
    picker()
    expect(w.find('.e-nav__title').text()).toBe('城市选择')
    expect(w.findAll('.hotel-search-city__letter').map((e) => e.text())).toEqual(['G', 'H', 'S'])
    expect(w.findAll('.hotel-search-city__cell').map((e) => e.text())).toEqual(['广州', '杭州', '三亚', '深圳'])
    await w.find('.hotel-search-city__all').trigger('click')
    await w.findAll('.hotel-search-city__cell')[2]!.trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ cityCode: '0', cityName: '全部城市' }], [{ cityCode: '460200', cityName: '三亚' }]])
  })

  it('the back arrow asks to close', async () => {
    picker()
    await w.find('.e-nav__left').trigger('click')
    expect(w.emitted('close')).toEqual([[false]])
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('the letter bar is measured once the groups are drawn and jumps to the letter touched', async () => {
    picker()
    await nextTick()
    await nextTick()
    expect(queryRect).toHaveBeenCalledTimes(1)
    w.findAll('.hotel-search-city__group').forEach((g, i) =>
      Object.defineProperty(g.element, 'offsetTop', { configurable: true, value: 96 + i * 200 }),
    )
    touch(w.find('.e-letter-bar').element, 'touchstart', 200 + 18 * 2 + 3)
    expect(w.find('.hotel-search-city__body').element.scrollTop).toBe(496)
  })

  it('without groups it offers "全部城市" alone and measures nothing', async () => {
    picker([])
    await nextTick()
    await nextTick()
    expect(w.findAll('.hotel-search-city__cell')).toHaveLength(0)
    expect(w.find('.hotel-search-city__all').exists()).toBe(true)
    expect(w.find('.e-letter-bar').exists()).toBe(false)
    expect(queryRect).not.toHaveBeenCalled()
  })

  it('holds its host page off pull-to-refresh while it lives and gives it back when destroyed', async () => {
    const present = ref(false)
    const Host = defineComponent({
      setup: () => () => h('div', [present.value ? h(HotelSearchCity, { show: true, cityData: GROUPS }) : null]),
    })
    const rt = await mountTestRuntime({
      pages: { '/pages/tabBar/hotelScenic': { component: Host, window: { enablePullDownRefresh: true, navigationStyle: 'custom' } } },
    })
    const indicator = () => rt.el.querySelector('.tv-pull')
    expect(indicator()).toBeTruthy()
    present.value = true
    await nextTick()
    expect(indicator()).toBeNull()
    present.value = false
    await nextTick()
    expect(indicator()).toBeTruthy()
    rt.destroy()
  })
})
