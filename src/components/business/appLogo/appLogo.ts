// The app's mark, shown by the login pages and the about page.
import { svgDataUri } from '@/utils/svg'

/** The app's mark with its name. */
export const LOGO = svgDataUri(
  240,
  96,
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3d6bff"/><stop offset="1" stop-color="#0f3ed3"/></linearGradient></defs>' +
    '<rect x="0" y="8" width="80" height="80" rx="22" fill="url(#g)"/>' +
    '<path d="M22 32h36v9H44.5v31h-9V41H22z" fill="#fff"/>' +
    '<circle cx="60" cy="66" r="6" fill="#ffd23f"/>' +
    '<text x="96" y="62" font-size="34" font-weight="700" fill="#1f1f1f" font-family="sans-serif">Tovira</text>',
)
