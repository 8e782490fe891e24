// The voucher order detail: the shared order-detail actions, loaded on every
// show, plus what only this page shows (the shops card, the users card, the
// order rows). Others open it with the order item id and the salt.
import { computed, reactive, ref } from 'vue'
import type { ApplicableShop, OrderDetail } from '@/api/types'
import { customerView, isSet } from '@/components/business/order/orderRecord'
import { onLoad, onShow } from '@/runtime'
import { go } from '@/runtime/go'
import { dateFilter } from '@/utils/filters'
import { noticeLinkUrl, useOrderDetail } from './orderDetailShared'
import type { OrderRow } from '@/components/business/order/OrderRowsCard'
import { detailQuery } from './orderRecordReadShared'

export { detailQuery, type DetailPageQuery } from './orderRecordReadShared'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export type InfoRow = OrderRow

const DAY = 'YYYY年MM月DD日'

/** The rows of "订单信息", each only with its value; the goods order has no validity row. */
export function orderInfoRows(d: OrderDetail, codeCount: number, withValidity = true): InfoRow[] {
  const rows: InfoRow[] = [{ label: '订单号码', value: text(d.mOrderId), copy: true }]
  const add = (label: string, value: string) => {
    if (value) rows.push({ label, value })
  }
  if (codeCount > 0) add('购买数量', String(codeCount))
  add('使用日期', dateFilter(d.usingDate, DAY))
  add('备注信息', text(d.memo))
  add('发码时间', dateFilter(d.codeTime, DAY))
  if (!d.bookingDay) add('开始预约时间', dateFilter(d.bookingBeginDate, DAY))
  const begin = dateFilter(d.validBeginDate, DAY)
  const end = dateFilter(d.validEndDate, DAY)
  if (withValidity && begin && end) add('有效日期', `${begin} - ${end}`)
  add('下单时间', dateFilter(d.payTime, 'YYYY/MM/DD HH:mm:ss'))
  return rows
}

/** The rows of "个人信息": the name always, the rest when given. */
export function personalRows(d: OrderDetail): InfoRow[] {
  const rows: InfoRow[] = [{ label: '用户姓名', value: text(d.customerName) }]
  for (const [label, value] of [
    ['联系电话', d.customerPhoneNumber],
    ['地址信息', d.orderAddress],
    ['身份证号', d.idCard],
  ] as const) {
    if (text(value)) rows.push({ label, value: text(value) })
  }
  return rows
}

export function useDetail() {
  const base = useOrderDetail()
  const { record } = base
  const { detailData, tableData, detailService, hasToken } = record
  const showOrderDetailSwiper = ref(false)

  onLoad((q) => {
    const { orderId, salt } = detailQuery(q)
    record.setQuery(orderId, salt)
    showOrderDetailSwiper.value = true
  })
  onShow(() => void record.getDetail(record.initCollect))

  // ---- the cards of the record
  const infoRows = computed(() => orderInfoRows(detailData.value, tableData.value.length))
  function openNotice(url: string): void {
    void go(noticeLinkUrl(url))
  }

  // ---- the shops card: null when the record has no shops, so no card
  const shopList = computed<ApplicableShop[] | null>(() => (Array.isArray(detailData.value.shops) ? detailData.value.shops : null))
  const shownShops = computed(() => (shopList.value && shopList.value.length > 1 ? shopList.value.slice(0, 2) : (shopList.value ?? [])))
  const moreShops = computed(() => (shopList.value?.length ?? 0) > 2)

  // ---- the users card
  const view = computed(() => customerView(detailData.value))
  const personal = computed(() => personalRows(detailData.value))

  // ---- the refund links want a stored login
  const refundLink = computed(() => hasToken.value && isSet(detailData.value.refundableFlag))
  const retailRefundLink = computed(() => hasToken.value && isSet(detailData.value.isOnlineRetailers))

  // ---- the service entries
  const onlineService = computed(() => {
    const list = detailService.value?.onlineCustomerConfigList
    return Array.isArray(list) && list.length > 0
  })
  const phoneService = computed(() => text(detailService.value?.servicePhone) !== '')

  /** The cancel-reservation popup's success: reload without a view event. */
  function onCancelSuccess(): void {
    void record.getDetail()
  }

  return reactive({
    ...base,
    record: { ...record, showOrderDetailSwiper, infoRows, openNotice },
    shops: { ...base.shops, list: shopList, shown: shownShops, more: moreShops },
    users: { view, personal },
    codes: { ...base.codes, onCancelSuccess },
    refund: { ...base.refund, refundLink, retailRefundLink },
    service: { ...base.service, onlineService, phoneService },
  })
}

export type VoucherDetailPage = ReturnType<typeof useDetail>
