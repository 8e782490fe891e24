/*
 * Tests the small helpers of the common module with the runtime's navigation and tab calls
 * replaced by spies. Storage and system information come from the fake bridge instead, so a test
 * sets a token or insets there and then looks at the spies or the returned value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBridge } from '@/platform/fakes'
import { storageUtil } from '@/services/storage'

/**
 * `vi.mock` factories are moved above the imports, so the spies they use must be created in
 * `vi.hoisted` to exist by then.
 */
const mocks = vi.hoisted(() => ({
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()),
  reLaunch: vi.fn((_o: { url: string }) => Promise.resolve()),
  setTabBarItem: vi.fn((_o: unknown) => Promise.resolve()),
}))
vi.mock('@/runtime', () => ({
  navigateTo: mocks.navigateTo,
  reLaunch: mocks.reLaunch,
  setTabBarItem: mocks.setTabBarItem,
  switchTab: vi.fn(),
  showActionSheet: vi.fn(),
  showModal: vi.fn(),
  showToast: vi.fn(),
  getCurrentPages: () => [{ route: 'pages/tabBar/mine', options: {} }],
}))
vi.mock('@/api/resource', () => ({ getResourceAdvertisement: vi.fn() }))

import { isWeChatBrowser, safeAreaBottomOffset, setTabbar, toMessageCenter } from './common'

beforeEach(() => {
  // `mockClear` drops the recorded calls but keeps the implementation. `toMessageCenter` chains
  // `.catch` on what `navigateTo` returns, so the spy must go on returning a promise.
  mocks.navigateTo.mockClear()
  mocks.reLaunch.mockClear()
  mocks.setTabBarItem.mockClear()
})

describe('toMessageCenter', () => {
  it('opens the message centre with a token', () => {
    storageUtil.setToken('tk')
    expect(toMessageCenter()).toBe(true)
    expect(mocks.navigateTo).toHaveBeenCalledWith({ url: '/pageMessage/index' })
  })

  it('relaunches the login page without one and gives false', () => {
    // Needs storage without a token, so the one set in the test above must not carry over.
    expect(toMessageCenter()).toBe(false)
    expect(mocks.navigateTo).not.toHaveBeenCalled()
    expect(mocks.reLaunch).toHaveBeenCalledWith({ url: '/pagesLogin/login/login' })
  })
})

describe('setTabbar', () => {
  it('sets text and icons of the item', () => {
    setTabbar(0, '回到顶部', '/static/tab/top.png', '/static/tab/top-on.png')
    expect(mocks.setTabBarItem).toHaveBeenCalledWith({
      index: 0,
      text: '回到顶部',
      iconPath: '/static/tab/top.png',
      selectedIconPath: '/static/tab/top-on.png',
    })
  })

  it('leaves out icons that are not given', () => {
    setTabbar(0)
    expect(mocks.setTabBarItem).toHaveBeenCalledWith({ index: 0, text: '' })
  })
})

describe('device bits', () => {
  it.each([
    [{ top: 44, right: 0, bottom: 34, left: 0 }, 34],
    [{ top: 20, right: 0, bottom: 0, left: 0 }, 0],
    [undefined, 0],
  ])('safe-area insets %o give a bottom offset of %i', (insets, px) => {
    // Only the bottom inset counts. With no insets at all, `Number(undefined)` is NaN, which the
    // helper turns into 0.
    fakeBridge().system.info = { safeAreaInsets: insets as never }
    expect(safeAreaBottomOffset()).toBe(px)
  })

  it('is never in the WeChat browser', () => {
    expect(isWeChatBrowser()).toBe(false)
  })
})
