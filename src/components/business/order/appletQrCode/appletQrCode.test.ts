/*
 * Checks the four-step guide that leads a user from copying an order link to opening it in a
 * browser. The steps are all in the DOM at once and share one current index, so a test can tap a
 * step that is not the one in view. Copying goes through the fake bridge, whose recorded calls and
 * raised toasts are compared with that index. Moving between steps is held back by a 600 ms guard,
 * which is why the tests advance a fake clock between taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fakeBridge } from '@/platform/fakes'
import { uiState } from '@/runtime/ui/state'
import { toasts } from '@/test'
import appletQrCode from './appletQrCode.vue'

/**
 * Holds a query and a percent escape, so a copy that decoded or re-encoded the link would not
 * match.
 */
const LINK = 'https://hx.partner.example/order/code?no=8812&sign=a%2Bb'

async function guide(props: { qrCodeUrl?: string } = { qrCodeUrl: LINK }) {
  const w = mount(appletQrCode, { props, attachTo: document.body })
  await vi.advanceTimersByTimeAsync(350)
  await nextTick()
  // Looked up anew on each call, so classes are read as they stand after the last tap.
  const steps = () => w.findAll('.applet-qr-code__step')
  const step = (i: number) => steps()[i]!
  const current = () => (w.vm as unknown as { current: number }).current
  const copies = () =>
    fakeBridge()
      .clipboard.callsOf('setClipboardData')
      .map((c) => c.args[0])
  // Advancing by 0 ms lets the pending promises of the copy settle without using up any of the
  // step guard; nextTick then lets the DOM catch up.
  const tap = async (el: ReturnType<typeof step>, sel: string) => {
    await el.find(sel).trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await nextTick()
  }
  return { w, step, steps, current, copies, tap }
}

