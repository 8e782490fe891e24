// A list under a floating button ends with room for it, so its last rows can
// be scrolled clear of the button: the button's height plus its distance from
// the bottom edge.
import { rpx } from '@/components/layout/utils/addUnit'

/** The floating advert's box and its default place (as its styles draw it), rpx. */
export const FLOAT_AD_SIZE = 218
export const FLOAT_AD_BOTTOM = 50

/** The room, as a CSS length, under a button `size` rpx tall whose bottom edge is `bottom` rpx up. */
export function roomUnder(size: number = FLOAT_AD_SIZE, bottom: number = FLOAT_AD_BOTTOM): string {
  return rpx(size + bottom)
}
