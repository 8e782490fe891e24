// Overlays must not let a drag scroll the page behind them, yet a list inside a
// sheet still has to scroll. A touch move is stopped unless some element between
// the touched one and the overlay can scroll.

interface ScrollBox {
  scrollHeight: number
  clientHeight: number
  scrollWidth: number
  clientWidth: number
  parentElement: ScrollBox | null
}

export function canScrollWithin(target: unknown, root: unknown): boolean {
  let el = target as ScrollBox | null
  while (el && el !== root) {
    if (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1) return true
    el = el.parentElement
  }
  return false
}

/** touchmove handler for an overlay's root element. */
export function holdTouchMove(ev: Event): void {
  ev.stopPropagation()
  if (!canScrollWithin(ev.target, ev.currentTarget) && ev.cancelable) ev.preventDefault()
}
