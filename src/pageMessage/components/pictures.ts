// The category icons of the message centre, drawn here so they need no host.
import type { InboxType } from '@/api/types/user'
import { svgDataUri } from '@/utils/svg'

/**
 * Turns each category's drawing into an 88 by 88 SVG data URI, with the tinted circle first and
 * the body painted over it, so a body uses the same 88-unit coordinates.
 */
const icon = (tint: string, body: string) => svgDataUri(88, 88, `<circle cx="44" cy="44" r="44" fill="${tint}"/>${body}`)
/**
 * Carries `fill="none"`, so a solid shape, such as the wheels of `logistics`, leaves it out and
 * sets its own fill.
 */
const W = 'fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"'

export const CATEGORY_ICONS: Record<InboxType, string> = {
  order: icon('#ff8a3d', `<rect x="27" y="22" width="34" height="44" rx="5" ${W}/><path d="M35 34h18M35 44h18M35 54h10" ${W}/>`),
  market: icon('#ff4b3b', `<path d="M24 40l30-14v36L24 48z" ${W}/><path d="M54 36h6v16h-6M30 49l4 14h6l-3-13" ${W}/>`),
  logistics: icon(
    '#19c37d',
    `<path d="M20 32h30v24H20zM50 40h10l8 8v8H50z" ${W}/><circle cx="30" cy="58" r="4" fill="#fff"/><circle cx="58" cy="58" r="4" fill="#fff"/>`,
  ),
  interactive: icon('#9b6bff', `<path d="M22 28h44v26H40l-10 9v-9h-8z" ${W}/><path d="M32 41h2M43 41h2M54 41h2" ${W}/>`),
  system: icon('#2f7bff', `<path d="M30 56V40a14 14 0 0 1 28 0v16l4 5H26z" ${W}/><path d="M40 66a4 4 0 0 0 8 0" ${W}/>`),
}
