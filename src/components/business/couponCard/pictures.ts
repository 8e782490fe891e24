// The coupon card's stamps and selection marks, drawn here.
import { svgDataUri as svg } from '@/utils/svg'

function stamp(text: string): string {
  return svg(
    120,
    120,
    '<g transform="rotate(-24 60 60)" fill="none" stroke="#c4c4c4">' +
      '<circle cx="60" cy="60" r="52" stroke-width="4"/><circle cx="60" cy="60" r="42" stroke-width="2"/>' +
      `<text x="60" y="70" text-anchor="middle" font-size="26" font-weight="700" font-family="PingFang SC, Microsoft YaHei, sans-serif" fill="#c4c4c4" stroke="none">${text}</text></g>`,
  )
}

/** stamps of an invalid card, by the picture names the coupon states use */
export const stamps = {
  img_yhq_yb: stamp('已使用'),
  img_yhq_ygq: stamp('已过期'),
} as const

export type StampName = keyof typeof stamps

/** couponStatus 2 is a used coupon; anything else counts as expired */
export function stampOf(couponStatus: unknown): StampName {
  return Number(couponStatus) === 2 ? 'img_yhq_yb' : 'img_yhq_ygq'
}

export const selectedMark = svg(
  40,
  40,
  '<circle cx="20" cy="20" r="18" fill="#ff5a26"/><path d="M12 20.5l5.5 5.5L28.5 14" fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>',
)

export const unselectedMark = svg(40, 40, '<circle cx="20" cy="20" r="17" fill="#fff" stroke="#cccccc" stroke-width="2.4"/>')
