// The movie order detail: the cinema, the showing, the ticket-collection codes
// with their QR codes (or where the tickets stand), the order data, the price
// breakdown, the notices and customer service. It reloads on every show, so it
// is fresh after customer service; each answer replaces what it showed.
import { computed, reactive, ref, shallowRef } from 'vue'
import { getMovieOrderDetail } from '@/api/movie'
import type { CustomerConfig } from '@/api/types'
import type { MovieOrder, MovieOrderItem } from '@/api/types/movie'
import { settings } from '@/app/settings'
import type { CallConfig } from '@/components/business/customerService/callPopup'
import { ORDER_CARD_ACCESS, type PlatformService } from '@/components/business/order/OrderDetailPopups'
import type { OrderRow } from '@/components/business/order/OrderRowsCard'
import { seatsOf } from '@/components/business/order/BOrderCard/movieRow'
import { useRequest } from '@/composables'
import { onLoad, showToast } from '@/runtime'
import { yiCollect, yiCollectButton, yiCollectCopy } from '@/services/analytics'
import { copyText } from '@/utils'
import { dateFilter } from '@/utils/filters'
import { phoneNumbers } from '@/utils/phone'
import { fenToYuan } from '@/utils/product'
import { readMovieOrderDetailQuery } from './orderDetailUrl'

export const ATTENTIONS = [
  '1. 请提前到达影院现场，找到自助取票机，打印纸质电影票，完成取票。',
  '2. 如现场自助取票机无法打印电影票，请联系影院工作人员处理。',
  '3. 凭打印好的纸质电影票，检票入场观影。',
  '4. 如订单使用了兑换券，或购买了特殊场次，暂不支持退票和改签。',
  '5. 如有开具所购电影票发票的需求，请保留好电影票根，尽量在观影当天联系影城工作人员进行开具，如遇特殊情况请联系人工客服咨询。',
] as const

export const CALL_TITLE_ICON = '/static/images/user/lxsj.svg'
const MINUTE = 60_000

export interface TicketCode {
  text: string
  /** the drawn QR picture; empty until drawn */
  qrPath: string
}

/** The ticket-collection codes of `ticketCode`: a JSON list of texts; anything else gives none. */
export function ticketCodesOf(ticketCode: unknown): string[] {
  // '["A1","",null,7]' gives A1 and 7: blanks and nulls go, numbers become texts. A bare 123456
  // parses as a number, not a list, and so gives none, as does text that is not JSON.
  if (typeof ticketCode !== 'string' || ticketCode.trim() === '') return []
  try {
    const v = JSON.parse(ticketCode) as unknown
    return Array.isArray(v) ? v.filter((c) => c !== null && c !== undefined && String(c) !== '').map(String) : []
  } catch {
    return []
  }
}

/**
 * Missing, null and unreadable amounts count as 0, so no NaN gets through the subtraction in
 * platformDiscount.
 */
