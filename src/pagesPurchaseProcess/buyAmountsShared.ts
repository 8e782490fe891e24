// The buy page's amounts: the quantity with the base total it makes, the
// coupon and the membership offer on that total, and the amount to pay that
// the pay bar shows and the payment hands on (`realPayPrice`).
import { computed, nextTick, ref, watch, type Ref } from 'vue'
import { getCouponMember } from '@/api/coupon'
import type { CheckoutProduct } from '@/api/types/checkout'
import type { CouponMember } from '@/api/types/coupon'
import type { DeliveryInfo } from '@/api/types/takeaway'
import type { ProductItem } from '@/api/types/product'
import { useRequest } from '@/composables'
import { yiCollectButton } from '@/services/analytics'
import { fenToYuan } from '@/utils/product'
import { handError } from './buyPayShared'
import {
  amountToPayFen,
  baseTotalFen,
  discountFen,
  fenToYuanNumber,
  isAppliedCoupon,
  keepsCoupon,
  memberPriceFen,
  readFen,
  showsMemberOffer,
  type BuyMode,
  type CouponChoice,
  type CouponState,
} from './moneyShared'

export const AMOUNT_CHANGED_TEXT = '支付金额发生变化请重新选择优惠券'
export const NOT_WITH_COUPON_TEXT = 'SVIP和优惠券暂不可同时使用'

const MAX_DEFAULT = 99999

/** The stepper's bounds: the product's limits where they are above 0. */
export function quantityBounds(product: Pick<CheckoutProduct, 'singleMin' | 'singleMax'>): { min: number; max: number } {
  const min = Number(product.singleMin) > 0 ? Math.floor(Number(product.singleMin)) : 1
  const max = Number(product.singleMax) > 0 ? Math.floor(Number(product.singleMax)) : MAX_DEFAULT
  return { min, max: Math.max(min, max) }
}

/** The starting quantity: the preset one (or the minimum when none is given or it is no number), within the bounds. */
export function startQuantity(preset: unknown, product: Pick<CheckoutProduct, 'singleMin' | 'singleMax'>): number {
  const { min, max } = quantityBounds(product)
  const text = preset === undefined || preset === null ? '' : String(preset).trim()
  const n = text === '' ? NaN : Math.floor(Number(text))
  if (!Number.isFinite(n)) return min
  return Math.min(max, Math.max(min, n))
}

export interface QuantityInput {
  bizProduct: Ref<CheckoutProduct>
  packageData: Ref<ProductItem | null>
  /** the booked day's surcharge per unit, fen text */
  plusMoney: Ref<unknown>
  currentId: Ref<BuyMode>
  deliveryInfo: Ref<DeliveryInfo>
  /** the stepper went down to this quantity: buyers beyond it go */
  onReduce(quantity: number): void
}

/** The quantity and the base total it makes (price, surcharge and the delivery fee of a takeaway). */
export function useBuyQuantity(input: QuantityInput) {
  const { packageData, plusMoney, currentId, deliveryInfo } = input
  const buyNum = ref(1)
  const bounds = computed(() => quantityBounds(input.bizProduct.value))

  const hasPrice = computed(() => !!packageData.value && readFen(packageData.value.salePrice) !== null)
  const baseFen = computed(() =>
    packageData.value
      ? baseTotalFen({
          salePrice: packageData.value.salePrice,
          plusMoney: plusMoney.value,
          quantity: buyNum.value,
          mode: currentId.value,
          sendFee: deliveryInfo.value.sendFee,
        })
      : 0,
  )
  /** the base total in yuan: what the picker, the membership threshold and the reports see */
  const getTotal = computed(() => fenToYuanNumber(baseFen.value))

  function changeNumber() {
    yiCollectButton('buy-change-num', '变更购买数量')
  }

  function onStepperInput(value: number) {
    buyNum.value = value
    changeNumber()
  }

  function reduceFn(quantity: number) {
    buyNum.value = quantity
    input.onReduce(quantity)
  }

  return { buyNum, bounds, hasPrice, baseFen, getTotal, changeNumber, onStepperInput, reduceFn }
}

