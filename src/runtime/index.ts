// The page runtime: navigator, page hooks, tab bar, title bar, runtime UI,
// app-wide events, lengths and element queries.
export * from './types'
export { createRuntime } from './core'
export {
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
  backArrow,
  getCurrentPages,
  getApp,
  setNavigationBarTitle,
  setNavigationBarColor,
  startPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
} from './api'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onShareAppMessage,
  onBackPress,
  onTabItemTap,
  useCurrentPage,
  usePullDownHold,
  usePageHeading,
  useOpenerEventChannel,
  useBackClose,
  useStandsAlone,
} from './lifecycle'
export type { OpenerEventChannel, ChannelListener } from './channel'
export type { PullDownHold } from './lifecycle'
export { showTabBarRedDot, hideTabBarRedDot, setTabBarBadge, removeTabBarBadge, setTabBarItem, showTabBar, hideTabBar } from './tabBar'
export { showToast, hideToast, showModal, showLoading, hideLoading, whileLoading, showActionSheet } from './ui/state'
export { useOpeningGuard, OPENING_GUARD_MS } from './ui/openingGuard'
export { useClosingGuard, guardClosingTaps, CLOSING_GUARD_MS } from './ui/closingGuard'
export type { ToastOptions, ToastIcon, ModalOptions, ModalResult, ActionSheetOptions } from './ui/state'
export { $on, $once, $off, $emit } from './bus'
export { holdTouchEnd } from './ui/openingGuard'
export type { AppEvents, AppEventName, AppEventArgs, AppEventListener } from './bus'
export { rpx2px, upx2px } from './lengths'
export { queryRect, pageViewportTop } from './rect'
export { markPainted } from './perf'
