// Horizontal strips (tabs, chips) glide to a new scroll position.

/** Smooth-scrolls `el` to `left`; where smooth scrolling is missing it jumps there. */
export function scrollStripTo(el: HTMLElement | null | undefined, left: number): void {
  if (!el) return
  if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: 'smooth' })
  else el.scrollLeft = left
}