export interface CouponInput {
  productId: Ref<string>
  currentId: Ref<BuyMode>
  baseFen: Ref<number>
}

/** The coupon (to store only) and the membership offer, which exclude each other. */
export function useBuyCoupon({ productId, currentId, baseFen }: CouponInput) {
  const couponInfo = ref<CouponState>({})
  const couponMember = ref<CouponMember>({})
  const isBuyVip = ref(false)
  const packetRef = ref<{ show(): void } | null>(null)

  const isShowBuySvip = computed(() => showsMemberOffer(baseFen.value, couponMember.value, currentId.value))
  /** the picker's identity: a new total (or a return to the to-store mode) makes a fresh picker */
  const packetKey = computed(() => `${currentId.value === 'toStore' ? 'store' : 'other'}-${baseFen.value}`)

  // a held coupon that the new total no longer allows goes, even when no new picker reports
  watch(baseFen, (total) => {
    if (isAppliedCoupon(couponInfo.value) && !keepsCoupon(couponInfo.value, total)) {
      couponInfo.value = {}
      handError(AMOUNT_CHANGED_TEXT)
    }
  })
  // a hidden offer is no offer
  watch(isShowBuySvip, (shown) => {
    if (!shown) isBuyVip.value = false
  })

  function showRedPacket() {
    yiCollectButton('buy-choose-coupon', '选择优惠券', { productId: productId.value })
    void nextTick(() => packetRef.value?.show())
  }

  function selectCoupon(result: CouponChoice) {
    if (isBuyVip.value) {
      handError(NOT_WITH_COUPON_TEXT)
      isBuyVip.value = false
    }
    // outside to-store mode the page takes no coupon
    if (currentId.value !== 'toStore' || !keepsCoupon(result, baseFen.value)) couponInfo.value = {}
    else couponInfo.value = result
  }

  function selectBuyVip() {
    if (isAppliedCoupon(couponInfo.value)) {
      handError(NOT_WITH_COUPON_TEXT)
      return
    }
    isBuyVip.value = !isBuyVip.value
  }

  /** Outside the to-store mode neither offer applies. */
  function dropOffers() {
    couponInfo.value = {}
    isBuyVip.value = false
  }

  const memberRead = useRequest(getCouponMember, { onSuccess: (res) => (couponMember.value = res.data) })

  async function initCouponMember() {
    await memberRead.run({ returnPrivilege: 0, id: productId.value })
  }

  return {
    couponInfo,
    couponMember,
    isBuyVip,
    isShowBuySvip,
    packetKey,
    packetRef,
    showRedPacket,
    selectCoupon,
    selectBuyVip,
    dropOffers,
    initCouponMember,
  }
}

export type BuyCoupon = ReturnType<typeof useBuyCoupon>

/** The amount to pay after the offers, and what the pay bar says of them. */
export function useBuyTotals(
  baseFen: Ref<number>,
  currentId: Ref<BuyMode>,
  coupon: Pick<BuyCoupon, 'couponInfo' | 'couponMember' | 'isBuyVip'>,
) {
  const payState = computed(() => ({
    mode: currentId.value,
    isBuyVip: coupon.isBuyVip.value,
    member: coupon.couponMember.value,
    coupon: coupon.couponInfo.value,
  }))
  /** the amount to pay, fen */
  const payAmount = computed(() => amountToPayFen({ baseFen: baseFen.value, ...payState.value }))
  const getTotalNum = computed(() => fenToYuan(payAmount.value))
  const vipPriceText = computed(() => (coupon.isBuyVip.value ? `含开通会员¥${fenToYuan(memberPriceFen(coupon.couponMember.value))}` : ''))
  const discountText = computed(() => {
    const saved = discountFen(payState.value)
    return saved > 0 ? `已优惠 ¥${fenToYuan(saved)}` : ''
  })

  /** The amount handed to the payment mini program, yuan: exactly what the pay bar shows. */
  function realPayPrice(): number {
    return fenToYuanNumber(payAmount.value)
  }

  return { payAmount, getTotalNum, vipPriceText, discountText, realPayPrice }
}