const fen = (v: unknown): number => {
  const n = Number(v ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** "平台优惠": list price less paid amount and coupon, in fen, as a plain yuan number; never below 0. */
export function platformDiscount(d: Pick<MovieOrder, 'initialPrice' | 'payPrice' | 'couponMoney'>): string {
  // With a list price of 5000, 4000 paid and a coupon of 500, 500 fen are left. With 4800 paid the
  // sum is -300, which is shown as 0.
  return fenToYuan(Math.max(0, fen(d.initialPrice) - fen(d.payPrice) - fen(d.couponMoney)))
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const AMOUNT = 'movie-detail__amount'
const PRIVILEGE_BADGE = '/pagesMovie/static/member-privilege.svg'

/** "交易明细": the amounts, the coupon only when there is one, the member privilege only when there is one, and the paid row. */
export function moneyRowsOf(d: MovieOrder, discount: string): OrderRow[] {
  const rows: OrderRow[] = [{ label: '商品金额', value: `￥${text(d.initialPriceYuan)}`, valueClass: AMOUNT }]
  if (Number(d.couponMoney ?? 0) !== 0) rows.push({ label: '优惠券', value: `-￥${text(d.couponMoneyYuan)}`, valueClass: AMOUNT })
  rows.push({ label: '平台优惠', value: `-￥${discount}`, valueClass: `${AMOUNT} movie-detail__platform` })
  if (d.privilegeMoneyYuan) rows.push({ label: '会员特权', value: `￥${d.privilegeMoneyYuan}`, badge: PRIVILEGE_BADGE })
  rows.push({ label: '实付款：', value: `￥${text(d.payPriceYuan)}`, rowClass: 'movie-detail__paid', valueClass: AMOUNT })
  return rows
}

/** What the ticket box shows: the codes, tickets still being issued, a failed issue, or its title alone. */
export function ticketBoxOf(d: Pick<MovieOrder, 'ticketStatus' | 'ticketCode'>): 'codes' | 'printing' | 'failed' | 'none' {
  // A missing status becomes NaN, which fails each comparison and ends at 'none'. Status 4 or 5
  // without a ticketCode also falls through to 'none', since neither later test matches it.
  const s = Number(d.ticketStatus)
  if ((s === 4 || s === 5) && String(d.ticketCode ?? '') !== '') return 'codes'
  if (s < 4) return 'printing'
  if (s === 6) return 'failed'
  return 'none'
}

const has = (v: unknown) => v !== undefined && v !== null && v !== ''
const day = (v: unknown) => dateFilter(v, 'YYYY年MM月DD日')

export type InfoRow = OrderRow

/** "订单信息": the rows that have a value, the order number always. */
export function infoRowsOf(d: MovieOrder): InfoRow[] {
  const rows: InfoRow[] = [{ label: '订单号码', value: String(d.mOrderId ?? ''), copy: true }]
  // A row with an empty value is dropped here, so the calls below can pass a missing field as ''
  // without a check of their own.
  const add = (label: string, value: string) => value && rows.push({ label, value })
  const count = Array.isArray(d.list) ? d.list.length : 0
  if (count) add('购买数量', String(count))
  add('使用日期', day(d.usingDate))
  add('备注信息', String(d.memo ?? ''))
  add('发码时间', day(d.codeTime))
  // The start of booking is shown only while no booking day is set.
  if (!has(d.bookingDay)) add('开始预约时间', day(d.bookingBeginDate))
  // A range needs both ends, so one date alone gives no row.
  if (has(d.validBeginDate) && has(d.validEndDate)) add('有效日期', `${day(d.validBeginDate)} - ${day(d.validEndDate)}`)
  add('下单时间', dateFilter(d.payTime, 'YYYY-MM-DD HH:mm:ss'))
  add('联系电话', String(d.phone ?? ''))
  return rows
}

export type { CallConfig }

/** The page's own customer service: the hotline and the web chat are settings; answers do not change them. */
export function movieDetailService(): CustomerConfig {
  // Called once as the page sets up and kept as a plain object, so a setting that changes later is
  // seen only when the page is opened anew.
  const s = settings()
  return {
    servicePhone: s.movieServicePhone,
    onlineCustomerConfigList: [{ category: '在线客服', dockingPlatform: 10, accessUrl: s.movieChatUrl }],
  }
}

const num = (v: unknown) => Number(v ?? 0) || 0

export function useMovieOrderDetail() {
  const itemId = ref('')
  // True until the first answer is applied and not set again, so a reload on a later show keeps
  // the order on screen instead of the placeholder. failed relies on this to mean that no answer
  // has come yet.
  const loading = ref(true)
  // Shallow: the computed values below follow only a replaced order, not a field changed inside
  // it. apply therefore assigns the whole answer.
  const detailData = shallowRef<MovieOrder>({})
  // Deep, unlike detailData, because setQrPath writes qrPath into an entry in place and the page
  // must see it.
  const codeList = ref<TicketCode[]>([])
  const current = ref(0)
  const showEndTime = ref(0)
  const tableData = shallowRef<MovieOrderItem[]>([])
  const QrCodeData = ref({ colorDark: '#000000' })
  const detailService = movieDetailService()
  const callConfig = ref<CallConfig>({ show: false, tel: [], title: '', titleIcon: '', noDataText: '' })
  const customerServiceShow = ref(false)
  // itemId is read when the request runs, not when it is set up, so onLoad must have filled it
  // before the first show.
  const request = useRequest(async () => (await getMovieOrderDetail({ orderId: itemId.value })).data, {
    when: 'show',
    onSuccess: (d) => apply(d),
  })

  const seats = computed(() => seatsOf(detailData.value))
  const ticketBox = computed(() => ticketBoxOf(detailData.value))
  const infoRows = computed(() => infoRowsOf(detailData.value))
  const discount = computed(() => platformDiscount(detailData.value))
  const moneyRows = computed(() => moneyRowsOf(detailData.value, discount.value))
  // Status 6 drives this and the 'failed' ticket box alike, and status 5 drives both greyed and
  // the QR colour in apply; a change to the meaning of a status has to touch them together.
  const refunded = computed(() => Number(detailData.value.ticketStatus) === 6)
  const greyed = computed(() => Number(detailData.value.ticketStatus) === 5)
  const onlineService = computed(() => (detailService.onlineCustomerConfigList ?? []).length > 0)
  const phoneService = computed(() => String(detailService.servicePhone ?? '') !== '')
  const customerConfig = computed<CustomerConfig>(() => detailData.value.customerConfig ?? {})

  /** The codes of the answer; the same codes keep the pictures already drawn. */
  function takeCodes(codes: string[]): void {
    // Order counts: A, B against B, A is a new list, while two empty lists are the same. Without
    // the early return each reload on show would blank the drawn pictures and jump back to the
    // first code.
    const same = codes.length === codeList.value.length && codes.every((c, i) => codeList.value[i]!.text === c)
    if (same) return
    codeList.value = codes.map((text) => ({ text, qrPath: '' }))
    // The old position could lie past the end of a shorter list.
    current.value = 0
  }

  // Runs from apply, so each answer records a view, the reloads on show included. Missing amounts
  // go out as 0.
  function track(d: MovieOrder): void {
    yiCollect.track('view_order_detials', {
      order_id: String(d.mOrderId ?? ''),
      order_amount: num(d.payMoneyYuan),
      payment_method: '微信',
      coupon_name: '',
      coupon_amount: num(d.couponMoneyYuan),
      user_name: d.customerName,
      user_phone: d.customerPhoneNumber,
      address: d.orderAddress,
      remark: d.memo,
      item_id: d.productId === undefined || d.productId === null ? '' : String(d.productId),
      item_name: d.productTitle,
      market_price: '',
      price: '',
      item_count: Array.isArray(d.list) ? d.list.length : 0,
      total_price: num(d.totalMoneyYuan),
      actual_pay_amount: num(d.payMoneyYuan),
    })
  }

  function apply(d: MovieOrder): void {
    detailData.value = d
    QrCodeData.value = { colorDark: Number(d.ticketStatus) === 5 ? '#e1e1e1' : '#000000' }
    const minutes = d.duration
    // showTime is in milliseconds and duration in minutes: 120 adds 7,200,000. A duration of 0 is
    // kept and gives the start itself; a missing or empty one gives 0, for no known end.
    showEndTime.value = minutes !== '' && minutes !== null && minutes !== undefined ? num(d.showTime) + num(minutes) * MINUTE : 0
    takeCodes(ticketCodesOf(d.ticketCode))
    tableData.value = Array.isArray(d.list) ? d.list : []
    loading.value = false
    track(d)
  }

  /** the first answer did not come: the page offers a retry in place of the placeholder */
  const failed = computed(() => loading.value && !!request.error.value && !request.loading.value)

  // The retry after a failed first load: it runs the same request, so success goes through apply.
  // While it runs, request.loading turns failed off.
  function getOrder(): Promise<unknown> {
    return request.run()
  }

  function changeCurrent(index: number): void {
    current.value = index
  }

  function setQrPath(index: number, path: string): void {
    // A picture may be drawn after the codes were replaced; a path for an index the list no longer
    // has is dropped.
    const code = codeList.value[index]
    if (code) code.qrPath = path
  }

  function copyOrderNum(): void {
    const id = detailData.value.mOrderId
    yiCollectCopy('order-detail-copy-orderid', id)
    void copyText({
      content: id as string | number | undefined,
      success: (m) => showToast(m),
      error: (m) => showToast({ title: m, duration: 3000 }),
    })
  }

  function openOnlineService(): void {
    yiCollectButton('order-detail-service', '在线客服', { value: String(detailData.value.mOrderId ?? '') })
    customerServiceShow.value = true
  }

  function closeCustomerServiceShow(): void {
    customerServiceShow.value = false
  }

  function callService(): void {
    callConfig.value = {
      show: true,
      title: '联系客服',
      titleIcon: CALL_TITLE_ICON,
      tel: phoneNumbers(detailService.servicePhone),
      noDataText: '此订单暂无电话',
    }
    yiCollectButton('order-detail-call', '联系客服')
  }

  onLoad((query) => {
    itemId.value = readMovieOrderDetailQuery(query).orderId
  })

  // ---- the popups: the call popup and the platform's customer-service sheet
  function setCallShown(show: boolean): void {
    // Changes show alone, so the title and numbers stay in place while the popup closes.
    callConfig.value = { ...callConfig.value, show }
  }
  // reactive unwraps the refs and the computed inside, so the popups read plain values that still
  // follow the page's state, without .value.
  const popups = reactive({
    contact: { callConfig, setCallShown },
    service: {
      customerServiceShow,
      closeCustomerServiceShow,
      platform: computed<PlatformService>(() => {
        // Two sources meet here: the name, title and QR code come from the answer's
        // customerConfig, the chat list from the page's settings. Without a customerConfig the
        // name and code are empty, the title is undefined and platformType is false, as NaN is not
        // 4.
        const c = customerConfig.value
        return {
          order: detailData.value,
          configList: detailService.onlineCustomerConfigList ?? [],
          locationName: text(c.locationName),
          platformType: Number(c.dockingPlatform) === 4,
          platformText: text(c.title) || undefined,
          platformCode: text(c.qrCodeUrl),
          accessMode: ORDER_CARD_ACCESS,
          itemid: itemId.value,
        }
      }),
    },
  })

  return {
    itemId,
    loading,
    failed,
    detailData,
    codeList,
    current,
    showEndTime,
    tableData,
    QrCodeData,
    detailService,
    callConfig,
    customerServiceShow,
    attentionsList: ATTENTIONS,
    seats,
    ticketBox,
    infoRows,
    discount,
    moneyRows,
    refunded,
    greyed,
    onlineService,
    phoneService,
    customerConfig,
    getOrder,
    changeCurrent,
    setQrPath,
    copyOrderNum,
    openOnlineService,
    closeCustomerServiceShow,
    callService,
    popups,
  }
}
