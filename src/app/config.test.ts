/*
 * Holds the app configuration to exact values and checks it against the route table, so a change
 * to either must be made in both. The configuration tests compare constants and need no set-up.
 * The tests of the environment record and the test-service list depend on the origin: they set it
 * on the fake bridge, call resetSettings() and then read, in that order. Both values are imported
 * once, so these tests also show that they are worked out at the time of use.
 */
import { describe, expect, it } from 'vitest'
import { fakeBridge } from '@/platform/fakes'
import { resetSettings, settings } from './settings'
import { appConfig } from './config'
import { routes } from './routes'
import { curEnv } from './env'
import { ignoreYiguanPageViewPages, tabBarUrls, testMainServiceUrls } from './constants'

describe('app configuration', () => {
  it('lists every route path without its slash, starting at the entry page', () => {
    // Adding or removing a route changes this total, so it has to be updated together with the
    // table.
    expect(appConfig.pages).toHaveLength(167)
    // The comparison includes the order, which matters because the first page must be the entry
    // page.
    expect(appConfig.pages.map((p) => `/${p}`)).toEqual(routes.map((r) => r.path))
    expect(appConfig.entryPagePath).toBe('pages/tabBar/home')
    expect(appConfig.pages[0]).toBe(appConfig.entryPagePath)
  })

  it('has four tab items, each a tab-marked route, home without text but with a spoken name', () => {
    expect(appConfig.tabBar.list).toEqual([
      {
        pagePath: 'pages/tabBar/home',
        label: '首页',
        iconPath: '/static/images/tab-bar/ip/1.png',
        selectedIconPath: '/static/images/tab-bar/ip/1-checked.png',
      },
      {
        pagePath: 'pages/tabBar/hotelScenic',
        text: '酒景',
        iconPath: '/static/images/tab-bar/ip/2.png',
        selectedIconPath: '/static/images/tab-bar/ip/2-checked.png',
      },
      {
        pagePath: 'pages/tabBar/myOrder',
        text: '订单',
        iconPath: '/static/images/tab-bar/ip/3.png',
        selectedIconPath: '/static/images/tab-bar/ip/3-checked.png',
      },
      {
        pagePath: 'pages/tabBar/mine',
        text: '我的',
        iconPath: '/static/images/tab-bar/ip/4.png',
        selectedIconPath: '/static/images/tab-bar/ip/4-checked.png',
      },
    ])
    // Route paths start with "/" and tab paths do not, hence the slice. Both sides are sorted
    // because the route table need not follow the order of the bar; that order is fixed by the
    // list above.
    const tabRoutes = routes.filter((r) => r.meta.isTabBar).map((r) => r.path.slice(1))
    expect([...tabRoutes].sort()).toEqual(appConfig.tabBar.list.map((t) => t.pagePath).sort())
  })

  it('keeps the bar look, window defaults, time-outs, splash and preloading', () => {
    // The items are covered by the test before this one. Taking them out leaves the look to be
    // compared as a whole, so an additional key fails as well.
    const { list: _list, ...look } = appConfig.tabBar
    // height keeps its unit on purpose: App.install puts it into --tab-bar-height as it stands,
    // and a bare 60 would not be a valid length there.
    expect(look).toEqual({
      position: 'bottom',
      color: '#333333',
      selectedColor: '#0F3ED3',
      backgroundColor: '#ffffff',
      borderStyle: '#f4f4f4',
      height: '60px',
      spacing: '0px',
      fontSize: '9px',
      iconWidth: '30px',
    })
    expect(appConfig.name).toBe('Tovira')
    expect(appConfig.window).toEqual({
      navigationBarTitleText: 'Tovira',
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#ffffff',
      backgroundColor: '#ffffff',
    })
    // Compares the four values in milliseconds, one minute each, without checking the names they
    // are stored under.
    expect(Object.values(appConfig.networkTimeout)).toEqual([60000, 60000, 60000, 60000])
    expect(appConfig.splashscreen).toEqual({ alwaysShowBeforeRender: false, autoclose: false })
    expect(appConfig.preloadRule).toEqual({
      'pagesECommerce/detail/index': { network: 'all', packages: ['__APP__'] },
      'pagesUser/setting/index': { network: 'all', packages: ['__APP__'] },
      'pagesLogin/login/login': { network: 'all', packages: ['__APP__'] },
      'pages/tabBar/home': { network: 'all', packages: ['pagesWasm'] },
    })
    // every preloading page and the package it loads exist
    for (const page of Object.keys(appConfig.preloadRule)) expect(appConfig.pages).toContain(page)
    // pagesWasm is the package that the home page preloads; it must own at least one page for the
    // rule to have something to load.
    expect(appConfig.pages.filter((p) => p.startsWith('pagesWasm/'))).toEqual(['pagesWasm/test/test'])
  })
})

describe('environment record', () => {
  it('follows the origin the settings are read from', () => {
    fakeBridge().system.originValue = 'https://one.example'
    resetSettings()
    expect(curEnv.mainService).toBe('https://one.example/svc/main')
    // curEnv is not imported again, yet the second origin has to show through. A record filled
    // once at import would still give the addresses of the first.
    fakeBridge().system.originValue = 'https://two.example'
    resetSettings()
    // The spread reads the current values into a plain object for the comparison, so the fields
    // must be enumerable.
    expect({ ...curEnv }).toEqual({
      mainService: 'https://two.example/svc/main',
      bizService: 'https://two.example/svc/biz',
      pzService: 'https://two.example/svc/pz',
      sdkService: 'https://two.example/svc/sdk',
      version: '2.3.8',
      versionCode: '78',
    })
  })
})

describe('app-wide lists', () => {
  it('tabBarUrls names the paths the login pages switch to, not only tab items', () => {
    // Five paths against four tab items: hotelScenic and myOrder are on the bar but not in this
    // list, so neither list can be derived from the other.
    expect(tabBarUrls).toEqual([
      '/pages/tabBar/home',
      '/pages/tabBar/recommend',
      '/pages/tabBar/onlineRetailers',
      '/pages/tabBar/discover',
      '/pages/tabBar/mine',
    ])
    // "recommend" is no page at all
    expect(routes.some((r) => (r.path as string) === '/pages/tabBar/recommend')).toBe(false)
  })

  it('testMainServiceUrls reads the settings at use; a default build lists none', () => {
    fakeBridge().system.originValue = 'https://t.example'
    resetSettings()
    expect([...testMainServiceUrls]).toEqual([])
    expect(testMainServiceUrls.includes(curEnv.mainService)).toBe(false)
    // Changes the live settings object after the list was imported; the next lookup must find the
    // new entry. The change lasts until settings are reset.
    settings().testMainServiceUrls = ['https://test.tovira.example/main']
    expect(testMainServiceUrls.includes('https://test.tovira.example/main')).toBe(true)
  })

  it('the ignored page-view route is no registered page', () => {
    // Written without a leading slash, the same form as appConfig.pages, so the check below
    // compares like with like.
    expect(ignoreYiguanPageViewPages).toEqual(['pagesPurchaseProcess/detail'])
    expect(appConfig.pages).not.toContain('pagesPurchaseProcess/detail')
  })
})
