// The home tab's own pictures, drawn here so nothing waits for a download.
import { svgDataUri as svg } from '@/utils/svg'

const FONT = 'font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif"'

/** title art of the today's-new strip */
export const todayTitle = svg(
  168,
  44,
  '<defs><linearGradient id="t" x1="0" x2="1"><stop offset="0" stop-color="#ff3d2e"/><stop offset="1" stop-color="#ff8a3c"/></linearGradient></defs>' +
    `<text x="2" y="34" font-size="32" font-weight="900" font-style="italic" ${FONT} fill="url(#t)">今日上新</text>`,
)

/** a small arrow pointing right, in the colour given */
export const arrowRight = (color: string) =>
  svg(24, 24, `<path d="M9 5l7 7-7 7" fill="none" stroke="${color}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`)

function placeBadge(n: number, from: string, to: string): string {
  return svg(
    52,
    60,
    `<defs><linearGradient id="b${n}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<path d="M0 0h52v48l-26 12L0 48z" fill="url(#b${n})"/>` +
      `<text x="26" y="26" text-anchor="middle" font-size="15" font-weight="700" ${FONT} fill="#fff">TOP</text>` +
      `<text x="26" y="48" text-anchor="middle" font-size="21" font-weight="800" font-family="Arial" fill="#fff">${n}</text>`,
  )
}

/** position badges of the first and second ranking rows */
export const rankBadges = [placeBadge(1, '#ff6a3d', '#ff2e2e'), placeBadge(2, '#ffb340', '#ff8a1f')] as const

/** title art of the flash-sale card */
export const flashTitle = svg(
  150,
  40,
  '<defs><linearGradient id="f" x1="0" x2="1"><stop offset="0" stop-color="#ff2e4d"/><stop offset="1" stop-color="#ff7a3c"/></linearGradient></defs>' +
    '<path d="M14 4l-9 18h8l-4 14 14-20h-8l5-12z" fill="url(#f)"/>' +
    `<text x="30" y="30" font-size="27" font-weight="900" font-style="italic" ${FONT} fill="url(#f)">限时秒杀</text>`,
)

/** the flash-sale label over the product picture */
export const flashLabel = svg(
  76,
  36,
  '<path d="M0 0h76v24a12 12 0 0 1-12 12H0z" fill="#ff2e4d"/>' +
    `<text x="38" y="25" text-anchor="middle" font-size="19" font-weight="700" ${FONT} fill="#fff">秒杀价</text>`,
)

/** the third tab's sort icon: collapsed (while the tab is selected) and expanded */
export const sortCollapse = svg(24, 24, '<path d="M6 9h12l-6 7z" fill="#1f1f1f"/>')
export const sortExpand = svg(24, 24, '<path d="M6 9h12l-6 7z" fill="#9a9a9a"/>')

/** the customer-service headset of the navigation bar */
export const serviceIcon = svg(
  48,
  48,
  '<g fill="none" stroke="#1f1f1f" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round">' +
    '<path d="M9 27v-4a15 15 0 0 1 30 0v4"/><rect x="6" y="26" width="8" height="12" rx="3"/><rect x="34" y="26" width="8" height="12" rx="3"/>' +
    '<path d="M38 38c0 4-5 6-11 6"/></g><circle cx="25" cy="44" r="2.6" fill="#1f1f1f"/>',
)

/** the promise mark before "随心买·随心退" */
export const refundMark = svg(
  28,
  28,
  '<path d="M14 2l10 4v7c0 6.5-4.3 11-10 13C8.3 24 4 19.5 4 13V6z" fill="#17b26a"/>' +
    '<path d="M9 14l3.5 3.5L19 11" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>',
)
