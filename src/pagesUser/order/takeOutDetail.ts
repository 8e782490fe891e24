// The takeaway order detail: the shared order-detail actions on the takeaway
// record (delivery or self-pickup), plus its live side: the merchant's
// ten-minute acceptance window with its countdown and timed reloads, the
// rider, the whole-order refund with its progress, and the order-services
// sheet. Another order opened here shows the voucher layout's code card.
import { computed, reactive, ref } from 'vue'
import { getOrderDetail, refundedDetailBatch, refundedInfo, takeoutOrderDetail } from '@/api/order'
import type { OrderDetail } from '@/api/types'
import type { RefundProgress, TakeoutRefundInfo } from '@/api/types/order'
import { ORDER_CARD_ACCESS } from '@/components/business/order/OrderDetailPopups'
import type { OrderRow } from '@/components/business/order/OrderRowsCard'
import { customerView, isSet } from '@/components/business/order/orderRecord'
import { usePoller, useRequest } from '@/composables'
import { onLoad, onPageScroll, onShow } from '@/runtime'
import { go } from '@/runtime/go'
import { staticUrl } from '@/components/layout/utils/staticUrl'
import { orderInfoRows, personalRows } from './detail'
import { noticeLinkUrl, platformService, useOrderDetail, type NoticeLine } from './orderDetailShared'
import { takeOutRefundCreateUrl } from './refundCreateUrl'
import { refundListUrl } from './refundListUrl'
import {
  asLapsed,
  awaitsAcceptance,
  isDelivery,
  isPickup,
  isTakeaway,
  loadsTakeaway,
  matchState,
  mytOrderShop,
  mytOrderStatRider,
  mytOrderStatRiderRefund,
  mytOrderStateMap,
  pageTitle,
  RELOAD_MARKS,
  refundText,
  refundView,
  secondsLeft,
  shownState,
  stateTitle,
  windowPassed,
} from './takeawayShared'
import { takeOutDetailQuery, type TakeOutDetailQuery } from './takeOutDetailUrl'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The shop at work, shown while the merchant is to accept and once accepted. */
export const shopPicture = () => staticUrl('/staticv2/mine/take_out_shop_20230318.gif')

/** The notice lines shown: the first three until expanded; `dot` marks the lines that carry "·". */
export function noticeRows(lines: readonly NoticeLine[], collapsed: boolean, takeaway: boolean): Array<{ line: NoticeLine; dot: boolean }> {
  const shown = collapsed ? lines.slice(0, 3) : lines
  return shown.map((line, i) => ({ line, dot: !takeaway || i >= 3 }))
}

/** The takeaway page's refund entry: the whole-order refund form for a takeaway record, else the refund list. */
export function takeOutRefundUrl(d: OrderDetail, q: { x: string; d: string }) {
  const mOrderId = d.mOrderId
  return isTakeaway(d) ? takeOutRefundCreateUrl(q.x, q.d, d.subOrderType, mOrderId) : refundListUrl(q.x, q.d, mOrderId, d.subOrderType)
}

