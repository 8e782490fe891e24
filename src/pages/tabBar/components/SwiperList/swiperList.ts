// How a template box pages through its products: `num` a page, as many pages
// as products, a short page filled from the start of the list, so the
// carousel shows every product in turn; exactly `num` products stand still.

export interface SwiperPages<T> {
  pages: T[][]
  autoplay: boolean
}

/** The pages of `goods` at `num` a page; null for no products (the pages stay as they were). */
export function groupPages<T>(goods: readonly T[] | null | undefined, num: number): SwiperPages<T> | null {
  if (!Array.isArray(goods) || goods.length === 0) return null
  const n = goods.length
  const size = Math.max(1, Math.floor(num) || 1)
  if (n === size) return { pages: [[...goods]], autoplay: false }
  const pages: T[][] = []
  let start = 0
  for (let p = 0; p < n; p++) {
    const page = goods.slice(start, start + size)
    if (page.length < size) {
      const missing = size - page.length
      // a list shorter than a page repeats itself
      for (let k = 0; k < missing; k++) page.push(goods[k % n]!)
      start = missing % n
    } else {
      start += size
    }
    pages.push(page)
  }
  return { pages, autoplay: true }
}
