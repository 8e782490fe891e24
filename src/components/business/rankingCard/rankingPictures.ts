// Pictures of the ranking cards and ranking pages, drawn here so nothing waits
// for a download.
import { SVG_FONT, svgDataUri as svg } from '@/utils/svg'

const FONT = SVG_FONT

/** the location pin before a distance, white on the picture's shade */
export const pinIcon = svg(
  24,
  24,
  '<path d="M12 22s-7-6.4-7-12a7 7 0 0 1 14 0c0 5.6-7 12-7 12z" fill="#fff"/><circle cx="12" cy="10" r="2.8" fill="#ff5b1f"/>',
)

/** the icon of a highlight tag */
export const tagIcon = svg(
  24,
  24,
  '<path d="M7 3h10v5a5 5 0 0 1-10 0z" fill="#ff8a00"/><path d="M7 5H3.5a3.5 3.5 0 0 0 3.5 4M17 5h3.5a3.5 3.5 0 0 1-3.5 4" fill="none" stroke="#ff8a00" stroke-width="1.6"/><rect x="10.5" y="13" width="3" height="4" fill="#ff8a00"/><rect x="7" y="17" width="10" height="3" rx="1" fill="#ff8a00"/>',
)

/** the icon of the service rules tag */
export const rulesIcon = svg(
  24,
  24,
  '<path d="M12 2l8 3v6c0 5-3.4 8.6-8 10-4.6-1.4-8-5-8-10V5z" fill="#17b26a"/><path d="M8 12l3 3 5-5.5" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
)

/** the coin before the commission */
export const commissionIcon = svg(
  24,
  24,
  '<circle cx="12" cy="12" r="11" fill="#ff8a00"/>' +
    `<text x="12" y="16.5" text-anchor="middle" font-size="13" font-weight="700" ${FONT} fill="#fff">¥</text>`,
)

/** the background of the share-and-earn button */
export const shareButtonArt = svg(
  200,
  52,
  '<defs><linearGradient id="s" x1="0" x2="1"><stop offset="0" stop-color="#ff8a3c"/><stop offset="1" stop-color="#ff3d2e"/></linearGradient></defs>' +
    '<rect width="200" height="52" rx="26" fill="url(#s)"/><circle cx="178" cy="10" r="14" fill="#fff" opacity="0.16"/>',
)

/** the share arrow of the share buttons */
export const shareIcon = svg(
  32,
  32,
  '<g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><path d="M18 6l9 8-9 8"/><path d="M27 14H15c-6 0-10 4-10 12"/></g>',
)

/** the box before a row's stock left */
export const stockIcon = svg(
  24,
  24,
  '<path d="M12 2l9 4.5v11L12 22l-9-4.5v-11z" fill="#fff" opacity="0.95"/><path d="M3 6.5l9 4.5 9-4.5M12 11v11" fill="none" stroke="#ff5b1f" stroke-width="1.6"/>',
)

function placeBadge(from: string, to: string): string {
  return svg(
    120,
    44,
    `<defs><linearGradient id="p${from.slice(1)}" x1="0" x2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<path d="M0 8a8 8 0 0 1 8-8h104a8 8 0 0 1 8 8v22a14 14 0 0 1-14 14H0z" fill="url(#p${from.slice(1)})"/>` +
      '<path d="M10 10l4 6 4-8 4 8 4-6-2 12H12z" fill="#fff" opacity="0.85"/>',
  )
}

/** the position badges of the first three rows, and the one all later rows share */
export const rankBadgeArt = {
  places: [placeBadge('#f04438', '#c4320a'), placeBadge('#f79009', '#b54708'), placeBadge('#eaaa08', '#a15c07')] as const,
  others: placeBadge('#98a2b3', '#475467'),
}
