// A coupon as the coupon answers give it.
export interface CouponCondition {
  conditionName?: string
  conditionDesc?: string
}

export interface Coupon {
  id?: number | string
  /** 2 discount coupon, otherwise money off */
  couponWay?: number | string
  discount?: number | string
  /** yuan off */
  couponMoney?: number | string
  /** the order total the coupon needs, yuan; 0 or missing = none */
  fullReductionMoney?: number | string
  couponLeastMoney?: string
  platformName?: string
  couponName?: string
  validStartDate?: string | number
  validEndDate?: string | number
  conditions?: CouponCondition[] | null
  /** invalid cards: 2 used, anything else expired */
  couponStatus?: number | string
  [key: string]: unknown
}
