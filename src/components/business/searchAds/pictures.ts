// The hot-search pictures, drawn here so the block needs no download.
import { svgDataUri as svg } from '@/utils/svg'

/** a flame in a warm disc */
export const hotSearchIcon = svg(
  48,
  48,
  '<defs><linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff9a3c"/><stop offset="1" stop-color="#ff3b30"/></linearGradient></defs>' +
    '<circle cx="24" cy="24" r="22" fill="#fff1e8"/>' +
    '<path d="M24 9c1.5 5.5 8.5 8.5 8.5 16.5A8.5 8.5 0 0 1 15.5 26c0-3.6 2-6 3.8-7.6.3 2.6 1.6 4 3 4.6-.6-4.8.1-9.5 1.7-14z" fill="url(#f)"/>' +
    '<path d="M24 24.5c.8 2.2 4 3.4 4 6.6a4 4 0 0 1-8 0c0-2.3 1.6-3.6 2.6-4.3.1 1 .6 1.6 1.2 1.9-.2-1.5-.2-2.9.2-4.2z" fill="#ffe08a"/>',
)

/** the red "热" badge beside a hot word */
export const hotBadge = svg(
  36,
  36,
  '<rect x="1" y="1" width="34" height="34" rx="9" fill="#ff4d2e"/>' +
    '<text x="18" y="26" text-anchor="middle" font-size="22" font-weight="700" font-family="PingFang SC, Microsoft YaHei, sans-serif" fill="#fff">热</text>',
)
