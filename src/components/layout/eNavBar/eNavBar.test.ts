/*
 * Mounts the bar on its own and reads the inline styles and events it gives for different props,
 * then places it on pages of a test runtime and follows what its back arrow does to the page
 * stack. The first two groups need only the small mount helpers. The back-step group starts a
 * runtime, taps the arrow of the top page, and compares the routes left on the stack. That runtime
 * outlives a single test, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { getCurrentPages, navigateTo } from '@/runtime'
import { mountTestRuntime, rawAddress, resetRuntime } from '@/runtime/testing'
import { settle } from '@/test'
import eNavBar from './eNavBar.vue'

// status bar 20 px in the fakes, bar 44 px
const FULL = 64

/**
 * Each call mounts a fresh bar, so a test may call it several times to compare props without one
 * mount affecting another.
 */
function bar(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  return mount(eNavBar, { props, slots: slots as never })
}

const inner = (w: ReturnType<typeof bar>) => w.find('.e-navbar__inner')
/**
 * Styles come back in document order, the over-picture arrow before the bar-coloured one. A
 * missing style reads as an empty text, so the string checks fail plainly instead of throwing on
 * undefined.
 */
const arrows = (w: ReturnType<typeof bar>) => w.findAll('.e-navbar__arrow').map((a) => a.attributes('style') ?? '')

describe('eNavBar opacity', () => {
  it('transparent at the top: no colour, the over-picture arrow, no visible title', () => {
    const w = bar({ transparent: true, scrollTop: 0, title: '酒店详情' })
    expect(inner(w).attributes('style')).toContain('background: rgba(255, 255, 255, 0)')
    const [over, onBar] = arrows(w)
    expect(over).toContain('opacity: 1')
    expect(onBar).toContain('opacity: 0')
    expect(w.find('.e-navbar__title').attributes('style')).toContain('opacity: 0')
  })

  // Opacity is the scroll distance over 64 px, held between 0 and 1: 32 gives 0.5, 64 gives 1, 128
  // and 192 stay at 1, and -10 gives 0. The repeated 1s must be reported too, and mounting at 0
  // reports nothing.
  it('turns opaque at status bar + bar height and reports 1 on every further scroll', async () => {
    const w = bar({ transparent: true, scrollTop: 0 })
    await w.setProps({ scrollTop: FULL / 2 })
    await w.setProps({ scrollTop: FULL })
    await w.setProps({ scrollTop: FULL * 2 })
    await w.setProps({ scrollTop: FULL * 3 })
    expect(w.emitted('change')).toEqual([[0.5], [1], [1], [1]])
    await w.setProps({ scrollTop: -10 })
    expect(w.emitted('change')!.at(-1)).toEqual([0])
  })

  // Leaving scrollTop out is a different state from passing 0: with 0 the bar fades from clear to
  // opaque, without it there is no fade to compute and so no event, even when another prop
  // changes.
  it('transparent without scrollTop: no background at all, bar-coloured arrow, title shown, no change', async () => {
    const w = bar({ transparent: true, title: '退款', transparentBackColor: '#333' })
    expect(inner(w).attributes('style') ?? '').not.toContain('background')
    expect(arrows(w).every((s) => s.includes('opacity: 1'))).toBe(true)
    expect(w.find('.e-navbar__arrow--bar').find('i').attributes('style')).toContain('color: #333')
    expect(w.find('.e-navbar__title').attributes('style')).toContain('opacity: 1')
    await w.setProps({ title: '退款详情' })
    expect(w.emitted('change')).toBeUndefined()
  })

  // With no scroll fade the colour is written with three components and no alpha; a given
  // background takes its place.
  it('an opaque bar takes its background or the rgb colour', () => {
    expect(inner(bar()).attributes('style')).toContain('background: rgba(255, 255, 255)')
    expect(inner(bar({ background: '#0091FF' })).attributes('style')).toContain('background: #0091FF')
  })

  it('keeps the title at full strength with isTextOpacity false', () => {
    const w = bar({ transparent: true, scrollTop: 0, isTextOpacity: false, title: 'x' })
    expect(w.find('.e-navbar__title').attributes('style')).toContain('opacity: 1')
  })
})

