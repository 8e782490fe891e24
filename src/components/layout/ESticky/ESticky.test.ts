/*
 * Tests sticking without any layout or scrolling. A fake IntersectionObserver takes the place of
 * the global one, and element rectangles come from a mock, so each test picks the tops it reports.
 * The component reads both when it starts, so the stubs must be in place before mounting. `live`
 * then finds the observer in use, and `report` plays a scroll position whose effect shows in
 * events and inline styles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import ESticky from './ESticky.vue'
import ETabs from '../ETabs/ETabs.vue'

/** An observer the test drives: `report(top)` delivers one entry with that top. */
class FakeObserver {
  /**
   * Holds every observer created in the current test, disconnected ones included, so tests can
   * tell a replaced observer from one never made.
   */
  static all: FakeObserver[] = []
  targets: Element[] = []
  disconnected = false
  constructor(
    public callback: IntersectionObserverCallback,
    public options: IntersectionObserverInit = {},
  ) {
    FakeObserver.all.push(this)
  }
  observe(el: Element) {
    this.targets.push(el)
  }
  unobserve() {}
  /**
   * Only sets a flag: `report` still reaches the callback afterwards, which lets a test check that
   * the component itself ignores late reports.
   */
  disconnect() {
    this.disconnected = true
  }
  takeRecords() {
    return []
  }
  /**
   * Fills in just the top and the target; other entry fields are missing, so code that reads them
   * would get `undefined`.
   */
  report(top: number) {
    const entry = { boundingClientRect: { top }, target: this.targets[0] } as unknown as IntersectionObserverEntry
    this.callback([entry], this as unknown as IntersectionObserver)
  }
}

const live = () => FakeObserver.all.filter((o) => !o.disconnected)

/**
 * Gives every HTML element the same rectangle, whatever it is; a later call changes what is
 * measured from then on.
 */
function measure(height: number) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ top: 300, left: 12, width: 351, height, right: 363, bottom: 300 + height, x: 12, y: 300, toJSON: () => ({}) }) as DOMRect,
  )
}

beforeEach(() => {
  FakeObserver.all = []
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  measure(50)
})
afterEach(() => {
  vi.unstubAllGlobals()
})

async function mountSticky(props: Record<string, unknown> = {}) {
  const w = mount(ESticky, { props: { index: 3, ...props }, slots: { default: () => h('div', { class: 'bar' }, '筛选') } })
  // Observing starts after pending promises, so the flush is needed before `live()[0]` exists.
  await flushPromises()
  return w
}

const content = (w: ReturnType<typeof mount>) => w.find('.e-sticky__content').attributes('style') ?? ''

