// Pictures of the ranking and flash-sale pages, drawn here so nothing waits for a download.
import { SVG_FONT as FONT, svgDataUri as svg } from '@/utils/svg'

/** the header of the hot ranking page */
export const rankHeader = svg(
  750,
  420,
  '<defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff3d2e"/><stop offset="0.75" stop-color="#ff7a45"/><stop offset="1" stop-color="#fff1ec"/></linearGradient></defs>' +
    '<rect width="750" height="420" fill="url(#r)"/><circle cx="640" cy="120" r="130" fill="#fff" opacity="0.12"/>' +
    '<path d="M560 300l40-120 40 80 40-110 40 150z" fill="#fff" opacity="0.16"/>' +
    `<text x="48" y="230" font-size="84" font-weight="900" font-style="italic" ${FONT} fill="#fff">爆品排行榜</text>` +
    `<text x="52" y="290" font-size="30" ${FONT} fill="#fff" opacity="0.92">按销量实时更新 · 本地人都在买</text>`,
)

/** the header of the flash-sale page */
export const flashHeader = svg(
  750,
  360,
  '<defs><linearGradient id="f" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff2e4d"/><stop offset="1" stop-color="#ff8a3c"/></linearGradient></defs>' +
    '<rect width="750" height="360" fill="url(#f)"/><path d="M600 40l-60 130h56l-30 110 100-150h-56l34-90z" fill="#fff" opacity="0.2"/>' +
    `<text x="48" y="200" font-size="84" font-weight="900" font-style="italic" ${FONT} fill="#fff">限时秒杀</text>` +
    `<text x="52" y="260" font-size="30" ${FONT} fill="#fff" opacity="0.92">每日好价 · 手慢无</text>`,
)
