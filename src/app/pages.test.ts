import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/runtime'
import { mountTestRuntime, resetRuntime } from '@/runtime/testing'
import { loadPage, pageFile } from './pages'

afterEach(() => resetRuntime())

describe('page loader', () => {
  it.each([
    ['/pages/tabBar/home', '/src/pages/tabBar/home.vue'],
    ['/pagesUser/order/myOrder', '/src/pagesUser/order/myOrder.vue'],
    ['pageGasStation/index', '/src/pageGasStation/index.vue'],
  ])('%s lives in %s', (path, file) => {
    expect(pageFile(path)).toBe(file)
  })

  it('a route without its page file yet opens a placeholder with its title', async () => {
    const placeholder = await loadPage('/pagesUser/never/written')
    const rt = await mountTestRuntime({
      pages: {
        '/pages/tabBar/home': { component: placeholder, meta: { isTabBar: true }, window: { navigationStyle: 'custom' } },
        '/pagesUser/never/written': { component: placeholder, window: { navigationBarTitleText: '关于Tovira' } },
        '/pagesUser/own/bar': { component: placeholder, window: { navigationStyle: 'custom' } },
      },
    })
    await navigateTo({ url: '/pagesUser/never/written' })
    const page = rt.el.querySelector('.tv-page[data-route="pagesUser/never/written"]')!
    expect(page.querySelector('.tv-placeholder__title')!.textContent).toBe('关于Tovira')
    expect(page.querySelector('.tv-placeholder__text')!.textContent).toBe('页面建设中')
    // the runtime's title bar is there, so no bar of its own
    expect(page.querySelector('.tv-placeholder__bar')).toBeNull()
    expect(rt.el.querySelector('.tv-page[data-route="pages/tabBar/home"] .tv-placeholder__bar')).toBeNull()
    await navigateTo({ url: '/pagesUser/own/bar' })
    const own = rt.el.querySelector('.tv-page[data-route="pagesUser/own/bar"]')!
    expect(own.querySelector('.tv-placeholder__bar')).toBeTruthy()
    expect(own.querySelector('.tv-placeholder__title')!.textContent).toBe('pagesUser/own/bar')
  })
})
