// Layout records of elements, relative to the viewport of the page they are in.
import { currentRuntime } from './core'
import type { RectInfo } from './types'

function viewportOf(el: Element): Element | null {
  return el.closest('.tv-page__frame')
}

function rectOf(el: Element): RectInfo {
  const r = el.getBoundingClientRect()
  const vp = viewportOf(el)?.getBoundingClientRect()
  const dx = vp?.left ?? 0
  const dy = vp?.top ?? 0
  const dataset: Record<string, string> = {}
  if (el instanceof HTMLElement || el instanceof SVGElement) {
    for (const [k, v] of Object.entries(el.dataset)) if (v !== undefined) dataset[k] = v
  }
  return {
    top: r.top - dy,
    left: r.left - dx,
    right: r.right - dx,
    bottom: r.bottom - dy,
    width: r.width,
    height: r.height,
    dataset,
  }
}

/**
 * How far below the window's top the page viewport holding `el` begins, px
 * (0 outside a page): turns a touch's `clientY` into the coordinates of the
 * layout records.
 */
export function pageViewportTop(el: Element | null | undefined): number {
  const vp = el ? viewportOf(el) : null
  return vp ? vp.getBoundingClientRect().top : 0
}

function scope(root?: Element | null): ParentNode {
  if (root) return root
  return currentRuntime()?.topPage()?.frame ?? document
}

function matchesIn(selector: string, root: ParentNode): Element[] {
  const found = [...root.querySelectorAll(selector)]
  if (root instanceof Element && root.matches(selector)) found.unshift(root)
  return found
}

/**
 * The layout record of the first element matching `selector` inside `root`
 * (the top page when absent), or of all of them when `all` is true.
 */
export function queryRect(selector: string, all: true, root?: Element | null): Promise<RectInfo[]>
export function queryRect(selector: string, all?: false, root?: Element | null): Promise<RectInfo>
export function queryRect(selector: string, all?: boolean, root?: Element | null): Promise<RectInfo | RectInfo[]>
export function queryRect(selector: string, all = false, root?: Element | null): Promise<RectInfo | RectInfo[]> {
  let list: Element[]
  try {
    list = matchesIn(selector, scope(root))
  } catch {
    return Promise.reject(new Error(`queryRect:fail bad selector "${selector}"`))
  }
  if (all) return Promise.resolve(list.map(rectOf))
  if (!list.length) return Promise.reject(new Error(`queryRect:fail no element matches "${selector}"`))
  return Promise.resolve(rectOf(list[0]))
}