describe('appletQrCode', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('holds four steps with their texts, four dots on each and the current one marked', async () => {
    const g = await guide()
    expect(g.steps().map((s) => s.find('.applet-qr-code__title').text())).toEqual([
      '复制订单链接',
      '打开自带浏览器',
      '在浏览器中粘贴地址',
      '查看核销码',
    ])
    expect(g.steps().map((s) => s.find('.applet-qr-code__btn').text())).toEqual(['一键复制链接', '下一步', '下一步', '我知道了'])
    expect(g.step(0).find('.applet-qr-code__tip').text()).toBe('受第三方订单类型限制，该订单核销码需浏览器中查看')
    expect(g.step(0).find('.applet-qr-code__link').text()).toBe(LINK)
    expect(g.step(3).find('.applet-qr-code__tip').text()).toBe('每个平台形式有差异以实际为准，请勿透露给陌生人')
    for (const s of g.steps()) {
      expect(s.findAll('.applet-qr-code__dot')).toHaveLength(4)
      // The marked dot follows the shared index, not the step it is drawn on, so all four steps
      // mark the first dot at the start.
      expect(s.findAll('.applet-qr-code__dot').map((d) => d.classes('is-active'))).toEqual([true, false, false, false])
    }
    // the first step has no way back, the last none forward
    expect(g.step(0).find('.applet-qr-code__arrow--left').classes()).toContain('is-hidden')
    expect(g.step(3).find('.applet-qr-code__arrow--right').classes()).toContain('is-hidden')
    expect(
      g
        .steps()
        .slice(1, 3)
        .every((s) => !s.find('.applet-qr-code__arrow--left').classes('is-hidden')),
    ).toBe(true)
  })

  it('two copy taps within 600 ms copy twice and move one step', async () => {
    const g = await guide()
    await g.tap(g.step(0), '.applet-qr-code__btn')
    await vi.advanceTimersByTimeAsync(300)
    // This tap comes 300 ms after the first, inside the guard: the link is copied again and
    // confirmed again, but the index stays at 1. The first step can still be tapped because it
    // remains in the DOM.
    await g.tap(g.step(0), '.applet-qr-code__link')
    expect(g.copies()).toEqual([LINK, LINK])
    expect(toasts()).toEqual(['订单链接已复制成功', '订单链接已复制成功'])
    expect(g.current()).toBe(1)
    expect(
      g
        .step(1)
        .findAll('.applet-qr-code__dot')
        .map((d) => d.classes('is-active')),
    ).toEqual([false, true, false, false])
    // once the guard has passed, the arrows move again: one step per 600 ms
    await vi.advanceTimersByTimeAsync(300)
    // 600 ms after the first move. The blocked tap at 300 ms did not extend the guard, or this one
    // would be refused too.
    await g.tap(g.step(1), '.applet-qr-code__arrow--right')
    // Follows at once and falls within the new guard, so the index stops at 2 instead of reaching
    // 3.
    await g.tap(g.step(2), '.applet-qr-code__arrow--right')
    expect(g.current()).toBe(2)
    await vi.advanceTimersByTimeAsync(600)
    await g.tap(g.step(2), '.applet-qr-code__arrow--left')
    expect(g.current()).toBe(1)
  })

  it.each([
    ['an empty link', ''],
    ['no link set uses its default text', undefined],
  ])('%s', async (_name, link) => {
    // An absent prop and an empty one differ: only the absent one takes the component's default.
    // The empty object is needed because guide without arguments would fill in the test link.
    const g = await guide(link === undefined ? {} : { qrCodeUrl: link })
    await g.tap(g.step(0), '.applet-qr-code__btn')
    if (link === '') {
      // An empty link stops everything: nothing is copied, no toast appears and the guide does not
      // move on.
      expect(g.copies()).toEqual([])
      expect(toasts()).toEqual([])
      expect(g.current()).toBe(0)
    } else {
      // the default is a text of its own, copied like any link
      expect(g.copies()).toEqual(['1'])
    }
  })

  it('a refused copy shows its failure for 3 s and stays on step 1', async () => {
    const g = await guide()
    // Makes the next clipboard call fail, so the tap below takes the failure path.
    fakeBridge().clipboard.nextError = new Error('denied')
    await g.tap(g.step(0), '.applet-qr-code__btn')
    expect(toasts()).toEqual(['复制失败'])
    expect(g.current()).toBe(0)
    // Brackets the 3 s display: the toast is still there at 2900 ms and gone at 3100 ms.
    await vi.advanceTimersByTimeAsync(2900)
    expect(uiState.toast?.title).toBe('复制失败')
    await vi.advanceTimersByTimeAsync(200)
    expect(uiState.toast).toBeNull()
  })

  it('"下一步" steps on; "我知道了" and a tap on the overlay raise clickOverlay', async () => {
    const g = await guide()
    await g.tap(g.step(1), '.applet-qr-code__btn')
    // The tapped button sits on the second step while the index is 0, and the result is 1: the
    // button moves on from the current index, not from its own step.
    expect(g.current()).toBe(1)
    expect(g.w.emitted('clickOverlay')).toBeUndefined()
    await g.tap(g.step(3), '.applet-qr-code__btn')
    expect(g.w.emitted('clickOverlay')).toHaveLength(1)
    await g.w.find('.e-mask').trigger('click')
    expect(g.w.emitted('clickOverlay')).toHaveLength(2)
    // the sheet does not close itself: the host takes it away
    expect(g.w.emitted('input')).toBeUndefined()
    expect(g.w.find('.applet-qr-code').exists()).toBe(true)
  })

  it('a swipe shows the step it lands on', async () => {
    const g = await guide()
    const vp = g.w.find('.e-swiper__viewport')
    // The test DOM has no layout, so the swiper is given a width to measure the drag against.
    vi.spyOn(vp.element, 'getBoundingClientRect').mockReturnValue({ width: 375 } as DOMRect)
    // The finger goes from x 300 to x 100, 200 of 375 px and so more than half the width, while y
    // shifts by just 2 px, which keeps the drag clearly horizontal.
    await vp.trigger('touchstart', { touches: [{ clientX: 300, clientY: 100 }] })
    await vp.trigger('touchmove', { touches: [{ clientX: 200, clientY: 102 }] })
    await vp.trigger('touchmove', { touches: [{ clientX: 100, clientY: 102 }] })
    await vp.trigger('touchend', { changedTouches: [{ clientX: 100, clientY: 102 }] })
    expect(g.current()).toBe(1)
  })

  it('clears its step guard when it goes', async () => {
    const g = await guide()
    // The move starts the 600 ms guard, and the unmount follows while it is still running; a timer
    // count of zero means that the guard was cancelled, not that it ran out.
    await g.tap(g.step(1), '.applet-qr-code__btn')
    g.w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
