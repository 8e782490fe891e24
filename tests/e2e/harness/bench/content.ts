// Content and the paint mark shared by the two benchmark pages.

const NAMES = ['广州云麓野生动物世界', '白云山风景区', '珠江夜游', '陈家祠', '广州塔', '番禺汇景酒店', '从化温泉度假村', '南沙湿地公园']
const TAGS = ['随时退', '免预约', '当日可用', '人气爆款']

export interface BenchItem {
  id: number
  title: string
  pic: string
  tags: string[]
  price: string
  original: string
}

export function benchItems(n: number): BenchItem[] {
  return Array.from({ length: n }, (_, i) => ({
    id: i,
    title: `${NAMES[i % NAMES.length]} 双人套票 第${i + 1}款`,
    pic: `/cdn/placeholder/320x240/bench-${i % 12}.png`,
    tags: TAGS.slice(0, 1 + (i % TAGS.length)),
    price: (59 + i * 7).toFixed(2),
    original: (99 + i * 9).toFixed(2),
  }))
}

declare global {
  interface Window {
    __benchContentPaint?: number
  }
}

/** Records when the content's first frame has been painted (after mount: one frame, then the paint). */
export function markContentPainted(): void {
  requestAnimationFrame(() => {
    setTimeout(() => {
      window.__benchContentPaint = performance.now()
    }, 0)
  })
}
