// Pictures of the mine tab and its sign-in tip, drawn here so they need no host.
import { svgDataUri } from '@/utils/svg'

/**
 * Strokes a path without filling it. `color` may be the mark '{c}', which `entry` replaces with
 * its own colour; a drawing used outside `entry` needs a real colour here, or the mark stays in
 * the picture.
 */
const line = (d: string, color: string, width = 3) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`

/** A round entry icon: a tinted disc with a line drawing on it. */
const entry = (tint: string, color: string, body: string) =>
  svgDataUri(48, 48, `<circle cx="24" cy="24" r="22" fill="${tint}"/>${body.replaceAll('{c}', color)}`)

/**
 * The shoulders need no clipping: at y = 100, 42 below the centre, the disc of radius 58 spans x
 * 18 to 98, and the shoulders run from 22 to 94.
 */
export const DEFAULT_AVATAR = svgDataUri(
  116,
  116,
  '<circle cx="58" cy="58" r="58" fill="#e6ebf5"/><circle cx="58" cy="46" r="20" fill="#b7c2d8"/><path d="M22 100c6-20 20-30 36-30s30 10 36 30" fill="#b7c2d8"/>',
)

/**
 * White strokes with nothing behind them, so it needs a dark backdrop to be seen. The cross gets
 * '#fff' directly because this picture does not pass through `entry`.
 */
export const CLOSE_PICTURE = svgDataUri(
  56,
  56,
  '<circle cx="28" cy="28" r="26" fill="none" stroke="#fff" stroke-width="3"/>' + line('M19 19l18 18M37 19L19 37', '#fff', 3.5),
)

/** the person of the sign-in tip */
export const TIP_USER_PICTURE = svgDataUri(
  240,
  160,
  '<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#dfe7ff"/><stop offset="1" stop-color="#f5f8ff"/></linearGradient></defs>' +
    '<rect width="240" height="160" rx="20" fill="url(#b)"/><circle cx="120" cy="62" r="28" fill="#0f3ed3"/><path d="M68 140c8-30 28-44 52-44s44 14 52 44" fill="#3d6bff"/>' +
    '<circle cx="190" cy="40" r="14" fill="#ffd23f"/><rect x="28" y="30" width="36" height="26" rx="6" fill="#fff"/><path d="M34 38h24M34 46h16" stroke="#b7c2d8" stroke-width="3"/>',
)

export const TIP_HEADING_ICON = svgDataUri(
  32,
  32,
  '<rect x="9" y="3" width="14" height="26" rx="3" fill="none" stroke="#0f3ed3" stroke-width="2.5"/><circle cx="16" cy="24" r="1.8" fill="#0f3ed3"/>',
)

/**
 * The corner radius of 16 is half the height, which gives round ends. The text is centred at half
 * the width (60 for a width of 120) but not measured, so a longer text needs a larger `width`. It
 * goes into the SVG unescaped and must hold no markup characters.
 */
const badge = (fill: string, text: string, width = 96) =>
  svgDataUri(
    width,
    32,
    `<rect width="${width}" height="32" rx="16" fill="${fill}"/><text x="${width / 2}" y="22" text-anchor="middle" font-size="18" font-weight="700" fill="#fff" font-family="Noto Sans CJK SC, PingFang SC, sans-serif">${text}</text>`,
  )

export const VERIFIED_BADGE = badge('#2bb673', '已认证')
export const AGENT_BADGE = badge('#c9964f', 'Kelvo达人', 120)
export const MEMBER_BADGE = badge('#e2553c', '特权会员', 112)

/**
 * Each drawing carries '{c}' until `entry` fills in the second colour, so disc and line colours
 * are set side by side. The circle of `done` is two half arcs, from y 12 to 36 and back, because
 * SVG leaves out an arc that ends where it starts.
 */
export const ORDER_ICONS = {
  booking: entry('#eaf1ff', '#2f6bff', line('M14 16h20v18H14zM14 22h20M19 12v6M29 12v6', '{c}')),
  use: entry('#fff3e6', '#ff8a1f', line('M12 18h24v5a3 3 0 0 0 0 6v5H12v-5a3 3 0 0 0 0-6zM22 18v16', '{c}')),
  receive: entry('#e9f8f1', '#1fae6a', line('M12 20l12-6 12 6v12l-12 6-12-6zM12 20l12 6 12-6M24 26v12', '{c}')),
  done: entry('#f0ecff', '#7a5cff', line('M24 12a12 12 0 1 1 0 24a12 12 0 1 1 0-24M18 24l4 4 8-8', '{c}')),
  afterSale: entry('#ffecef', '#ff4d6a', line('M16 20a9 9 0 1 1 2 10M16 14v6h6', '{c}')),
} as const

/**
 * Circles are again pairs of half arcs: `share` has three of radius 3, centred at (16,24), (32,17)
 * and (32,31), and its two lines end just inside them. Moving a circle means moving the line end
 * with it.
 */
export const SERVICE_ICONS = {
  kefu: entry('#eaf1ff', '#2f6bff', line('M14 26v-3a10 10 0 0 1 20 0v3M14 24h4v8h-4zM30 24h4v8h-4zM34 32c0 3-4 5-8 5', '{c}')),
  message: entry('#fff3e6', '#ff8a1f', line('M12 14h24v16H22l-6 5v-5h-4z', '{c}')),
  address: entry('#e9f8f1', '#1fae6a', line('M24 36s-9-8-9-15a9 9 0 0 1 18 0c0 7-9 15-9 15zM24 18a3 3 0 1 1 0 6a3 3 0 1 1 0-6', '{c}')),
  setting: entry(
    '#eef0f4',
    '#55607a',
    line('M24 18a6 6 0 1 1 0 12a6 6 0 1 1 0-12M24 10v4M24 34v4M10 24h4M34 24h4M14 14l3 3M31 31l3 3M34 14l-3 3M17 31l-3 3', '{c}'),
  ),
  share: entry(
    '#ffecef',
    '#ff4d6a',
    line(
      'M18 24l12-7M18 24l12 7M16 21a3 3 0 1 1 0 6a3 3 0 1 1 0-6M32 14a3 3 0 1 1 0 6a3 3 0 1 1 0-6M32 28a3 3 0 1 1 0 6a3 3 0 1 1 0-6',
      '{c}',
    ),
  ),
  school: entry('#fff7e0', '#d89a00', line('M10 20l14-7 14 7-14 7zM16 23v7c4 4 12 4 16 0v-7M38 20v8', '{c}')),
  mall: entry('#f0ecff', '#7a5cff', line('M13 18h22l-2 16H15zM19 18v-2a5 5 0 0 1 10 0v2', '{c}')),
} as const

/**
 * The stroke of 3 closes over the two small squares of 3 and 2 units, so they show as solid
 * blocks, while the 8-unit squares keep a hole of 5.
 */
export const INVITE_ICON = entry(
  '#fff3e6',
  '#ff8a1f',
  line('M14 14h8v8h-8zM26 14h8v8h-8zM14 26h8v8h-8zM27 27h3v3h-3zM32 32h2v2h-2z', '{c}'),
)

/**
 * Has its own rounded square instead of the disc of `entry`. The stem starts at y = 42, and its
 * round cap reaches up to 39.5, so it overlaps the ring and the two read as one shape.
 */
export const PINDLE_ICON = svgDataUri(
  64,
  64,
  '<rect width="64" height="64" rx="16" fill="#ff6a3d"/><circle cx="32" cy="29" r="13" fill="none" stroke="#fff" stroke-width="5"/><path d="M25 42v12" stroke="#fff" stroke-width="5" stroke-linecap="round"/>',
)
