// The coupon row's icon and the picker's empty-state picture, drawn here.
import { svgDataUri as svg } from '@/utils/svg'

/** a small red ticket with a yuan sign */
export const couponIcon = svg(
  36,
  36,
  '<path d="M4 9a3 3 0 0 1 3-3h22a3 3 0 0 1 3 3v5a4 4 0 0 0 0 8v5a3 3 0 0 1-3 3H7a3 3 0 0 1-3-3v-5a4 4 0 0 0 0-8z" fill="#ff4d2e"/>' +
    '<path d="M13.5 11.5L18 17l4.5-5.5M18 17v8M14 19.5h8M14 22.5h8" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
)

/** an empty coupon wallet in grey */
export const noCouponPicture = svg(
  240,
  200,
  '<ellipse cx="120" cy="178" rx="84" ry="10" fill="#f0f0f0"/>' +
    '<g transform="rotate(-8 120 100)"><path d="M44 58a8 8 0 0 1 8-8h136a8 8 0 0 1 8 8v22a16 16 0 0 0 0 32v22a8 8 0 0 1-8 8H52a8 8 0 0 1-8-8v-22a16 16 0 0 0 0-32z" fill="#e8e8e8"/>' +
    '<path d="M96 50v92" stroke="#fff" stroke-width="3" stroke-dasharray="6 6"/>' +
    '<path d="M60 82l10 12 10-12M70 94v18M62 100h16M62 106h16" fill="none" stroke="#c8c8c8" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>' +
    '<rect x="112" y="80" width="64" height="10" rx="5" fill="#d6d6d6"/><rect x="112" y="100" width="44" height="8" rx="4" fill="#dedede"/></g>',
)

/** the membership badge of the offer row */
export const svipBadge = svg(
  96,
  36,
  '<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#3a2c1c"/><stop offset="1" stop-color="#6b5232"/></linearGradient></defs>' +
    '<rect width="96" height="36" rx="18" fill="url(#g)"/>' +
    '<text x="48" y="25" text-anchor="middle" font-size="20" font-weight="700" font-style="italic" fill="#f5d9a8" font-family="Arial, sans-serif">SVIP</text>',
)

/** a location pin for the address rows */
export const addressPin = svg(
  32,
  32,
  '<path d="M16 3a10 10 0 0 0-10 10c0 7.2 10 16 10 16s10-8.8 10-16A10 10 0 0 0 16 3z" fill="#ff6a3d"/><circle cx="16" cy="13" r="4" fill="#fff"/>',
)

/** an empty buyer card in grey */
export const noBuyerPicture = svg(
  240,
  200,
  '<ellipse cx="120" cy="178" rx="84" ry="10" fill="#f0f0f0"/>' +
    '<rect x="48" y="44" width="144" height="104" rx="12" fill="#e8e8e8"/>' +
    '<circle cx="90" cy="88" r="18" fill="#d0d0d0"/><path d="M62 132c4-16 16-24 28-24s24 8 28 24z" fill="#d0d0d0"/>' +
    '<rect x="128" y="74" width="48" height="10" rx="5" fill="#d6d6d6"/><rect x="128" y="96" width="36" height="8" rx="4" fill="#dedede"/>',
)

/** a dustbin over a card, asking before a buyer is deleted */
export const deleteBuyerPicture = svg(
  160,
  140,
  '<ellipse cx="80" cy="126" rx="56" ry="8" fill="#f3f3f3"/>' +
    '<path d="M50 44h60l-6 72a6 6 0 0 1-6 6H62a6 6 0 0 1-6-6z" fill="#ffe1d6"/>' +
    '<rect x="42" y="34" width="76" height="10" rx="5" fill="#ff6a3d"/><rect x="68" y="24" width="24" height="10" rx="4" fill="#ff6a3d"/>' +
    '<path d="M70 60v46M90 60v46" stroke="#ff6a3d" stroke-width="5" stroke-linecap="round"/>',
)

/** a faint street map behind the pickup block */
export const pickupMap = svg(
  320,
  200,
  '<rect width="320" height="200" fill="#fbf7f4"/>' +
    '<path d="M0 60h320M0 140h320M90 0v200M220 0v200" stroke="#f1e7df" stroke-width="14"/>' +
    '<path d="M0 100h320M150 0v200" stroke="#f5ede7" stroke-width="6"/>' +
    '<path d="M250 58a18 18 0 0 0-18 18c0 13 18 30 18 30s18-17 18-30a18 18 0 0 0-18-18z" fill="#ffd9c7"/><circle cx="250" cy="76" r="7" fill="#fff"/>',
)