describe('eNavBar layout', () => {
  // The outer element's height holds space for the bar in the page: 20 + 44 = 64 by default, 44
  // without the status bar part, 0 when the page runs beneath it, and 20 + 50 = 70 with a custom
  // bar height.
  it.each([
    [{}, `${FULL}px`],
    [{ isAddBar: false }, '44px'],
    [{ immerse: true }, '0px'],
    [{ height: 50 }, '70px'],
  ])('%j reserves %s', (props, height) => {
    expect(bar(props).attributes('style')).toContain(`height: ${height}`)
  })

  // Two separate props can each remove the spacer, and either one set to false is enough.
  it('draws the status-bar spacer unless told not to', () => {
    expect(bar().find('.e-navbar__status').attributes('style')).toContain('height: 20px')
    expect(bar({ isStatusBar: false }).find('.e-navbar__status').exists()).toBe(false)
    expect(bar({ statusBar: false }).find('.e-navbar__status').exists()).toBe(false)
  })

  it('gives the title 172 px on a 375 px window with the defaults', () => {
    expect(bar({ title: '标题' }).find('.e-navbar__title').attributes('style')).toContain('width: 172px')
  })

  // The limit here is 375 - 120 = 255 px, and the expected 227 px is that limit less 28 px of
  // padding.
  it('narrows a wide title area to the window less 120 px and the padding', () => {
    // 700 rpx = 350 px > 375 - 120
    expect(bar({ title: '标题', titleWidth: 700 }).find('.e-navbar__title').attributes('style')).toContain('width: 227px')
  })

  it('a center slot replaces the title even when one is set', () => {
    const w = bar({ title: '标题' }, { center: () => h('input', { class: 'search' }) })
    expect(w.find('.search').exists()).toBe(true)
    expect(w.find('.e-navbar__title').exists()).toBe(false)
  })

  it('the right area reports taps whatever it holds', async () => {
    const w = bar({ rightText: '保存' })
    await w.find('.e-navbar__right').trigger('click')
    expect(w.emitted('rightClick')).toHaveLength(1)
    expect(w.find('.e-navbar__right').text()).toBe('保存')
  })

  it('fixed false lets the bar scroll with the page', () => {
    expect(inner(bar({ fixed: false })).attributes('style')).toContain('position: relative')
    expect(inner(bar()).attributes('style')).toContain('position: fixed')
  })
})

describe('eNavBar back step', () => {
  // The page stack is shared by the whole module, so pages left from one test would change the
  // depth the next one starts with.
  afterEach(() => resetRuntime())

  // Builds a minimal page holding one bar. Extra props are spread after the title, so they can add
  // to it or override it.
  const Page = (label: string, props: Record<string, unknown> = {}) =>
    defineComponent({ name: label, render: () => h('div', { class: `page-${label}` }, [h(eNavBar, { title: label, ...props })]) })

  const tabBar = {
    color: '#999',
    selectedColor: '#0091FF',
    backgroundColor: '#fff',
    borderStyle: 'black',
    height: '50px',
    spacing: '3px',
    fontSize: '10px',
    iconWidth: '24px',
    list: [
      { pagePath: 'pages/tabBar/home', text: '首页', iconPath: '/a.png', selectedIconPath: '/b.png' },
      { pagePath: 'pages/tabBar/mine', text: '我的', iconPath: '/a.png', selectedIconPath: '/b.png' },
    ],
  }

  // The runtime always has the home tab as its entry, while `url` picks the page opened first;
  // opening an inner page directly gives a stack of one with no home below it.
  async function start(url: string) {
    return mountTestRuntime({
      pages: {
        '/pages/tabBar/home': { component: Page('home'), meta: { isTabBar: true } },
        '/pages/tabBar/mine': { component: Page('mine'), meta: { isTabBar: true } },
        '/pages/a/list': Page('list'),
        '/pages/a/detail': Page('detail', { backDelta: 2 }),
        '/pages/a/info': Page('info'),
      },
      tabBar,
      entry: '/pages/tabBar/home',
      url,
    })
  }

  // Pages lower in the stack can have arrows of their own in the document, so the last match is
  // taken as the top page's. The wait lets the navigation finish before a test reads the stack.
  async function tapBack(rt: Awaited<ReturnType<typeof start>>) {
    const backs = rt.el.querySelectorAll<HTMLElement>('.e-navbar__back')
    backs[backs.length - 1].click()
    await settle()
  }

  // With nothing below it to return to, the page is replaced by the home tab rather than kept
  // underneath it.
  it('a page opened alone goes to the home tab', async () => {
    const rt = await start('/pages/a/info')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/info'])
    await tapBack(rt)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabBar/home'])
  })

  // The stack is home, list, info, detail, and detail asks for a step of 2, so detail and info go
  // and list is on top. A step of 1 would leave info there.
  it('otherwise goes back backDelta pages', async () => {
    const rt = await start('/pages/tabBar/home')
    await navigateTo({ url: rawAddress('/pages/a/list') })
    await navigateTo({ url: rawAddress('/pages/a/info') })
    await navigateTo({ url: rawAddress('/pages/a/detail') })
    await nextTick()
    await tapBack(rt)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabBar/home', 'pages/a/list'])
  })
})