export function useTakeOutDetail() {
  const pageQuery = ref<TakeOutDetailQuery>({ orderId: '', salt: '', subOrderType: '' })
  /** the query asks for the takeaway record (the record's own mode decides the sections) */
  const takeawayPath = computed(() => loadsTakeaway(pageQuery.value.subOrderType))
  const orderServices = ref(false)

  const base = useOrderDetail({
    load: (q) => (takeawayPath.value ? takeoutOrderDetail(q) : getOrderDetail(q)),
    source: () => (takeawayPath.value ? 'takeout' : 'order'),
    onContact: () => {
      orderServices.value = false
    },
    onlineNeedsEntries: true,
    refundUrl: takeOutRefundUrl,
    afterLoad: () => {
      if (takeawayPath.value) takeawaySteps()
    },
  })
  const { record } = base
  const { detailData, detailService, tableData } = record
  const showOrderDetailSwiper = ref(false)

  onLoad((q) => {
    pageQuery.value = takeOutDetailQuery(q)
    record.setQuery(pageQuery.value.orderId, pageQuery.value.salt)
    showOrderDetailSwiper.value = true
  })
  // the view event follows the loads a show starts, never the timed reloads
  onShow(() => void record.getDetail(record.initCollect))

  // the title bar floats over the page and fades in with the scroll
  const pageScrollTop = ref(0)
  onPageScroll((e) => {
    pageScrollTop.value = Number(e?.scrollTop) || 0
  })

  /** A load without the view event: the timer's marks, the end of the window, a cancelled reservation. */
  function reload(): void {
    void record.getDetail()
  }

  // ---- the acceptance window -------------------------------------------------------
  const showTimeType = ref(true)
  const orderEcounDown = ref(0)
  /** whole seconds left on the timer */
  let count = 0
  /** the running timer started inside the window of an order waiting for the merchant */
  let endReload = false
  const interval = usePoller(tick, 1000, { stopOnHide: true })

  function tick(): void {
    if (count <= 0) {
      interval.stop()
      // the window ended while the page was open: the order shows as cancelled at once, and the load brings the server's word
      if (endReload) {
        endReload = false
        if (awaitsAcceptance(detailData.value)) lapse()
        reload()
      }
      return
    }
    count--
    if (RELOAD_MARKS.includes(count)) reload()
  }

  /** Restarts the timer from the real time left. */
  function showtime(d: OrderDetail): void {
    interval.stop()
    const left = secondsLeft(d.payTime, Date.now())
    orderEcounDown.value = left
    count = Math.trunc(left)
    endReload = count > 0 && awaitsAcceptance(d)
    if (count > 0) interval.start()
    lapsed.value = windowPassed(d, left)
    if (lapsed.value) showTimeType.value = false
  }

  /**
   * The window is over and the server still shows the order unaccepted: the
   * page shows it as the service will make it, cancelled with its refund (the
   * countdown, the status card and the map go), and asks for the progress.
   * Nothing is sent that changes the order.
   */
  const lapsed = ref(false)
  function lapse(): void {
    lapsed.value = true
    showTimeType.value = false
    void loadRefundProgress(detailData.value.mOrderId)
  }

  // ---- the refund summary and progress ---------------------------------------------
  const refundApplyPageData = ref<TakeoutRefundInfo>({ refundStatus: -1 })
  const refundInfo = ref<RefundProgress>({})
  const refundInfoNumber = ref(0)
  const isRefundInfo = ref(false)

  const infoRequest = useRequest((mOrderId: unknown) => refundedInfo({ mOrderId }))
  const progressRequest = useRequest((mOrderId: unknown) => refundedDetailBatch({ mOrderId }))

  async function loadRefundInfo(mOrderId: unknown): Promise<void> {
    const res = await infoRequest.run(mOrderId)
    if (!res) return
    const info = res.data ?? {}
    // a partly refunded order always reads "部分退款"
    refundApplyPageData.value = refundInfoNumber.value === 10 ? { ...info, refundStatus: 10 } : info
  }

  async function loadRefundProgress(mOrderId: unknown): Promise<void> {
    const res = await progressRequest.run(mOrderId)
    if (res) refundInfo.value = res.data ?? {}
  }

  /** The takeaway steps of a load. */
  function takeawaySteps(): void {
    const d = detailData.value
    showtime(d)
    void loadRefundInfo(d.mOrderId)
    if (shownState(d) !== d.mytOrderStatus) detailData.value = { ...detailData.value, mytOrderStatus: shownState(d) }
    refundInfoNumber.value = d.refundState === 10 ? 10 : 0
    if (d.refundState !== -1 || lapsed.value) void loadRefundProgress(d.mOrderId)
  }

  /** "商家拒绝退款": the popup opens at once and fills when the progress comes. */
  function openRefusedProgress(): void {
    isRefundInfo.value = true
    void loadRefundProgress(detailData.value.mOrderId)
  }

  // either popup closing itself closes both
  function setRefundInfo(open: boolean): void {
    isRefundInfo.value = open
    if (!open) orderServices.value = false
  }
  function setOrderServices(open: boolean): void {
    orderServices.value = open
    if (!open) isRefundInfo.value = false
  }

  // ---- what the record shows --------------------------------------------------------
  const d = detailData
  const delivery = computed(() => isDelivery(d.value))
  const pickup = computed(() => isPickup(d.value))
  const takeaway = computed(() => isTakeaway(d.value))
  const state = computed(() => d.value.mytOrderStatus)
  const view = computed(() => refundView(lapsed.value ? asLapsed(d.value) : d.value, refundApplyPageData.value.refundStatus))
  const title = computed(() => pageTitle(d.value))
  const stateText = computed(() => stateTitle(state.value))
  const countdown = computed(() => showTimeType.value && matchState(mytOrderShop, state.value))
  const rider = computed(() => d.value.orderRider ?? {})
  const status = computed(() => ({
    done: state.value === 'DONE',
    waiting: matchState(mytOrderShop, state.value),
    confirm: state.value === 'CONFIRM',
    riderRow: ['PICKUP', 'DELIVERING', 'DONE'].includes(text(state.value)),
    refund: matchState(mytOrderStatRiderRefund, state.value),
    service: matchState(mytOrderStatRider, state.value),
    spaced: matchState(mytOrderStateMap, state.value),
  }))
  const pickupRefund = computed(() => !lapsed.value && ['CREATED', 'UNPROGRESS', 'CONFIRM'].includes(text(state.value)))
  const refundStateText = computed(() => refundText(refundApplyPageData.value.refundStatus))

  // ---- notices: three lines until "查看更多"
  const showMoreType = ref(true)
  const notices = computed(() => noticeRows(record.attentions.value, showMoreType.value, takeaway.value))
  const moreNotices = computed(() => showMoreType.value && record.attentions.value.length > 3)
  function showAll(): void {
    showMoreType.value = false
  }
  function openNotice(url: string): void {
    void go(noticeLinkUrl(url))
  }

  // ---- shops
  const shopList = computed(() => (Array.isArray(d.value.shops) ? d.value.shops : []))
  const singleShop = computed(() => (shopList.value.length === 1 ? shopList.value[0]! : null))

  // ---- the cards of the record
  const infoRows = computed(() => {
    const rows = orderInfoRows(d.value, tableData.value.length)
    // the cutlery of a delivery order follows the number bought
    if (delivery.value && tableData.value.length && text(d.value.tableware)) {
      const at = rows.findIndex((r) => r.label === '购买数量') + 1
      rows.splice(at, 0, { label: '餐具数量', value: text(d.value.tableware) })
    }
    return rows
  })
  const users = computed(() => customerView(d.value))
  const personal = computed(() => personalRows(d.value))
  /** "配送信息": the last row, without a label, names who receives it */
  const deliveryRows = computed<OrderRow[]>(() => [
    { label: '配送服务', value: '骑手配送' },
    { label: '期望时间', value: text(d.value.arriveBuyerDate) },
    { label: '配送地址', value: text(d.value.addressDetail) },
    { label: '', value: `${text(d.value.customerName)}\u00a0\u00a0${text(d.value.customerPhoneNumber)}` },
  ])
  const pickupRows = computed<OrderRow[]>(() => [
    { label: '姓名', value: text(d.value.customerName) },
    { label: '手机号', value: text(d.value.customerPhoneNumber) },
    { label: '备注', value: text(d.value.memo) || '无' },
  ])
  /** "交易明细": a delivery order's fee follows the goods amount */
  const fee = computed<OrderRow[]>(() => (delivery.value ? [{ label: '配送费', value: `￥${text(d.value.sendFeeYuan)}` }] : []))
  const codeRefund = computed(() => isSet(d.value.refundableFlag))

  // ---- service entries
  const onlineService = computed(() => base.service.configList.value.length > 0)
  const phoneService = computed(() => text(detailService.value?.servicePhone) !== '')
  const vipChannel = computed(() => Number(detailService.value?.dockingPlatform) === 4)
  const platform = computed(() => ({
    ...platformService(d.value, vipChannel.value, base.service.configList.value, record.query.value.d),
    accessMode: ORDER_CARD_ACCESS,
  }))
  function openOrderServices(): void {
    orderServices.value = true
  }

  return reactive({
    ...base,
    record: { ...record, showOrderDetailSwiper, infoRows, fee, openNotice, reload, pageScrollTop },
    mode: { delivery, pickup, takeaway, title },
    takeout: {
      state,
      stateText,
      view,
      status,
      countdown,
      orderEcounDown,
      showTimeType,
      lapsed,
      rider,
      pickupRefund,
      refundApplyPageData,
      refundInfo,
      refundInfoNumber,
      refundStateText,
      isRefundInfo,
      openRefusedProgress,
      setRefundInfo,
    },
    codes: { ...base.codes, onCancelSuccess: reload },
    notices: { rows: notices, more: moreNotices, showMoreType, showAll },
    shops: { ...base.shops, list: shopList, single: singleShop },
    users: { view: users, personal, deliveryRows, pickupRows },
    refund: { ...base.refund, codeRefund },
    service: { ...base.service, onlineService, phoneService, vipChannel, platform, orderServices, openOrderServices, setOrderServices },
  })
}

export type TakeOutDetailPage = ReturnType<typeof useTakeOutDetail>
