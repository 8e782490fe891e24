// The scroll spy of the content sections: which section is at the top of the
// screen, and how far the sections above a given one reach.

export interface SectionRect {
  top: number
  height: number
}

/** Indexes of the sections ordered by their top edge. */
function byTop(rects: readonly SectionRect[]): number[] {
  return rects.map((_, i) => i).sort((a, b) => rects[a]!.top - rects[b]!.top || a - b)
}

/**
 * The section at the top of the screen: the last one before the first whose
 * top lies below `line` (the navigation bar's bottom plus 52 px); 0 when the
 * first already does or there are none.
 */
export function spyIndex(rects: readonly SectionRect[], line: number): number {
  const order = byTop(rects)
  for (let k = 0; k < order.length; k++) {
    if (rects[order[k]!]!.top - line > 0) return k === 0 ? 0 : order[k - 1]!
  }
  return order.length ? order[order.length - 1]! : 0
}

/** The summed heights of the sections above the `current`-th one by top. */
export function heightsBefore(rects: readonly SectionRect[], current: number): number {
  const order = byTop(rects)
  let sum = 0
  for (let k = 0; k < Math.min(current, order.length); k++) sum += rects[order[k]!]!.height
  return sum
}
