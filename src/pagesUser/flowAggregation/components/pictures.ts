// Pictures of the group code and follow pages, drawn here so they need no host.
import { svgDataUri } from '@/utils/svg'

/** the follow page's title */
export const FOLLOW_TITLE = svgDataUri(
  600,
  160,
  '<rect width="600" height="160" rx="24" fill="#3d6bff"/><text x="300" y="70" text-anchor="middle" font-size="44" font-weight="700" fill="#ffffff" font-family="sans-serif">关注Tovira公众号</text><text x="300" y="120" text-anchor="middle" font-size="26" fill="#dfe7ff" font-family="sans-serif">福利资讯 · 订单提醒 · 专属客服</text>',
)

/** the perk mark before each perk */
export const PERK_MARK = svgDataUri(
  32,
  32,
  '<circle cx="16" cy="16" r="16" fill="#ff6a3d"/><path d="M9 16.5l4.5 4.5L23 11" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>',
)
