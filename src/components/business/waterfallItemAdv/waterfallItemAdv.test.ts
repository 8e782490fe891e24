import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ELazyImage from '@/components/layout/ELazyImage/ELazyImage.vue'
import waterfallItemAdv from './waterfallItemAdv.vue'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()) }))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), navigateTo: nav.navigateTo }))

const adv = { id: 4101, imgurl: '/cdn/placeholder/540x624/adv.png', clickType: 3, associatedObj: 100871 }

beforeEach(() => nav.navigateTo.mockClear())

describe('waterfallItemAdv', () => {
  it('shows the resized picture from the local copy in a half-width tile', () => {
    const w = mount(waterfallItemAdv, { props: { advInfo: adv } })
    expect(w.findComponent(ELazyImage).props()).toMatchObject({
      src: `${adv.imgurl}?x-oss-process=image/resize,m_fixed,h_624,w_540`,
      mode: 'aspectFill',
      height: '400rpx',
      borderRadius: 8,
      isLocationUrl: true,
    })
  })

  it('a tap follows the slot without a source tag', async () => {
    const w = mount(waterfallItemAdv, { props: { advInfo: adv } })
    await w.trigger('click')
    await flushPromises()
    expect(nav.navigateTo.mock.calls.map((c) => c[0].url)).toEqual(['/pages/home/detail?id=100871&from=_100871'])
  })

  it('two taps 50 ms apart open one web view, though its address carries the time', async () => {
    vi.useFakeTimers()
    try {
      const w = mount(waterfallItemAdv, {
        props: { advInfo: { id: 4102, imgurl: adv.imgurl, clickType: 4, clickValue: 'https://m.tovira.test/act' } },
      })
      await w.trigger('click')
      await vi.advanceTimersByTimeAsync(50)
      await w.trigger('click')
      await flushPromises()
      expect(nav.navigateTo).toHaveBeenCalledTimes(1)
      expect(nav.navigateTo.mock.calls[0]![0].url).toMatch(/^\/pagesPeriphery\/web-view\/webView\?url=https%3A%2F%2Fm\.tovira\.test%2Fact/)
    } finally {
      vi.useRealTimers()
    }
  })
})
