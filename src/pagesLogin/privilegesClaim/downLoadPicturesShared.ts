// Pictures of the download page, drawn here.
import { svgDataUri } from '@/utils/svg'

const FONT = "font-family='Noto Sans CJK SC, PingFang SC, sans-serif'"

/** The title: the app's name and its line. */
export const TITLE_PICTURE = svgDataUri(
  600,
  200,
  `<text x="300" y="96" text-anchor="middle" font-size="88" font-weight="700" fill="#0f3ed3" font-family="sans-serif">Tovira</text>` +
    `<text x="300" y="164" text-anchor="middle" font-size="34" fill="#3d4a66" ${FONT}>本地生活优惠 · 吃喝玩乐一站购</text>`,
)

/** The app on a phone. */
export const PHONE_PICTURE = svgDataUri(
  420,
  720,
  '<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5b83ff"/><stop offset="1" stop-color="#0f3ed3"/></linearGradient></defs>' +
    '<rect x="20" y="10" width="380" height="700" rx="56" fill="#1f2330"/><rect x="40" y="40" width="340" height="640" rx="36" fill="#f5f7fc"/>' +
    '<rect x="40" y="40" width="340" height="190" rx="36" fill="url(#s)"/><rect x="40" y="160" width="340" height="70" fill="url(#s)"/>' +
    '<rect x="70" y="80" width="170" height="26" rx="13" fill="#fff" opacity="0.85"/><rect x="70" y="124" width="280" height="60" rx="16" fill="#fff"/>' +
    '<rect x="64" y="256" width="140" height="180" rx="18" fill="#fff"/><rect x="216" y="256" width="140" height="180" rx="18" fill="#fff"/>' +
    '<rect x="64" y="452" width="140" height="180" rx="18" fill="#fff"/><rect x="216" y="452" width="140" height="180" rx="18" fill="#fff"/>' +
    '<rect x="78" y="270" width="112" height="90" rx="10" fill="#ffd9c7"/><rect x="230" y="270" width="112" height="90" rx="10" fill="#cfe0ff"/>' +
    '<rect x="78" y="466" width="112" height="90" rx="10" fill="#d8f3e3"/><rect x="230" y="466" width="112" height="90" rx="10" fill="#ffe9b8"/>' +
    '<rect x="78" y="374" width="80" height="14" rx="7" fill="#c8ccd6"/><rect x="230" y="374" width="80" height="14" rx="7" fill="#c8ccd6"/>' +
    '<rect x="78" y="398" width="50" height="18" rx="9" fill="#ff4b3b"/><rect x="230" y="398" width="50" height="18" rx="9" fill="#ff4b3b"/>',
)

/** The Apple mark. */
export const APPLE_ICON = svgDataUri(
  32,
  32,
  '<path d="M21.5 17c0-3 2.4-4.4 2.5-4.5-1.4-2-3.5-2.3-4.2-2.3-1.8-.2-3.5 1-4.4 1-.9 0-2.3-1-3.8-1-2 0-3.8 1.1-4.8 2.9-2 3.5-.5 8.8 1.5 11.6 1 1.4 2.1 3 3.6 2.9 1.4-.1 2-.9 3.8-.9 1.7 0 2.2.9 3.8.9 1.6 0 2.6-1.4 3.5-2.8 1.1-1.6 1.6-3.2 1.6-3.3 0 0-3.1-1.2-3.1-4.5zM18.6 8.2c.8-1 1.3-2.3 1.2-3.7-1.2.1-2.6.8-3.4 1.8-.7.8-1.4 2.2-1.2 3.5 1.3.1 2.6-.6 3.4-1.6z" fill="#fff"/>',
)

/** The Android mark. */
export const ANDROID_ICON = svgDataUri(
  32,
  32,
  '<path d="M8 13h16v10a2 2 0 0 1-2 2h-1v4a1.5 1.5 0 0 1-3 0v-4h-4v4a1.5 1.5 0 0 1-3 0v-4h-1a2 2 0 0 1-2-2zM4.5 13a1.5 1.5 0 0 1 3 0v7a1.5 1.5 0 0 1-3 0zM24.5 13a1.5 1.5 0 0 1 3 0v7a1.5 1.5 0 0 1-3 0zM8 12a8 7 0 0 1 16 0z" fill="#fff"/>' +
    '<path d="M11 4l1.6 2.6M21 4l-1.6 2.6" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/><circle cx="12.5" cy="9" r="1" fill="#0f3ed3"/><circle cx="19.5" cy="9" r="1" fill="#0f3ed3"/>',
)
