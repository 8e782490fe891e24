import type { Component } from 'vue'

/** Window settings of one page, as the route table gives them. */
export interface WindowSettings {
  navigationBarTitleText?: string
  cusTitleText?: string
  navigationStyle?: 'default' | 'custom'
  titleNView?: false | { splitLine: false }
  enablePullDownRefresh?: boolean
  pullToRefresh?: { style: 'circle' | 'default'; color?: string }
  onReachBottomDistance?: number
  bounce?: 'none'
  backgroundColorTop?: string
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'black' | 'white'
  backgroundColor?: string
  scrollIndicator?: 'none'
  softinputNavBar?: 'none'
  runmode?: 'liberate'
}

export interface RouteMeta {
  isQuit?: boolean
  isTabBar?: boolean
  /** rendered natively */
  isNVue?: boolean
}

export interface RouteRecord {
  /** with a leading slash: "/pages/tabBar/home" */
  path: string
  meta: RouteMeta
  window: WindowSettings
}

export interface TabBarItem {
  pagePath: string
  text?: string
  /** the item's name for assistive technology while it shows no text */
  label?: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  height: string
  spacing: string
  fontSize: string
  iconWidth: string
  list: TabBarItem[]
}

export interface WindowDefaults {
  navigationBarTitleText: string
  navigationBarTextStyle: 'black' | 'white'
  navigationBarBackgroundColor: string
  backgroundColor: string
}

/** Loads the component of a page by its path (with leading slash). */
export type PageLoader = (path: string) => Promise<Component | { default: Component }>

/** A read started for a page before its code ran; the page's request of that name and those arguments takes its answer. */
export interface StartedRead {
  name: string
  args: readonly unknown[]
  answer: Promise<unknown>
}

/** Starts the first reads of a page by its path (with leading slash) and query; none when it names none. */
export type ReadStarter = (path: string, query: Query) => PromiseLike<readonly StartedRead[] | null> | readonly StartedRead[] | null

declare const pageAddressBrand: unique symbol
declare const tabAddressBrand: unique symbol

/**
 * The address of one of the app's own pages, as `pageUrl()` and the pages'
 * address builders make it: a route of the table, each query value encoded
 * once. Navigation takes nothing else.
 */
export type PageAddress = string & { readonly [pageAddressBrand]: true }

/** The address of a tab page: its route alone, no query. */
export type TabAddress = PageAddress & { readonly [tabAddressBrand]: true }

export type Query = Record<string, string>
/** A query with its values as written in the address, percent-encoding intact. */
export type RawQuery = Record<string, string>

/** One open page as getCurrentPages() reports it. */
export interface PageInstance {
  /** unique per open page */
  id: number
  /** path without the leading slash: "pages/tabBar/home" */
  route: string
  /** the parsed query the page was opened with */
  options: Query
  /** "/pages/home/detail?id=3" */
  fullPath: string
  window: WindowSettings
  meta: RouteMeta
}

export interface AppHooks {
  onLaunch?(options: { path: string; query: Query }): void
  onShow?(): void
  onHide?(): void
  /** runs as each page loads, before the page's own load hooks (the page-view report) */
  onPageLoad?(page: PageInstance): void
}

/** Options of createRuntime. */
export interface RuntimeOptions {
  routes: RouteRecord[]
  tabBar?: TabBarConfig
  windowDefaults: WindowDefaults
  /** entry page path, with or without the leading slash */
  entry: string
  loadPage: PageLoader
  /** starts a page's first reads as soon as its route is known, beside the loading of its code */
  startReads?: ReadStarter
  /**
   * Whether the first page of a visit, at `path`, waits for its first answers
   * before it mounts (for at most FIRST_ANSWERS_WAIT_MS). Only for a page whose
   * load asks no login: an answer that ends a login must reach such a page
   * after its load, as it would without the wait. None wait when absent.
   */
  firstAnswersWait?: (path: string) => boolean
  /**
   * The application's hooks. Given as a promise (its code loading beside the
   * first page's), the runtime waits for it before `configure`, the launch and
   * show hooks and the first page.
   */
  app?: AppHooks | PromiseLike<AppHooks>
  /** where to mount: an element or a selector */
  el: Element | string
  /** registers global components and plugins on the Vue app before it mounts (after `app` has arrived) */
  configure?: (app: import('vue').App) => void
}

export interface Runtime {
  /** resolves once the first page is open */
  ready: Promise<void>
  /** unmounts the app and drops every listener (tests, hot reload) */
  destroy(): void
}

export interface TabItemTapEvent {
  index: number
  pagePath: string
  text: string
}

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export interface ShareMessage {
  title?: string
  path?: string
  imageUrl?: string
}

/** Layout record of an element, relative to its page's viewport. */
export interface RectInfo {
  top: number
  left: number
  right: number
  bottom: number
  width: number
  height: number
  dataset: Record<string, string>
}
