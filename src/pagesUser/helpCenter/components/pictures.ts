// Pictures of the help centre and the answer page, drawn here so they need no host.
import { svgDataUri } from '@/utils/svg'

/** the service persona of the greeting */
export const PERSONA = svgDataUri(
  120,
  120,
  '<circle cx="60" cy="60" r="60" fill="#e8f1ff"/><circle cx="60" cy="50" r="22" fill="#2f7bff"/><path d="M24 104c6-20 20-30 36-30s30 10 36 30" fill="#2f7bff"/><path d="M34 52a26 26 0 0 1 52 0" fill="none" stroke="#1f1f1f" stroke-width="4"/><rect x="30" y="50" width="8" height="14" rx="3" fill="#1f1f1f"/><rect x="82" y="50" width="8" height="14" rx="3" fill="#1f1f1f"/>',
)

export const QUESTION_ICON = svgDataUri(
  40,
  40,
  '<circle cx="20" cy="20" r="20" fill="#2f7bff"/><text x="20" y="28" text-anchor="middle" font-size="24" font-weight="700" fill="#fff" font-family="sans-serif">?</text>',
)

const thumb = (fill: string, up: boolean) =>
  svgDataUri(
    36,
    36,
    `<g transform="${up ? '' : 'rotate(180 18 18)'}"><path d="M6 16h6v16H6zM14 16l6-12c3 0 5 2 4 6l-2 6h8c2 0 4 2 3 4l-3 10c-1 2-2 2-4 2H14z" fill="${fill}"/></g>`,
  )

/** the feedback buttons' icons: as offered, greyed while the other one is chosen, and once answered */
export const FEEDBACK_ICONS = {
  solved: { idle: thumb('#2f7bff', true), grey: thumb('#b3b3b3', true), answered: thumb('#19c37d', true) },
  unsolved: { idle: thumb('#ff8a3d', false), grey: thumb('#b3b3b3', false), answered: thumb('#ff4b3b', false) },
} as const

export const REFRESH_ICON = svgDataUri(
  28,
  28,
  '<path d="M22 9a9 9 0 1 0 1 8" fill="none" stroke="#1f62d6" stroke-width="2.5" stroke-linecap="round"/><path d="M23 3v7h-7" fill="none" stroke="#1f62d6" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>',
)
