/*
 * Drives the home banner by emitting the carousel's own events on the ESwiper child, then reads
 * the props handed back down and the events the banner passes up. The same three slides serve most
 * cases, and their differing picture fields decide the layout. Analytics records come from the
 * shared collector, whose fake timers also let the tap cases set exact gaps.
 */
import { describe, expect, it, vi } from 'vitest'
import { useCollector } from '@/test/collector'
import { TAP_BURST_MS } from '@/utils/throttle'
import { flushPromises, mount } from '@vue/test-utils'
import ESwiper from '@/components/layout/ESwiper/ESwiper.vue'
import type { ResourceSlot } from '../resourceManage/placements'
import homeBanner from './homeBanner.vue'

/**
 * The second slide has an empty `imgurl` and only a `tailorImgurl`, which triggers the inset
 * layout; the third has only `imgurl`, so moving on to it must bring the full-width layout back.
 */
const full: ResourceSlot[] = [
  { id: 1, imgurl: '/cdn/placeholder/750x290/a.png', tailorImgurl: '/cdn/placeholder/702x290/a.png' },
  { id: 2, imgurl: '', tailorImgurl: '/cdn/placeholder/702x290/b.png' },
  { id: 3, imgurl: '/cdn/placeholder/750x290/c.png' },
]

const { records } = useCollector({ fakeTimers: true })

describe('homeBanner', () => {
  it('shows a skeleton while the list is empty', () => {
    const w = mount(homeBanner)
    expect(w.find('.home-banner__skeleton').exists()).toBe(true)
    expect(w.findComponent(ESwiper).exists()).toBe(false)
  })

  it('runs a circular carousel every 3 seconds with the dots at the lower left', () => {
    const w = mount(homeBanner, { props: { homeBannerList: full } })
    expect(w.findComponent(ESwiper).props()).toMatchObject({
      autoplay: true,
      circular: true,
      interval: 3000,
      height: 290,
      mode: 'roundDot',
      left: 44,
      bottom: -8,
      imageMode: 'widthFix',
      isLocationUrl: true,
      isClick: true,
    })
  })

  // The current slide picks the layout for all of them: index 1 has no `imgurl`, so the key
  // becomes `tailorImgurl` with rounded corners and side margins; index 2 has one again and undoes
  // that.
  it('switches the whole carousel to the inset layout on a slide without imgurl, and back', async () => {
    const w = mount(homeBanner, { props: { homeBannerList: full } })
    const swiper = () => w.findComponent(ESwiper)
    expect(swiper().props()).toMatchObject({ urlsKey: 'imgurl', borderRadius: 0, itemMargin: '' })
    swiper().vm.$emit('change', 1)
    // The new props reach the child only after a redraw, so reading them before this tick would
    // still show the old layout.
    await w.vm.$nextTick()
    expect(swiper().props()).toMatchObject({ urlsKey: 'tailorImgurl', borderRadius: 16, itemMargin: '0 24rpx' })
    swiper().vm.$emit('change', 2)
    await w.vm.$nextTick()
    expect(swiper().props('urlsKey')).toBe('imgurl')
    // `background` is the slide's `imgurl`, hence empty for index 1 and the c.png path for index
    // 2.
    expect(w.emitted('change')).toEqual([[{ background: '', index: 1 }], [{ background: full[2].imgurl, index: 2 }]])
  })

  it('records a slide only when the user turned it', async () => {
    const w = mount(homeBanner, { props: { homeBannerList: full } })
    // A turn by autoplay must leave no record; the one record expected below comes from the touch
    // that follows.
    w.findComponent(ESwiper).vm.$emit('touchChange', { source: 'autoplay', current: 1 })
    w.findComponent(ESwiper).vm.$emit('touchChange', { source: 'touch', current: 2 })
    await flushPromises()
    expect(records()).toEqual([
      { kind: 'track', event: 'custom_slide_swiper', properties: expect.objectContaining({ event_target: 'home-banner', banner_id: 2 }) },
    ])
  })

  it('a tap hands up the current entry with its index; a new list starts again at 0', async () => {
    const w = mount(homeBanner, { props: { homeBannerList: full } })
    w.findComponent(ESwiper).vm.$emit('change', 2)
    w.findComponent(ESwiper).vm.$emit('click', { current: 2 })
    expect(w.emitted('click')).toEqual([[{ ...full[2], index: 2 }]])
    await w.setProps({ homeBannerList: [full[1], full[0]] })
    // Without this step the second tap would fall within the burst window of the first and be
    // swallowed, leaving no second click to compare.
    vi.advanceTimersByTime(TAP_BURST_MS)
    w.findComponent(ESwiper).vm.$emit('click', { current: 0 })
    expect(w.emitted('click')![1]).toEqual([{ ...full[1], index: 0 }])
  })

  // Only the first tap of a burst gets through; even at 800 ms the window is still open.
  it.each([50, 200, 800])('two taps %i ms apart hand up one entry', async (gap) => {
    const w = mount(homeBanner, { props: { homeBannerList: full } })
    w.findComponent(ESwiper).vm.$emit('click', { current: 0 })
    vi.advanceTimersByTime(gap)
    w.findComponent(ESwiper).vm.$emit('click', { current: 0 })
    expect(w.emitted('click')).toHaveLength(1)
  })
})
