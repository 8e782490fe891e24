// Pictures of the selling-fast page, drawn here so nothing waits for a download.
import { SVG_FONT as FONT, svgDataUri as svg } from '@/utils/svg'

/** the selling-fast headers: low stock and leaving soon */
export const grabHeaders = {
  1: svg(
    750,
    440,
    '<defs><linearGradient id="g1" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff3d2e"/><stop offset="1" stop-color="#ff9a5a"/></linearGradient></defs>' +
      '<rect width="750" height="440" fill="url(#g1)"/>' +
      `<text x="48" y="200" font-size="88" font-weight="900" font-style="italic" ${FONT} fill="#fff">快抢完啦</text>` +
      `<text x="52" y="260" font-size="30" ${FONT} fill="#fff" opacity="0.92">库存告急 · 手慢就没了</text>`,
  ),
  2: svg(
    750,
    440,
    '<defs><linearGradient id="g2" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e02f6b"/><stop offset="1" stop-color="#ff7a8a"/></linearGradient></defs>' +
      '<rect width="750" height="440" fill="url(#g2)"/>' +
      `<text x="48" y="200" font-size="88" font-weight="900" font-style="italic" ${FONT} fill="#fff">快抢完啦</text>` +
      `<text x="52" y="260" font-size="30" ${FONT} fill="#fff" opacity="0.92">即将下架 · 最后机会</text>`,
  ),
} as const
