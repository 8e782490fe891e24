/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fakeBridge } from '@/platform/fakes'
import type { PageInstance } from '@/runtime'
import { mountTestRuntime, resetRuntime } from '@/runtime/testing'
import { yiCollect } from '@/services/analytics'
import { globalMixin, pageViewTitleSdk } from './mixins'

// The current runtime is module-level state, so one mounted by a test would otherwise outlive it
// and still answer `getCurrentPages()`.
afterEach(() => resetRuntime())

/**
 * Leaving out the title gives a window without the key, while '' keeps the key with an empty
 * value.
 */
const pageOf = (route: string, cusTitleText?: string): PageInstance => ({
  id: 1,
  route,
  options: {},
  fullPath: `/${route}`,
  window: cusTitleText === undefined ? {} : { cusTitleText },
  meta: {},
})

describe('global fields', () => {
  it('every component reads statusBarHeight from the device and wxTop 0; a field of its own wins', () => {
    // Set before mounting, because the plugin's install reads the height during `mount`.
    fakeBridge().system.info = { statusBarHeight: 44 }
    const Child = defineComponent({ template: '<i>{{ statusBarHeight }}/{{ wxTop }}</i>' })
    // Vue looks a template name up in the setup state before the global properties, hence 7 and
    // not 44.
    const Own = defineComponent({ setup: () => ({ statusBarHeight: 7 }), template: '<b>{{ statusBarHeight }}</b>' })
    const Root = defineComponent({
      components: { Child, Own },
      template: '<div><span>{{ statusBarHeight + wxTop }}</span><Child /><Own /></div>',
    })
    const w = mount(Root, { global: { plugins: [globalMixin] } })
    // A numeric sum, 44 + 0; a height kept as a string would give '440'.
    expect(w.find('span').text()).toBe('44')
    expect(w.find('i').text()).toBe('44/0')
    expect(w.find('b').text()).toBe('7')
  })

  it('is read once, when installed', () => {
    fakeBridge().system.info = { statusBarHeight: 30 }
    const w = mount(defineComponent({ template: '<p>{{ statusBarHeight }}</p>' }), { global: { plugins: [globalMixin] } })
    // Install has already copied 30 into the global properties as a plain number.
    fakeBridge().system.info = { statusBarHeight: 50 }
    expect(w.text()).toBe('30')
  })
})

describe('pageViewTitleSdk', () => {
  // The second and third rows stop at the missing title; the last has one and is stopped by its
  // route.
  it.each<[string, PageInstance, string[]]>([
    ['a titled route', pageOf('pages/tabBar/home', '爆品首页'), ['爆品首页_opt']],
    ['an untitled route', pageOf('pagesPeriphery/web-view/webView'), []],
    ['an empty title', pageOf('pages/x/y', ''), []],
    ['an ignored route', pageOf('pagesPurchaseProcess/detail', '确认订单'), []],
  ])('%s', (_n, page, names) => {
    const view = vi.spyOn(yiCollect, 'pageView')
    pageViewTitleSdk(page)
    // Compares the whole call list, so an empty `names` means no call at all.
    expect(view.mock.calls).toEqual(names.map((n) => [n, {}]))
  })

  it('without a page it reports the top page of the stack', async () => {
    await mountTestRuntime({
      pages: { '/pages/tabBar/mine': { component: defineComponent({ render: () => h('div') }), window: { cusTitleText: '我的' } } },
    })
    const view = vi.spyOn(yiCollect, 'pageView')
    pageViewTitleSdk()
    expect(view).toHaveBeenCalledWith('我的_opt', {})
  })
})
