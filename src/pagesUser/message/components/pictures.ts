// The category icons of the older message centre, drawn here so they need no host.
import { svgDataUri } from '@/utils/svg'

const icon = (tint: string, body: string) => svgDataUri(88, 88, `<circle cx="44" cy="44" r="44" fill="${tint}"/>${body}`)
const W = 'fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"'

export const LEGACY_ICONS = {
  shop: icon(
    '#ff8a3d',
    `<path d="M24 36l4-12h32l4 12v4a6 6 0 0 1-12 0 6 6 0 0 1-8 0 6 6 0 0 1-8 0 6 6 0 0 1-12 0z" ${W}/><path d="M28 46v18h32V46" ${W}/>`,
  ),
  product: icon('#ff4b3b', `<path d="M26 32h36l-4 30H30z" ${W}/><path d="M36 36v-6a8 8 0 0 1 16 0v6" ${W}/>`),
  notice: icon('#2f7bff', `<path d="M30 56V40a14 14 0 0 1 28 0v16l4 5H26z" ${W}/><path d="M40 66a4 4 0 0 0 8 0" ${W}/>`),
} as const
