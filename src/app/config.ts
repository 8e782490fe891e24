// The app configuration the page runtime starts from: page list, window
// defaults, tab bar, preloading, splash and network time-outs.
import type { TabBarConfig, WindowDefaults } from '@/runtime/types'
import { ENTRY_PAGE_PATH } from './entry'
import { routes } from './routes'

export interface PreloadRule {
  network: 'all' | 'wifi'
  packages: string[]
}

export interface AppConfig {
  name: string
  entryPagePath: string
  /** the route paths without their leading slash, in route-table order */
  pages: string[]
  window: WindowDefaults
  splashscreen: {
    /** a page closes the splash itself (the home tab, the agreement page) */
    alwaysShowBeforeRender: boolean
    autoclose: boolean
  }
  networkTimeout: {
    request: number
    connectSocket: number
    uploadFile: number
    downloadFile: number
  }
  /** opening the page (key) starts loading the named packages */
  preloadRule: Record<string, PreloadRule>
  tabBar: TabBarConfig & { position: 'bottom' }
}

const TIMEOUT_MS = 60000

const tabIcon = (n: number) => ({
  iconPath: `/static/images/tab-bar/ip/${n}.png`,
  selectedIconPath: `/static/images/tab-bar/ip/${n}-checked.png`,
})

export const appConfig: AppConfig = {
  name: 'Tovira',
  entryPagePath: ENTRY_PAGE_PATH,
  pages: routes.map((r) => r.path.slice(1)),
  window: {
    navigationBarTitleText: 'Tovira',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#ffffff',
    backgroundColor: '#ffffff',
  },
  splashscreen: { alwaysShowBeforeRender: false, autoclose: false },
  networkTimeout: {
    request: TIMEOUT_MS,
    connectSocket: TIMEOUT_MS,
    uploadFile: TIMEOUT_MS,
    downloadFile: TIMEOUT_MS,
  },
  preloadRule: {
    'pagesECommerce/detail/index': { network: 'all', packages: ['__APP__'] },
    'pagesUser/setting/index': { network: 'all', packages: ['__APP__'] },
    'pagesLogin/login/login': { network: 'all', packages: ['__APP__'] },
    'pages/tabBar/home': { network: 'all', packages: ['pagesWasm'] },
  },
  tabBar: {
    position: 'bottom',
    color: '#333333',
    selectedColor: '#0F3ED3',
    backgroundColor: '#ffffff',
    borderStyle: '#f4f4f4',
    height: '60px',
    spacing: '0px',
    fontSize: '9px',
    iconWidth: '30px',
    list: [
      { pagePath: 'pages/tabBar/home', label: '首页', ...tabIcon(1) },
      { pagePath: 'pages/tabBar/hotelScenic', text: '酒景', ...tabIcon(2) },
      { pagePath: 'pages/tabBar/myOrder', text: '订单', ...tabIcon(3) },
      { pagePath: 'pages/tabBar/mine', text: '我的', ...tabIcon(4) },
    ],
  },
}
