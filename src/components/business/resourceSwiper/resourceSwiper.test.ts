/*
 * Mounts the banner directly with fixed entries, so no request is involved. The number of entries
 * decides the layout: one gives a still picture, two give a swiper. A tap is a real DOM click on
 * the still picture but an event emitted by the swiper child on the rotating one, and both must
 * leave as a `click` holding the entry and its index.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ESwiper from '@/components/layout/ESwiper/ESwiper.vue'
import ELazyImage from '@/components/layout/ELazyImage/ELazyImage.vue'
import resourceSwiper from './resourceSwiper.vue'

const a = { id: 1, imgurl: '/cdn/placeholder/702x204/a.png', clickType: 1, clickValue: '/pagesUser/about' }
const b = { id: 2, imgurl: '/cdn/placeholder/702x204/b.png', clickType: 3, associatedObj: 9 }

describe('resourceSwiper', () => {
  it('one entry is a still picture whose tap reports index 0', async () => {
    const w = mount(resourceSwiper, { props: { bannerList: [a], width: '100%', height: 204, borderRadius: 24 } })
    expect(w.findComponent(ESwiper).exists()).toBe(false)
    expect(w.findComponent(ELazyImage).props()).toMatchObject({
      src: a.imgurl,
      borderRadius: 24,
      showMenuByLongpress: true,
      width: '100%',
      height: 204,
    })
    await w.find('.e-lazy-image').trigger('click')
    expect(w.emitted('click')).toEqual([[{ ...a, index: 0 }]])
  })

  it('two entries rotate without indicator, with the resize query on each picture', () => {
    const w = mount(resourceSwiper, { props: { bannerList: [a, b], height: 132, borderRadius: 24 } })
    expect(w.findComponent(ESwiper).props()).toMatchObject({
      autoplay: true,
      circular: true,
      interval: 3000,
      mode: '',
      urlsKey: 'imgurl',
      ossSuffix: '?x-oss-process=image/resize,m_fixed,h_459,w_1098',
      borderRadius: 24,
      height: 132,
    })
  })

  it('a tap on a rotating banner reports the slide shown', () => {
    const w = mount(resourceSwiper, { props: { bannerList: [a, b] } })
    w.findComponent(ESwiper).vm.$emit('change', 1)
    // The swiper's `current: 1` has to leave as `index: 1`; toEqual would fail if `current` were
    // still in the emitted entry.
    w.findComponent(ESwiper).vm.$emit('click', { ...b, current: 1 })
    expect(w.emitted('click')).toEqual([[{ ...b, index: 1 }]])
    expect((w.vm as unknown as { current: number }).current).toBe(1)
  })

  // A number counts as rpx and a percentage passes unchanged. Inside a calc each rpx term is
  // replaced on its own, so 750rpx and 40rpx become two nested calcs.
  it.each([
    [702, 'calc(702 * var(--rpx))'],
    ['100%', '100%'],
    ['calc(750rpx - 40rpx)', 'calc(calc(750 * var(--rpx)) - calc(40 * var(--rpx)))'],
  ])('a width of %o is laid out as %s', (width, css) => {
    const w = mount(resourceSwiper, { props: { bannerList: [a], width } })
    expect((w.element as HTMLElement).style.width).toBe(css)
  })

  // With no entry the banner still renders, showing the picture's error state instead of nothing.
  it('an empty list shows the error picture', () => {
    const w = mount(resourceSwiper, { props: { bannerList: [] } })
    expect(w.find('.e-lazy-image__error').exists()).toBe(true)
  })
})
