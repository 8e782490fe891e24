// The fixed poster behind the site's code, drawn here so it needs no host.
import { svgDataUri } from '@/utils/svg'

/**
 * Builds a 750 by 1334 picture as a data URI: a vertical gradient, two translucent circles, two
 * centred text lines and an empty white square. The square is centred, since 175 + 400 + 175 =
 * 750. The background finds its gradient by the id `bg`, so both must change together.
 */
export const SALES_POSTER = svgDataUri(
  750,
  1334,
  '<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff6a3d"/><stop offset="1" stop-color="#ffb36b"/></linearGradient></defs>' +
    '<rect width="750" height="1334" fill="url(#bg)"/>' +
    '<circle cx="620" cy="160" r="120" fill="#ffffff" fill-opacity="0.18"/><circle cx="90" cy="1180" r="160" fill="#ffffff" fill-opacity="0.14"/>' +
    '<text x="375" y="230" text-anchor="middle" font-size="76" font-weight="700" fill="#ffffff" font-family="sans-serif">吃喝玩乐 爆品低价</text>' +
    '<text x="375" y="310" text-anchor="middle" font-size="36" fill="#fff4e6" font-family="sans-serif">关注公众号 第一时间抢福利</text>' +
    '<rect x="175" y="430" width="400" height="400" rx="28" fill="#ffffff"/>',
)
