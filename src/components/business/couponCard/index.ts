/*
 * Offers the card under two names and as the default.
 */
import couponCard from './couponCard.vue'

export { couponCard, couponCard as CouponCard }
export type { Coupon, CouponCondition } from '@/api/types'
export default couponCard
