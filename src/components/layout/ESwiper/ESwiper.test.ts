import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { settings } from '@/app/settings'
import { fakeBridge } from '@/platform/fakes'
import ESwiper from './ESwiper.vue'

const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), navigateTo }))

const PICS = ['https://img.example/a.jpg', 'https://img.example/b.jpg', 'https://img.example/c.jpg']
const BANNERS = [
  { adUrl: 'https://img.example/1.jpg', title: '西湖夜游', associatedType: 2, associatedObj: 123 },
  { adUrl: 'https://img.example/2.jpg', title: '', associatedType: 1, associatedObj: 9 },
]

type Wrapper = ReturnType<typeof mount>
// the tests tap strips without loop, whose track holds the real slides only
const tapSlide = (w: Wrapper, i: number) => w.findAll('.e-swiper__item')[i].trigger('click')
const previews = () =>
  fakeBridge()
    .image.callsOf('previewImage')
    .map((c) => c.args[0])

async function swipe(w: Wrapper, dx: number) {
  const vp = w.find('.e-swiper__viewport')
  await vp.trigger('touchstart', { touches: [{ clientX: 300, clientY: 100 }] })
  await vp.trigger('touchmove', { touches: [{ clientX: 300 + dx / 2, clientY: 102 }] })
  await vp.trigger('touchmove', { touches: [{ clientX: 300 + dx, clientY: 102 }] })
  await vp.trigger('touchend', { changedTouches: [{ clientX: 300 + dx, clientY: 102 }] })
}

