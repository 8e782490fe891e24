// The buy page's money rules. Every amount here is whole fen; yuan texts of
// the services (coupon and membership amounts, delivery fees) are parsed
// exactly on the way in, and yuan is written only for display (`fenToYuan`
// of the product rules gives the shortest form).
import Decimal from 'decimal.js'
import { accAdd, accSub } from '@/utils'
import { decimalOf as decimal, fenToYuanNumber, readFen, toDecimalTwo, yuanToFen } from '@/utils/money'
import type { Coupon, CouponMember } from '@/api/types/coupon'

export { fenToYuanNumber, readFen }

/** The consumption modes of a buy page. */
export type BuyMode = 'toStore' | 'takeOut' | 'selfDelivery'

/** What the coupon picker reports: a coupon, the user's "no coupon", or an empty list. */
export type CouponChoice = Coupon | { noUse: true } | { noData: true }

/** The page's coupon state: a choice, or nothing. */
export type CouponState = CouponChoice | Record<string, never>

/** The membership row shows only above this base total. */
export const MEMBER_OFFER_ABOVE_FEN = 1000

/** The booked day's surcharge per unit (fen text of the query); 0 when there is none. */
export function surchargeFen(plusMoney: unknown): number {
  const fen = readFen(plusMoney)
  return fen !== null && fen > 0 ? fen : 0
}

/** "¥1.50" for a surcharge of 150 fen; empty without one. */
export function surchargeText(plusMoney: unknown): string {
  const fen = surchargeFen(plusMoney)
  return fen ? `¥${toDecimalTwo(fenToYuanNumber(fen))}` : ''
}

export interface BaseTotalInput {
  /** the package's sale price, fen */
  salePrice: unknown
  /** the booked day's surcharge per unit, fen text */
  plusMoney?: unknown
  quantity: number
  mode: BuyMode
  /** the delivery fee, yuan; counted in takeaway mode once known */
  sendFee?: unknown
}

/**
 * The base total: (sale price + surcharge) × quantity, plus the delivery fee
 * in takeaway mode. 0 when the package has no readable price.
 */
export function baseTotalFen({ salePrice, plusMoney, quantity, mode, sendFee }: BaseTotalInput): number {
  const price = decimal(salePrice)
  if (!price) return 0
  const plus = decimal(plusMoney)
  const units = Number.isFinite(quantity) && quantity > 0 ? Math.floor(quantity) : 0
  // rounded to the fen once, after the multiplication
  let total = price
    .plus(plus && plus.gt(0) ? plus : 0)
    .times(units)
    .toDecimalPlaces(0, Decimal.ROUND_HALF_UP)
    .toNumber()
  if (mode === 'takeOut') total = accAdd(total, deliveryFeeFen(sendFee) ?? 0)
  return total
}

/** The delivery fee in fen; null while it is unknown (not asked, failed, or not an amount). */
export function deliveryFeeFen(sendFee: unknown): number | null {
  return sendFee === '' || sendFee === undefined || sendFee === null ? null : yuanToFen(sendFee)
}

function field(choice: unknown, name: string): unknown {
  return choice && typeof choice === 'object' ? (choice as Record<string, unknown>)[name] : undefined
}

/** The reduction of a coupon (or of any choice), fen; 0 when it has none. */
export function couponMoneyFen(choice: unknown): number {
  const fen = yuanToFen(field(choice, 'couponMoney'))
  return fen !== null && fen > 0 ? fen : 0
}

/** The order total a coupon needs, fen; 0 when it has no threshold. */
export function thresholdFen(choice: unknown): number {
  const fen = yuanToFen(field(choice, 'fullReductionMoney'))
  return fen !== null && fen > 0 ? fen : 0
}

/** A coupon counts as applied only with a reduction. */
export function isAppliedCoupon(choice: unknown): boolean {
  return couponMoneyFen(choice) > 0
}

/**
 * Whether the page keeps a reported choice at a base total: not when its
 * threshold is above the total, nor when the total is not above its reduction.
 */
export function keepsCoupon(choice: unknown, baseFen: number): boolean {
  if (thresholdFen(choice) > baseFen) return false
  return baseFen > couponMoneyFen(choice)
}

/** Whether the picker lets the user choose a coupon at a total (fen). */
export function isSelectableCoupon(coupon: unknown, payFen: number): boolean {
  const threshold = thresholdFen(coupon)
  if (threshold) return payFen >= threshold
  return accSub(payFen, couponMoneyFen(coupon)) > 0
}

/** Whether the membership row shows: to-store mode, a base total above 10 yuan, status 1 or 2. */
export function showsMemberOffer(baseFen: number, member: CouponMember | null | undefined, mode: BuyMode): boolean {
  const status = Number(member?.memberStatus)
  return mode === 'toStore' && baseFen > MEMBER_OFFER_ABOVE_FEN && (status === 1 || status === 2)
}

/** The membership's price, fen. */
export function memberPriceFen(member: CouponMember | null | undefined): number {
  const fen = yuanToFen(member?.sVipPrice)
  return fen !== null && fen > 0 ? fen : 0
}

/** What the membership saves on the order, fen. */
export function memberSavingFen(member: CouponMember | null | undefined): number {
  const fen = yuanToFen(member?.couponMoney)
  return fen !== null && fen > 0 ? fen : 0
}

export interface PayInput {
  baseFen: number
  mode: BuyMode
  isBuyVip: boolean
  member: CouponMember | null | undefined
  coupon: unknown
}

/**
 * The amount to pay: the base total, and in to-store mode less the
 * membership's saving plus its price when the offer is ticked, less the held
 * coupon's reduction. Other modes take neither.
 */
export function amountToPayFen({ baseFen, mode, isBuyVip, member, coupon }: PayInput): number {
  let amount = baseFen
  if (mode !== 'toStore') return amount
  if (isBuyVip) amount = accAdd(accSub(amount, memberSavingFen(member)), memberPriceFen(member))
  if (isAppliedCoupon(coupon)) amount = accSub(amount, couponMoneyFen(coupon))
  return amount
}

/** The saving the pay bar names after "已优惠 ¥", fen; 0 for none. */
export function discountFen({ mode, isBuyVip, member, coupon }: Omit<PayInput, 'baseFen'>): number {
  if (mode !== 'toStore') return 0
  if (isBuyVip) return memberSavingFen(member)
  return couponMoneyFen(coupon)
}