describe('ESticky', () => {
  it('observes its box with three thresholds below the sticking line', async () => {
    const w = await mountSticky({ offsetTop: 44 })
    expect(live()).toHaveLength(1)
    // The negative top margin moves the observed area's upper edge down to the sticking line, 44
    // px below the top.
    expect(live()[0].options).toEqual({ threshold: [0, 0.5, 1], rootMargin: '-44px 0px 0px 0px' })
    expect(live()[0].targets[0]).toBe(w.element)
  })

  it('sticks on crossing and comes loose on return, sticky firing once each way', async () => {
    const w = await mountSticky({ offsetTop: 0 })
    const io = live()[0]
    // With the line at 0, a top of -1 is past it and sticks. The second report repeats `fixed`,
    // but `sticky` comes only when the state changes.
    io.report(-1)
    io.report(-30)
    await flushPromises()
    expect(w.emitted('fixed')).toEqual([[3], [3]])
    expect(w.emitted('sticky')).toEqual([[true]])
    expect(content(w)).toContain('position: fixed')
    expect(content(w)).toContain('top: 0px')
    // A top exactly on the line already counts as loose; the further report at 10 emits nothing
    // more.
    io.report(0)
    io.report(10)
    await flushPromises()
    expect(w.emitted('unfixed')).toEqual([[3]])
    expect(w.emitted('sticky')).toEqual([[true], [false]])
    expect(content(w)).toContain('position: static')
  })

  it('holds the measured place while stuck, also when the content grew', async () => {
    const w = await mountSticky({ offsetTop: 44 })
    // The content grows from 50 to 120 px after the first measuring, yet the box keeps 50 px. The
    // top of 20 lies above the line at 44, so it sticks.
    measure(120)
    live()[0].report(20)
    await flushPromises()
    expect(w.attributes('style')).toContain('height: 50px')
    expect(content(w)).toContain('left: 12px')
    expect(content(w)).toContain('width: 351px')
    expect(content(w)).toContain('z-index: 99')
  })

  it('isFixed off: the events happen, the content stays in the flow', async () => {
    const w = await mountSticky({ isFixed: false })
    live()[0].report(-5)
    await flushPromises()
    // `isFixed` affects the styling only, so a parent can still react to the crossing.
    expect(w.emitted('sticky')).toEqual([[true]])
    expect(content(w)).toContain('position: static')
  })

  it('enable off drops the content back at once and ignores later reports', async () => {
    const w = await mountSticky()
    const io = live()[0]
    io.report(-5)
    await w.setProps({ enable: false })
    // Leaving the stuck state is reported without waiting for another observer entry.
    expect(w.emitted('sticky')).toEqual([[true], [false]])
    expect(io.disconnected).toBe(true)
    // Would count as a crossing if it were heard; the single `fixed` below shows it was dropped.
    io.report(-8)
    await flushPromises()
    expect(w.emitted('fixed')).toHaveLength(1)
    await w.setProps({ enable: true })
    await flushPromises()
    // Enabling again makes one new observer, the old one staying disconnected.
    expect(live()).toHaveLength(1)
  })

  it('a new offsetTop replaces the observer; unmounting disconnects it', async () => {
    const w = await mountSticky({ offsetTop: 0 })
    const first = live()[0]
    await w.setProps({ offsetTop: 88 })
    await flushPromises()
    expect(first.disconnected).toBe(true)
    expect(live()).toHaveLength(1)
    expect(live()[0].options.rootMargin).toBe('-88px 0px 0px 0px')
    // 50 is above the new line at 88 but below the old one at 0, so sticking proves the new offset
    // is in use.
    live()[0].report(50)
    await flushPromises()
    expect(w.emitted('sticky')).toEqual([[true]])
    w.unmount()
    expect(live()).toHaveLength(0)
  })

  it('measures the line from the top of the page viewport when a title bar sits above it', async () => {
    // A plain function, since the mock needs `this` to tell the page frame, at 88, from other
    // elements, at 300.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = this.classList.contains('tv-page__frame') ? 88 : 300
      return { top, left: 0, width: 375, height: 50, right: 375, bottom: top + 50, x: 0, y: top, toJSON: () => ({}) } as DOMRect
    })
    const frame = document.createElement('div')
    frame.className = 'tv-page__frame'
    document.body.appendChild(frame)
    const w = mount(ESticky, { props: { offsetTop: 44 }, attachTo: frame })
    await flushPromises()
    // Frame top and offset add up: 88 + 44 = 132.
    expect(live()[0].options.rootMargin).toBe('-132px 0px 0px 0px')
    // 140 is still below the line at 132 and 120 is past it. Measured against 44 alone, neither
    // would stick.
    live()[0].report(140)
    live()[0].report(120)
    await flushPromises()
    expect(w.emitted('sticky')).toEqual([[true]])
    w.unmount()
    frame.remove()
  })

  it('starts nothing while disabled', async () => {
    await mountSticky({ enable: false })
    // Looks at `all`, not `live()`, so an observer made and dropped again would also fail the
    // test.
    expect(FakeObserver.all).toHaveLength(0)
  })

  it('ETabs passes the sticky event of its wrapper on', async () => {
    const w = mount(ETabs, { props: { list: ['全部', '待付款'], sticky: true, offsetTop: 44 } })
    await flushPromises()
    // 10 is past the line at 44 that the tabs hand down through `offsetTop`.
    live()[0].report(10)
    await flushPromises()
    expect(w.emitted('sticky')).toEqual([[true]])
  })
})