beforeEach(() => {
  vi.useFakeTimers()
  navigateTo.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('ESwiper indicators', () => {
  it.each([
    { mode: 'number', one: '.e-swiper__number', many: '.e-swiper__number' },
    { mode: 'rect', one: null, many: '.e-swiper__rects' },
    { mode: 'round', one: null, many: '.e-swiper__rounds' },
    { mode: 'roundDot', one: null, many: '.e-swiper__rounds--at' },
    { mode: 'dot', one: null, many: '.e-swiper__dots' },
    { mode: 'none', one: null, many: null },
  ])('mode $mode with one and with three slides', ({ mode, one, many }) => {
    const single = mount(ESwiper, { props: { urls: PICS.slice(0, 1), mode } })
    const several = mount(ESwiper, { props: { urls: PICS, mode } })
    const present = (w: Wrapper) => w.find('.e-swiper__number, .e-swiper__rects, .e-swiper__rounds, .e-swiper__dots')
    if (one) expect(single.find(one).exists()).toBe(true)
    else expect(present(single).exists()).toBe(false)
    if (many) expect(several.find(many).exists()).toBe(true)
    else expect(present(several).exists()).toBe(false)
  })

  it('number counts 1/1 for a single slide and carries indicatorStyle then hotelStyle', () => {
    const w = mount(ESwiper, {
      props: { urls: PICS.slice(0, 1), mode: 'number', indicatorStyle: { color: 'red', bottom: '10rpx' }, hotelStyle: { color: 'blue' } },
    })
    expect(w.find('.e-swiper__number').text()).toBe('1/1')
    const style = w.find('.e-swiper__number').attributes('style') ?? ''
    expect(style).toContain('color: blue')
    expect(style).toContain('bottom: calc(10 * var(--rpx))')
  })

  it('round: three slides put the left edge at half the width minus 21 px', () => {
    const w = mount(ESwiper, { props: { urls: PICS, mode: 'round' } })
    expect(w.find('.e-swiper__rounds').attributes('style')).toContain('left: calc(50% - 21px)')
    expect(w.findAll('.e-swiper__round.is-active')).toHaveLength(1)
  })

  it('roundDot and dot take their place from left, right and bottom', () => {
    const rd = mount(ESwiper, { props: { urls: PICS, mode: 'roundDot', left: 30, bottom: -8 } })
    const d = mount(ESwiper, { props: { urls: PICS, mode: 'dot', right: 24, bottom: 16 } })
    expect(rd.find('.e-swiper__rounds--at').attributes('style')).toContain('bottom: calc(12 * var(--rpx))')
    expect(rd.find('.e-swiper__rounds--at').attributes('style')).toContain('left: calc(30 * var(--rpx))')
    expect(d.find('.e-swiper__dots').attributes('style')).toContain('right: calc(24 * var(--rpx))')
    expect(d.find('.e-swiper__dots').attributes('style')).toContain('bottom: calc(16 * var(--rpx))')
  })
})

describe('ESwiper slides', () => {
  it('shows the picture with its suffix, and a caption only for a non-empty value', () => {
    const w = mount(ESwiper, { props: { urls: BANNERS, valueKey: 'title', ossSuffix: '?x-oss-process=image/resize,w_750' } })
    const imgs = w.findAll('.e-lazy-image__img')
    expect(imgs[0].attributes('src')).toBe('https://img.example/1.jpg?x-oss-process=image/resize,w_750')
    expect(w.findAll('.e-swiper__caption').map((c) => c.text())).toEqual(['西湖夜游'])
  })

  it('the height always wins over swiperStyle', () => {
    const w = mount(ESwiper, { props: { urls: PICS, height: 400, swiperStyle: { height: '10px', margin: '0 auto' } } })
    const style = w.attributes('style') ?? ''
    expect(style).toContain('height: calc(400 * var(--rpx))')
    expect(style).toContain('margin: 0px auto')
  })
})

describe('ESwiper tap rules', () => {
  it('isClick and preview both on: only click with the slide fields and current', async () => {
    const w = mount(ESwiper, { props: { urls: BANNERS, isClick: true, preview: true } })
    await tapSlide(w, 1)
    expect(w.emitted('click')).toEqual([[{ ...BANNERS[1], current: 1 }]])
    expect(previews()).toEqual([])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('preview alone opens the preview at the tapped picture, without the suffix, and emits nothing', async () => {
    const w = mount(ESwiper, { props: { urls: PICS, preview: true, ossSuffix: '?s' } })
    await tapSlide(w, 2)
    expect(previews()).toEqual([{ urls: PICS, current: 2 }])
    expect(w.emitted('click')).toBeUndefined()
  })

  it('a record with associatedType 2 reports the tap and opens its product', async () => {
    const w = mount(ESwiper, { props: { urls: BANNERS } })
    await tapSlide(w, 0)
    expect(w.emitted('click')).toEqual([[{ urls: BANNERS, current: 0 }]])
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/home/detail?id=123' })
    await tapSlide(w, 1)
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('text slides report the tap and open the preview at the first picture', async () => {
    const w = mount(ESwiper, { props: { urls: PICS } })
    await tapSlide(w, 2)
    expect(w.emitted('click')).toEqual([[{ urls: PICS, current: 2 }]])
    expect(previews()).toEqual([{ urls: PICS, current: 0 }])
  })

  it('isOpenWx leaves the tap to the launcher', async () => {
    const w = mount(ESwiper, { props: { urls: [{ adUrl: 'a.jpg', imageUrl: '/pages/x/y' }], isOpenWx: true, isClick: true } })
    const launcher = w.findComponent({ name: 'WeApp' })
    expect(launcher.props('tagPath')).toBe('pages/x/y.html')
    expect(launcher.props('tagUsername')).toBe(settings().mpAppId)
    await tapSlide(w, 0)
    expect(w.emitted('click')).toBeUndefined()
  })

  it('a drag is not a tap', async () => {
    const w = mount(ESwiper, { props: { urls: PICS, isClick: true } })
    await swipe(w, -120)
    await tapSlide(w, 1)
    expect(w.emitted('click')).toBeUndefined()
    await tapSlide(w, 1)
    expect(w.emitted('click')).toHaveLength(1)
  })
})

describe('ESwiper moving', () => {
  it('autoplay advances every interval and a circular strip wraps to the first', async () => {
    const w = mount(ESwiper, { props: { urls: PICS, autoplay: true, circular: true, interval: 3000, mode: 'number' } })
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(w.emitted('change')).toEqual([[1]])
    expect(w.emitted('touchChange')).toEqual([[{ source: 'autoplay', current: 1 }]])
    expect(w.find('.e-swiper__number').text()).toBe('2/3')
    vi.advanceTimersByTime(6000)
    expect(w.emitted('change')).toEqual([[1], [2], [0]])
  })

  it('without circular the automatic advance returns from the last slide to the first', () => {
    const w = mount(ESwiper, { props: { urls: PICS.slice(0, 2), autoplay: true, interval: 1000 } })
    vi.advanceTimersByTime(2000)
    expect(w.emitted('change')).toEqual([[1], [0]])
  })

  it('change comes before touchChange on a swipe, which reports the touch', async () => {
    const order: string[] = []
    const w = mount(ESwiper, {
      props: {
        urls: PICS,
        onChange: (i: number) => order.push(`change ${i}`),
        onTouchChange: (d: { source: string; current: number }) => order.push(`${d.source} ${d.current}`),
      },
    })
    await swipe(w, -120)
    await swipe(w, 120)
    expect(order).toEqual(['change 1', 'touch 1', 'change 0', 'touch 0'])
  })

  it('a short drag or a drag past the end of a strip without loop moves nothing', async () => {
    const w = mount(ESwiper, { props: { urls: PICS } })
    await swipe(w, -30)
    await swipe(w, 150)
    expect(w.emitted('change')).toBeUndefined()
  })

  it('a new slide list restarts at the first slide with its timer', async () => {
    const w = mount(ESwiper, { props: { urls: PICS, autoplay: true, interval: 1000, mode: 'number' } })
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(w.find('.e-swiper__number').text()).toBe('3/3')
    await w.setProps({ urls: [...PICS, 'https://img.example/d.jpg'] })
    expect(w.find('.e-swiper__viewport').exists()).toBe(false)
    await nextTick()
    await nextTick()
    expect(w.find('.e-swiper__viewport').exists()).toBe(true)
    expect(w.find('.e-swiper__number').text()).toBe('1/4')
    vi.advanceTimersByTime(999)
    expect(w.emitted('change')).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(w.emitted('change')?.at(-1)).toEqual([1])
  })

  it('current moves the strip where the host says, reported as a move of no touch; a swipe it is told back moves nothing more', async () => {
    const w = mount(ESwiper, { props: { urls: PICS, mode: 'number', current: 0 } })
    await w.setProps({ current: 2 })
    expect(w.find('.e-swiper__number').text()).toBe('3/3')
    expect(w.emitted('touchChange')).toEqual([[{ source: '', current: 2 }]])
    await swipe(w, 150)
    expect(w.emitted('change')?.at(-1)).toEqual([1])
    await w.setProps({ current: 1 })
    expect(w.emitted('change')).toHaveLength(2)
    expect(w.find('.e-swiper__number').text()).toBe('2/3')
  })

  it('clears its timers when it unmounts', () => {
    const w = mount(ESwiper, { props: { urls: PICS, autoplay: true, circular: true, interval: 1000 } })
    vi.advanceTimersByTime(1000)
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an item slot draws each slide with its real index, the loop clones included', () => {
    const w = mount(ESwiper, {
      props: { urls: PICS, circular: true },
      slots: { item: ({ index }: { index: number }) => `poster ${index}` },
    })
    expect(w.findAll('.e-swiper__slide').map((s) => s.text())).toEqual(['poster 2', 'poster 0', 'poster 1', 'poster 2', 'poster 0'])
    expect(w.find('.e-lazy-image').exists()).toBe(false)
  })

  it('peeking neighbours inset the viewport; without them it keeps its own width', () => {
    const peek = mount(ESwiper, { props: { urls: PICS, peekPrevious: 154, peekNext: 108 } })
    const style = peek.find('.e-swiper__viewport').attributes('style')
    expect(style).toContain('padding-left: calc(154 * var(--rpx))')
    expect(style).toContain('padding-right: calc(108 * var(--rpx))')
    expect(style).toContain('overflow: visible')
    expect(
      mount(ESwiper, { props: { urls: PICS } })
        .find('.e-swiper__viewport')
        .attributes('style') ?? '',
    ).not.toContain('padding')
  })

  it('reports the drag offset while a finger moves: positive towards the next slide', async () => {
    const w = mount(ESwiper, { props: { urls: PICS } })
    await swipe(w, -120)
    const dxs = (w.emitted('transition') as [{ dx: number }][]).map(([d]) => d.dx)
    expect(dxs).toEqual([60, 120])
    await swipe(w, 120)
    expect((w.emitted('transition') as [{ dx: number }][]).at(-1)![0].dx).toBe(-120)
  })
})
