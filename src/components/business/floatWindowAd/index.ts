/*
 * Exposes the floating advert with its size and room helpers.
 */
import floatWindowAd from './floatWindowAd.vue'

export { floatWindowAd, floatWindowAd as FloatWindowAd }
export { FLOAT_AD_BOTTOM, FLOAT_AD_SIZE, roomUnder } from './room'
export default floatWindowAd
