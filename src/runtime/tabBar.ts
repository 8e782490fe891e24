// Bottom tab bar state. Pages change item texts and icons when they show,
// and the unread counter drives the red dot of the "mine" item.
import { reactive } from 'vue'
import type { TabBarConfig } from './types'
import { normaliseRoute } from './url'

export interface TabItemState {
  /** route without the leading slash */
  pagePath: string
  text: string
  /** spoken name while `text` is empty */
  label: string
  iconPath: string
  selectedIconPath: string
  redDot: boolean
  /** badge text; null when none */
  badge: string | null
}

/**
 * The one shared state of the bar. The functions below write to it, and because it is reactive,
 * whatever renders from it follows. The values here hold until initTabBar gets a config.
 */
export const tabBarState = reactive({
  configured: false,
  color: '#333333',
  selectedColor: '#0F3ED3',
  backgroundColor: '#ffffff',
  borderStyle: '#f4f4f4',
  /** px, without the bottom safe inset */
  height: 60,
  fontSize: 9,
  iconWidth: 30,
  items: [] as TabItemState[],
  visible: true,
})

/**
 * Reads the leading number of a CSS length, so '60px' gives 60. A missing or non-numeric value
 * gives `d`, while '0px' stays 0 because the test is for a finite number, not for a truthy one.
 */
function px(v: string | undefined, d: number): number {
  const n = parseFloat(v ?? '')
  return Number.isFinite(n) ? n : d
}

export function initTabBar(config: TabBarConfig | undefined): void {
  tabBarState.configured = !!config
  tabBarState.visible = true
  // Items are new objects on each call: later changes of text, icon, dot or badge never write into
  // the config, and a new start clears them.
  tabBarState.items = (config?.list ?? []).map((i) => ({
    pagePath: normaliseRoute(i.pagePath),
    text: i.text ?? '',
    label: i.label ?? '',
    iconPath: i.iconPath,
    selectedIconPath: i.selectedIconPath,
    redDot: false,
    badge: null,
  }))
  // Without a config the list is now empty, but colours and sizes keep their previous values.
  if (!config) return
  tabBarState.color = config.color
  tabBarState.selectedColor = config.selectedColor
  tabBarState.backgroundColor = config.backgroundColor
  tabBarState.borderStyle = config.borderStyle
  tabBarState.height = px(config.height, 60)
  tabBarState.fontSize = px(config.fontSize, 9)
  tabBarState.iconWidth = px(config.iconWidth, 30)
}

/**
 * Compares exactly with the normalised path, so `route` must come without its leading slash. Gives
 * -1 for a page that is no tab.
 */
export function tabIndexOf(route: string): number {
  return tabBarState.items.findIndex((i) => i.pagePath === route)
}

function item(api: string, index: number): TabItemState {
  // Refuses fractions and NaN as well as negatives, none of which the length check below would
  // catch.
  if (!Number.isInteger(index) || index < 0) throw new Error(`${api}:fail tabbar item not found`)
  if (index >= tabBarState.items.length) {
    // with no tab bar set up yet (component tests) the slots are made on demand
    if (tabBarState.configured) throw new Error(`${api}:fail tabbar item not found`)
    // Fills up to and including `index`: asking for 3 on an empty list adds four blank slots.
    while (tabBarState.items.length <= index) {
      tabBarState.items.push({ pagePath: '', text: '', label: '', iconPath: '', selectedIconPath: '', redDot: false, badge: null })
    }
  }
  // Read through the reactive state, so writes to the returned item are tracked too.
  return tabBarState.items[index]
}

/**
 * Finds the item, applies `change` and turns a throw into a rejected promise, so callers handle a
 * bad index in one way. `api` only names the caller in the error message.
 */
function run(api: string, index: number, change: (i: TabItemState) => void): Promise<void> {
  try {
    change(item(api, index))
    return Promise.resolve()
  } catch (e) {
    return Promise.reject(e)
  }
}

export function showTabBarRedDot(opts: { index: number }): Promise<void> {
  return run('showTabBarRedDot', opts.index, (i) => (i.redDot = true))
}

export function hideTabBarRedDot(opts: { index: number }): Promise<void> {
  return run('hideTabBarRedDot', opts.index, (i) => (i.redDot = false))
}

export function setTabBarBadge(opts: { index: number; text: string }): Promise<void> {
  // A missing text becomes '', which is still a badge; only null means none.
  return run('setTabBarBadge', opts.index, (i) => (i.badge = String(opts.text ?? '')))
}

export function removeTabBarBadge(opts: { index: number }): Promise<void> {
  return run('removeTabBarBadge', opts.index, (i) => (i.badge = null))
}

export function setTabBarItem(opts: {
  index: number
  text?: string
  iconPath?: string
  selectedIconPath?: string
  /** spoken name while the item shows no text */
  label?: string
}): Promise<void> {
  // Only fields that were passed are written. An empty string counts as passed, so text '' clears
  // the text and leaves the label to name the item.
  return run('setTabBarItem', opts.index, (i) => {
    if (opts.text !== undefined) i.text = opts.text
    if (opts.label !== undefined) i.label = opts.label
    if (opts.iconPath !== undefined) i.iconPath = opts.iconPath
    if (opts.selectedIconPath !== undefined) i.selectedIconPath = opts.selectedIconPath
  })
}

export function showTabBar(): Promise<void> {
  tabBarState.visible = true
  return Promise.resolve()
}

export function hideTabBar(): Promise<void> {
  // Hides the bar without touching the items, so dots and badges set meanwhile are there when it
  // shows again.
  tabBarState.visible = false
  return Promise.resolve()
}
