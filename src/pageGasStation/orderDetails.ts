// The refuel order detail: the station and grade, the order data, the trade
// details in yuan, the notice, customer service, and refuelling again at the
// same station on the order's grade.
import { computed, reactive, ref } from 'vue'
import { getOilOrderDetail } from '@/api/refuel'
import type { RefuelOrder } from '@/api/types/refuel'
import type { OrderRow } from '@/components/business/order/OrderRowsCard'
import { useRequest } from '@/composables'
import { onLoad, showToast } from '@/runtime'
import { go } from '@/runtime/go'
import { copyText } from '@/utils'
import { dateFilter, oilListState } from '@/utils/filters'
import { fenToYuan } from '@/utils/product'
import { detailsUrl } from './detailsUrl'
import { DEFAULT_OIL, oilOfNumber, type OilRecord } from './oilShared'
import { readOrderDetailsQuery } from './orderDetailsUrl'
import { stationListUrl } from './indexUrl'
import { refuelOrderListUrl } from './orderListUrl'

export const NOTICE =
  '下单时商品带有“随心退”标签生成订单，或商品带有“到店随心退”标签生成的到店消费套餐订单：退款订单在使用有效期内且订单状态为未使用、未核销、未预约状态可以直接发起订单全额退款。'

/**
 * Zero passes as a value here, so callers for which 0 means "none" test for it themselves.
 */
const has = (v: unknown) => v !== undefined && v !== null && v !== ''

export type TradeRow = OrderRow

/** "交易明细": the saving only when there is one, the fee only when there is one and it is not 0. */
export function tradeRowsOf(d: RefuelOrder): TradeRow[] {
  // unitPrice and totalPrice are in fen and go through fenToYuan (30000 becomes 300), whereas
  // priceGun, favorablePriceStr and serviceMoney are shown as they come, already in yuan.
  const rows: TradeRow[] = [
    { label: '机显金额', value: `¥${fenToYuan(d.unitPrice)}` },
    { label: '商品优惠前单价', value: `¥${d.priceGun ?? ''}/L` },
  ]
  if (has(d.favorablePriceStr)) rows.push({ label: '已优惠', value: `-¥${d.favorablePriceStr}` })
  // Compared as a number, so a fee of "0.00" is left out as well.
  if (has(d.serviceMoney) && Number(d.serviceMoney) !== 0) rows.push({ label: '服务费', value: `¥${d.serviceMoney}` })
  rows.push({ label: '实付款：', value: `¥${fenToYuan(d.totalPrice)}` })
  return rows
}

export function useRefuelOrderDetail() {
  const orderId = ref('')
  const selectOil = ref<OilRecord>({ ...DEFAULT_OIL })
  const customerServiceShow = ref(false)

  const order = useRequest(async () => (await getOilOrderDetail({ orderId: orderId.value })).data, {
    initial: {} as RefuelOrder,
    onSuccess: (d) => {
      selectOil.value = oilOfNumber(d.oilNo)
    },
  })
  const detailData = order.data

  const created = computed(() => dateFilter(detailData.value.createDate, 'YYYY年MM月DD日 HH:mm:ss'))
  const stateText = computed(() => oilListState(detailData.value.status))
  const tradeRows = computed(() => tradeRowsOf(detailData.value))
  /** "订单信息": every row, whatever it holds; the order number's row copies it */
  const infoRows = computed<OrderRow[]>(() => [
    { label: '订单号码', value: String(detailData.value.mOrderId ?? ''), copy: true },
    { label: '下单时间', value: created.value },
    { label: '联系电话', value: String(detailData.value.phone ?? '') },
    { label: '订单状态', value: stateText.value },
  ])
  const paid = computed(() => fenToYuan(detailData.value.totalPrice))

  onLoad((query) => {
    orderId.value = readOrderDetailsQuery(query).orderId
    void order.run()
  })

  function copyOrderNum(): void {
    void copyText({
      content: detailData.value.mOrderId,
      success: () => showToast({ title: '复制成功', duration: 500 }),
      error: () => showToast({ title: '复制失败', duration: 2000 }),
    })
  }

  /** Refuels again: the station detail on the order's grade, or the station list without a station. */
  function refuelAgain(): void {
    const id = detailData.value.stationGasId
    if (!has(id) || Number(id) === 0) void go(stationListUrl())
    else void go(detailsUrl(id, selectOil.value))
  }

  function closeService(): void {
    customerServiceShow.value = false
  }

  return {
    orderId,
    detailData,
    selectOil,
    customerServiceShow,
    created,
    stateText,
    tradeRows,
    infoRows,
    paid,
    failed: computed(() => !!order.error.value && !detailData.value.mOrderId),
    retry: () => void order.run(),
    copyOrderNum,
    refuelAgain,
    toOrderList: () => void go(refuelOrderListUrl()),
    toStationList: () => void go(stationListUrl()),
    openService: () => {
      customerServiceShow.value = true
    },
    closeService,
    /** the customer-service sheet of seat 3, as the popups read it */
    service: reactive({ customerServiceShow, closeCustomerServiceShow: closeService }),
  }
}
