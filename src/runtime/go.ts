// Navigation as pages and components use it: a navigation that fails (an
// unknown route, a bad address, a tab opened with navigateTo...) is written to
// the error report here, so no caller can drop it unseen. Each call settles
// once the page has landed or the failure is told, and never rejects.

// the calls as the runtime's index gives them, which tests may stand in for
import { backArrow, navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from './index'
import type { ChannelListener } from './channel'
import type { PageAddress, TabAddress } from './types'

function told(what: string, run: Promise<void>): Promise<void> {
  return run.then(undefined, (e: unknown) => console.error(`[navigation ${what}]`, e))
}

// the route, not the query: an address may carry what the report should not
const route = (url: string) => String(url).split('?')[0]

/** Opens a page on top (navigateTo); `events` are the opener's channel listeners. */
export function go(url: PageAddress, events?: Record<string, ChannelListener>): Promise<void> {
  return told(`navigateTo ${route(url)}`, navigateTo(events ? { url, events } : { url }))
}

/** Opens a page in place of this one (redirectTo). */
export function goInstead(url: PageAddress): Promise<void> {
  return told(`redirectTo ${route(url)}`, redirectTo({ url }))
}

/** Shows a tab page, closing the pages above it (switchTab). */
export function goTab(url: TabAddress): Promise<void> {
  return told(`switchTab ${route(url)}`, switchTab({ url }))
}

/** Closes every page and opens this one (reLaunch). */
export function goAfresh(url: PageAddress): Promise<void> {
  return told(`reLaunch ${route(url)}`, reLaunch({ url }))
}

/** Back `delta` pages (navigateBack). */
export function stepBack(delta?: number): Promise<void> {
  return told(`navigateBack ${delta ?? 1}`, delta === undefined ? navigateBack() : navigateBack({ delta }))
}

/** What a page's own back arrow does (backArrow): its newest overlay first, a page alone to the entry tab. */
export function arrowBack(delta?: number): Promise<void> {
  return told(`backArrow ${delta ?? 1}`, delta === undefined ? backArrow() : backArrow({ delta }))
}
