// Pictures of the surge ranking, drawn here so nothing waits for a download.
import { SVG_FONT as FONT, svgDataUri as svg } from '@/utils/svg'

/** the header of the surge ranking */
export const surgeHeader = svg(
  750,
  460,
  '<defs><linearGradient id="u" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6a3dff"/><stop offset="0.8" stop-color="#ff5b8a"/><stop offset="1" stop-color="#ffeef3"/></linearGradient></defs>' +
    '<rect width="750" height="460" fill="url(#u)"/><path d="M470 330l80-90 60 50 90-130" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round" opacity="0.35"/>' +
    `<text x="48" y="250" font-size="84" font-weight="900" font-style="italic" ${FONT} fill="#fff">爆品飙升榜</text>` +
    `<text x="52" y="310" font-size="30" ${FONT} fill="#fff" opacity="0.92">人气上涨最快的好店好物</text>`,
)
