// The search pages' own pictures, drawn here so nothing waits for a download.
import { svgDataUri as svg } from '@/utils/svg'

const FONT = 'font-family="PingFang SC, Microsoft YaHei, sans-serif"'

/** the hot ranking's title: a flame and "热搜榜" */
export const rankTitle = svg(
  220,
  48,
  '<defs><linearGradient id="t" x1="0" x2="1"><stop offset="0" stop-color="#ff3b30"/><stop offset="1" stop-color="#ff8a3c"/></linearGradient></defs>' +
    '<path d="M20 4c2 7 11 11 11 21a11 11 0 0 1-22 0c0-4.6 2.6-7.7 4.9-9.7.4 3.3 2 5.1 3.9 5.9-.8-6.2.1-12.2 2.2-17.2z" fill="url(#t)"/>' +
    `<text x="40" y="35" font-size="30" font-weight="800" font-style="italic" ${FONT} fill="url(#t)">热搜榜</text>`,
)

function medal(fill: string, ring: string, n: number): string {
  return svg(
    40,
    48,
    `<path d="M10 0h8l4 14h-8zM30 0h-8l-4 14h8z" fill="${ring}"/>` +
      `<circle cx="20" cy="30" r="16" fill="${fill}" stroke="${ring}" stroke-width="3"/>` +
      `<text x="20" y="37" text-anchor="middle" font-size="18" font-weight="700" font-family="Arial" fill="#fff">${n}</text>`,
  )
}

/** first, second and third place */
export const medals = [medal('#ffb800', '#f08c00', 1), medal('#b8c2cf', '#8e9aab', 2), medal('#e0a06a', '#b8703a', 3)] as const

/** the tag picture and text colour of ranking and suggestion tags by type */
export const tagStyles: Record<number, { icon: string; color: string }> = {
  1: {
    icon: svg(
      28,
      28,
      '<path d="M14 2c1.2 4.4 7 6.6 7 13a7 7 0 0 1-14 0c0-3 1.7-5 3.1-6.2.3 2 1.3 3.2 2.5 3.7-.5-4 .1-7.6 1.4-10.5z" fill="#ff4b3b"/>',
    ),
    color: 'var(--color-price)',
  },
  2: {
    icon: svg(28, 28, '<path d="M14 24S3 17 3 10a5.5 5.5 0 0 1 11-1.5A5.5 5.5 0 0 1 25 10c0 7-11 14-11 14z" fill="#ff8a00"/>'),
    color: 'var(--color-warm)',
  },
  3: {
    icon: svg(
      28,
      28,
      '<path d="M4 12h4v12H4zM10 24V12l5-9c2 0 3 1.4 2.6 3.4L16.6 11H23a2 2 0 0 1 2 2.3l-1.6 8.6A2.6 2.6 0 0 1 20.8 24z" fill="#19a97b"/>',
    ),
    color: '#067a3e',
  },
}

function arrow(color: string): string {
  return svg(16, 24, `<path d="M8 3l6 8H2z" fill="${color}"/><path d="M8 21l6-8H2z" fill="${color}" opacity="0.35"/>`)
}

/** the price tab's arrow: on the highlighted pill, and on a plain one */
export const priceArrowActive = arrow('#ffffff')
export const priceArrow = arrow('#999999')

/** the empty result of the guess-you-like block */
export const emptyResult = svg(
  360,
  280,
  '<ellipse cx="180" cy="250" rx="120" ry="14" fill="#f2f3f5"/>' +
    '<rect x="96" y="60" width="168" height="180" rx="16" fill="#fff3ee" stroke="#ffc7b3" stroke-width="4"/>' +
    '<rect x="124" y="96" width="112" height="12" rx="6" fill="#ffd9cc"/><rect x="124" y="124" width="80" height="12" rx="6" fill="#ffd9cc"/>' +
    '<circle cx="226" cy="176" r="34" fill="none" stroke="#fe4704" stroke-width="8"/><path d="M250 200l28 28" stroke="#fe4704" stroke-width="10" stroke-linecap="round"/>',
)

/** the title of the recommendations below an empty result */
export const guessTitle = svg(
  300,
  48,
  '<path d="M20 24h56M224 24h56" stroke="#ffb199" stroke-width="3" stroke-linecap="round"/>' +
    `<text x="150" y="34" text-anchor="middle" font-size="28" font-weight="700" ${FONT} fill="#1f1f1f">猜你喜欢</text>`,
)

/** the category picker's marks */
export const checked = svg(
  40,
  40,
  '<circle cx="20" cy="20" r="18" fill="#ff4b3b"/><path d="M11 20l6 6 12-12" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
)
export const unchecked = svg(40, 40, '<circle cx="20" cy="20" r="17" fill="none" stroke="#c8c9cc" stroke-width="3"/>')
