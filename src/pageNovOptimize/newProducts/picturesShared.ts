// Pictures of the popular-new ranking, drawn here so nothing waits for a download.
import { SVG_FONT as FONT, svgDataUri as svg } from '@/utils/svg'

/** the header of the popular-new ranking */
export const newProductsHeader = svg(
  750,
  400,
  '<defs><linearGradient id="n" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0f8bff"/><stop offset="1" stop-color="#5ac8fa"/></linearGradient></defs>' +
    '<rect width="750" height="400" fill="url(#n)"/><circle cx="620" cy="110" r="110" fill="#fff" opacity="0.14"/>' +
    `<text x="48" y="230" font-size="84" font-weight="900" font-style="italic" ${FONT} fill="#fff">人气新品</text>` +
    `<text x="52" y="290" font-size="30" ${FONT} fill="#fff" opacity="0.92">新店新品 · 抢先体验</text>`,
)

/** the "new" tag over the popular-new cards */
export const newTag = svg(
  170,
  56,
  '<rect width="170" height="56" rx="28" fill="#fff" opacity="0.2"/>' +
    `<text x="85" y="38" text-anchor="middle" font-size="28" font-weight="800" font-style="italic" ${FONT} fill="#fff">NEW 新品</text>`,
)
