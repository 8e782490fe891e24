// The hang-sell order detail: the shared order-detail actions in the
// hang-sell forms, loaded on every show, plus the purchase limits, the batch
// QR, two refund entries (the refund list, and the refund of chosen codes,
// whose codes are handed over in storage after every load) and a link from
// each refunded code to its refund detail.
import { computed, reactive, ref } from 'vue'
import type { OrderCode, OrderDetail } from '@/api/types'
import type { RefundHandOver } from '@/api/types/order'
import { onLoad, onPageScroll, onShow } from '@/runtime'
import { go } from '@/runtime/go'
import { yiCollectButton } from '@/services/analytics'
import { storageUtil, StorageKey } from '@/services/storage'
import { orderInfoRows, personalRows, detailQuery } from './detail'
import { platformService, useOrderDetail } from './orderDetailShared'
import { applyRefundUrl, refundDetailUrl } from './refundDetailUrl'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The refundable codes handed to the code refund, all ticked, in list order. */
export function refundListOf(codes: readonly OrderCode[]): RefundHandOver['refundList'] {
  return codes.filter((c) => c.refundable === 1).map((c) => ({ money: text(c.moneyYuan), cOrderId: c.cOrderId ?? '', checked: true }))
}

/** "最多购买5份｜最少购买2份": each part only when it limits anything. */
export function limitsLine(d: Pick<OrderDetail, 'singleMax' | 'singleMin'>): string {
  const max = Number(d.singleMax)
  const min = Number(d.singleMin)
  return `${max > 0 ? `最多购买${max}份` : ''}${min > 1 ? `｜最少购买${min}份` : ''}`
}

/** The refund-list entry shows for a `refundableFlag` that reads as a number other than 0. */
export function hasRefundList(flag: unknown): boolean {
  if (flag === undefined || flag === null || flag === '') return false
  const n = Number(flag)
  return Number.isFinite(n) && n !== 0
}

export function useHangSellDetail() {
  const refundList = ref<RefundHandOver['refundList']>([])
  const base = useOrderDetail({
    longitudeKey: 'longtitude',
    qrMissingToast: false,
    onlineNeedsEntries: true,
    closesShopsPop: false,
    afterLoad: handOver,
  })
  const { record } = base
  const { detailData, tableData, detailService, query } = record

  /** After every load: the refundable codes are handed over afresh, and the view is recorded. */
  function handOver(d: OrderDetail): void {
    refundList.value = refundListOf(d.list ?? [])
    storageUtil.setStorage(StorageKey.refundInfo, {
      refundList: refundList.value,
      mOrderId: d.mOrderId,
      productItemId: query.value.d,
      salt: query.value.x,
    })
    record.initCollect()
  }

  onLoad((q) => {
    const { orderId, salt } = detailQuery(q)
    record.setQuery(orderId, salt)
  })
  onShow(() => void record.getDetail())

  // the title bar fades in with the scroll
  const pageScrollTop = ref(0)
  onPageScroll((e) => {
    pageScrollTop.value = Number(e?.scrollTop) || 0
  })

  const limits = computed(() => limitsLine(detailData.value))
  const infoRows = computed(() => orderInfoRows(detailData.value, tableData.value.length))
  const personal = computed(() => personalRows(detailData.value))
  const shopList = computed(() => (Array.isArray(detailData.value.shops) ? detailData.value.shops : null))
  const phoneService = computed(() => text(detailService.value?.servicePhone) !== '')
  const vipChannel = computed(() => Number(detailService.value?.dockingPlatform) === 4)
  const platform = computed(() => platformService(detailData.value, vipChannel.value, base.service.configList.value, query.value.d))

  // ---- the two refund entries
  const codeRefundLink = computed(() => Array.isArray(detailData.value.refundableOrders) && detailData.value.refundableOrders.length > 0)
  const refundListLink = computed(() => hasRefundList(detailData.value.refundableFlag))

  function applyRefund(): void {
    yiCollectButton('order-detail-refund', '申请退款')
    void go(applyRefundUrl())
  }

  function goRefundDetail(code: OrderCode): void {
    void go(refundDetailUrl({ mOrderId: code.mOrderId, cOrderId: code.cOrderId, productItemId: query.value.d }))
  }

  function onCancelSuccess(): void {
    void record.getDetail()
  }

  return reactive({
    ...base,
    record: { ...record, pageScrollTop, limits, infoRows, personal },
    shops: { ...base.shops, list: shopList },
    codes: { ...base.codes, onCancelSuccess, goRefundDetail },
    refund: { ...base.refund, refundList, codeRefundLink, refundListLink, applyRefund },
    service: { ...base.service, phoneService, vipChannel, platform },
  })
}

export type HangSellDetailPage = ReturnType<typeof useHangSellDetail>
