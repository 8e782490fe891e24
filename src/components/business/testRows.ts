// Product rows for the card and list tests (test-only).
import type { ResourceSlot } from '@/api/types'
import type { ListProduct } from './types'

/**
 * `extra` is spread last, so a test overrides just the fields it names; `product(7)` gets id 7 and
 * a picture address ending in `face-7.jpg`.
 */
export function product(id: number, extra: Partial<ListProduct> = {}): ListProduct {
  return {
    id,
    productTitle: `广州长隆野生动物世界 · 成人票 ${id}`,
    title: '免预约 · 随时退 · 当天可用',
    faceImg: `https://img.example/face-${id}.jpg`,
    appFaceImg: '',
    salePriceString: '199',
    originPriceYuan: '298',
    originPriceStr: '门市价￥298',
    isSoldOut: 0,
    saleAmount: 1200,
    saleAmountStr: '已售1200',
    ...extra,
  }
}

/**
 * Overriding `id` through `extra` leaves `imgurl` built from the `id` argument, so pass the id as
 * the argument.
 */
export function advert(id: number, extra: Partial<ResourceSlot> = {}): ResourceSlot {
  return { id, clickType: 3, imgurl: `https://img.example/adv-${id}.jpg`, associatedObj: 100235, productTitle: '春日踏青', ...extra }
}
