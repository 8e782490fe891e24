/*
 * Re-exports the coupon card under two names and as default, with its types.
 */
import couponCard from './couponCard.vue'

export { couponCard, couponCard as CouponCard }
export type { Coupon, CouponCondition } from './coupon'
export default couponCard
