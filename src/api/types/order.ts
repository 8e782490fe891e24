// Requests and answers of the order lists, the order detail and its writes, reviews, invoices and reserving a code.
import type { ApplicableShop, OrderCode, OrderDetail, OrderListItem, Paged } from '../types'
import type { CreateOrderRequest, LifePayConfig, WxPayParams } from './payment'

/** The query of `getAllOrderList`. */
export interface AllOrderListRequest {
  i: string
  locationid: string | number
  /** the state tab, 0 for all */
  status: number
  keywords: string
  pageSize: number
  pageIndex: number
}

/** `data` of `getAllOrderList`. */
export interface AllOrderListAnswer {
  list: Paged<OrderListItem>
  /** true offers the history-orders link at the end of the list */
  showLabel?: boolean
  /** the agent's earnings display style (2: the app's coin) */
  agentMoneyStyle?: number
  /** reported as the number of search results */
  refundCount?: number
  [field: string]: unknown
}

/** `data` of `getHisToryOrderList`. */
export interface HistoryOrderListAnswer {
  list: Paged<OrderListItem>
  [field: string]: unknown
}

/** `data` of `getInvoiceStatus`, merged into the order record. */
export interface InvoiceStatusAnswer {
  invoiceStatus?: number
  /** -1 hides the invoice row, 0 shows the prompt */
  orderStatus?: number
  invoicePrompt?: string
  [field: string]: unknown
}

/** `data` of `createDoTakeout`. */
export interface RefundBatchAnswer {
  /** per sub-order; `status` 2: refunded at once */
  orderRefundRet?: Array<{ cOrderId?: string | number; status?: number; [field: string]: unknown }>
  [field: string]: unknown
}

/** A product review as the review answers give it. */
export interface ProductReview {
  id?: number | string
  evaluationUserHeadImage?: string
  evaluationUserNickname?: string
  evaluationLevel?: number
  evaluationContent?: string
  productItemName?: string
  /** set by the review list: the long text is unfolded */
  unfold?: boolean
  [key: string]: unknown
}

/** `data` of `evaluaList`: one page of a product's reviews. */
export interface ReviewPage {
  data: ProductReview[]
  rowCount: number
  pageIndex?: number
  [field: string]: unknown
}

// ---- requests ---------------------------------------------------------------------------

/** `getOrderDetail`: `x` the order's access code (salt), `d` the order item id, with the stored position. */
export interface OrderDetailRequest {
  x: string
  d: string
  longitude?: string
  /** the spelling some detail pages send */
  longtitude?: string
  latitude?: string
}

/** `getHisToryOrderList`: one page of the history, searched by keywords. */
export interface HistoryOrderListRequest {
  keywords: string
  pageSize: number
  pageIndex: number
}

/** Writes about one shipped order: the reminder and, with its access code, the receipt. */
export interface ShippedOrderRequest {
  mOrderId: unknown
}

/** `customerQrCode`: the package's code picture, `x` the access code. */
export interface CodePictureRequest {
  itemId: number | string
  x: string
}

/** `getExpress`: the parcel of an order. */
export interface ExpressRequest {
  orderid: string | number
}

/** `getExpressQuery`: a return parcel by its number and carrier. */
export interface ReturnExpressRequest {
  expressNo: string | number
  expressName: string | number
}

/** `cancelBookingApply`: `m` the reason, `o` the reserved code's order. */
export interface CancelBookingRequest {
  m: string
  o: string | number
}

/** `getInvoiceStatus` */
export interface InvoiceStatusRequest {
  mOrderId: unknown
}

/** `createDoTakeout`: the whole online-retail order refunded at once. */
export interface RetailRefundRequest {
  mOrderId: unknown
  isAtWillRefund: 0 | 1
  atWillRefundType: number
}

/** `evaluaList`: one page of a product's reviews. */
export interface ReviewListRequest {
  productId: number | string
  locationid: number | string
  i: string
  pageSize: number
  pageIndex: number
}

/** `getAllOrderList`: one page of the order tab by state and keywords. */
export interface AllOrderListRequest {
  i: string
  locationid: number | string
  status: number
  keywords: string
  pageSize: number
  pageIndex: number
}

// ---- the refunds of voucher orders ------------------------------------------------------

/** One code of a sub-order in the refund list. */
export interface ServiceCode {
  code: string
  customerName?: string
  /** 1: the sub-order's main code; any other value a secondary code */
  main?: number
  /** the code's state as the server words it ("退款中", "退款失败"…); may be empty */
  statusText?: string
}

/** One sub-order of a voucher order, as the refund list shows it. */
export interface OrderServiceItem {
  orderId: string | number
  cOrderId: string | number
  codes: ServiceCode[]
  canRefund?: boolean
  /** the sub-order's refund application; empty when there is none */
  refundId?: string | number
  /** the state of that application: 1, 2 and 3 have a progress record */
  refundStatus?: number
}

/** `data` of `orderService`. */
export interface OrderServiceAnswer {
  orderList: OrderServiceItem[]
  refundRuleAlarmMsg?: string
}

/** One step of a refund; `time` is absent while the step has not happened. */
export interface RefundStep {
  content: string
  time?: string | number
}

/** `data` of `refundedDetail`: the amount, the at-will flag and the steps of a refund. */
export interface RefundProgress {
  refundMoneyStr?: string
  isAtWillRefund?: boolean | number
  stepList?: RefundStep[]
}

/** `data` of `refundedInfo`: the whole-order refund of a takeaway order. */
export interface TakeoutRefundInfo {
  /** 0 processing, 1 refunded, 2 failed, 10 partly refunded */
  refundStatus?: number
  refundPriceYuan?: string
}

export interface RefundReason {
  id: string | number
  reason: string
}

/** `data` of `refundApplyPage` and of `refundedAapplypage`. */
export interface RefundApplyPage {
  mOrderId?: string | number
  cOrderId?: string | number
  codes?: Array<{ code: string; customerName?: string }>
  payMoneyStr?: string
  refundMoneyStr?: string
  productItemMoney?: string
  sendFeeYuan?: string
  validEndDate?: string
  validEndDateAlarmMsg?: string
  /** 1 the user may choose the at-will refund, 2 it is granted; other values: not offered */
  atWillRefundType?: number
  atWillRefundRemainNum?: number
  atWillRefundMaxNum?: number
  atWillRefundRuleUrl?: string
  refundReasons?: RefundReason[]
  refundReasonMaxChooseNum?: number
}

/** `createDo`: the refund application of one sub-order. */
export interface RefundCreateRequest {
  isAtWillRefund: 0 | 1
  mOrderId: string | number | undefined
  cOrderId: string | number | undefined
  atWillRefundType: number
  /** the ticked reason texts joined by "," in tick order */
  reason: string
}

/** `createDoTakeout` from the refund form: a whole takeaway order. */
export interface TakeoutRefundRequest extends RetailRefundRequest {
  reason?: string
}

/** `orderRefund`: the chosen codes of a hang-sell order. */
export interface CodeRefundRequest {
  mOrderId: string | number | undefined
  cOrderIds: Array<string | number>
}

/** `data` of `orderRefund`. */
export interface CodeRefundAnswer {
  orderRefundRet: Array<{ cOrderId: string | number; [field: string]: unknown }>
  applyTime?: string
  refundMoneyYuan?: string
}

/** The refund of one or more hang-sell codes, as its detail page shows it. */
export interface CodeRefundDetail {
  /** 1 refunded, 0 applied for; other values are shown as in progress */
  refundStatus?: number
  title?: string
  littleImage?: string
  usageRuleStr?: string
  cOrderIds?: Array<string | number>
  refundOrderId?: string | number
  moneyStr?: string
  refundDate?: string
  createDate?: string
  productItemId?: string | number
}

/** `getRefundDetail`: the refund of a code. */
export interface CodeRefundDetailRequest {
  mOrderId?: string
  cOrderId?: string
  productItemId?: string
}

/** What the hang-sell detail hands the code refund: the order's refundable codes, all ticked. */
export interface RefundHandOver {
  refundList: Array<{ cOrderId: string | number; money: string; checked: boolean }>
  mOrderId?: string | number
  productItemId: string
  salt: string
}

/** The query of `addEvalua`: one review of an order. */
export interface AddEvaluaRequest {
  /** the order's `mOrderId` */
  orderId: string
  /** whole stars, 1 to 5 */
  evaluationLevel: number
  evaluationContent: string
}

/** Title types of an invoice: 1 a company, 2 a private person. */
export type InvoiceTitleType = 1 | 2

/** The body of `setInvoiceApply`: an electronic general invoice for an order. */
export interface InvoiceApply {
  /** always 1, the electronic general invoice */
  invoiceType: 1
  /** the order's `mOrderId` */
  orderId: string
  invoiceTitleType: InvoiceTitleType
  invoiceTitle: string
  /** only with a company title; empty otherwise */
  taxNumber: string
  /** the amount in yuan, as the order showed it */
  makeInvoiceMoneyYuan: string
  makeInvoiceEmail: string
  remark: string
}

/** The query of `getInvoiceDetail`. */
export interface InvoiceDetailRequest {
  mOrderId: string
}

/** The query of `editInvoiceEmail`. */
export interface InvoiceEmailEdit {
  id: number | string
  makeInvoiceEmail: string
}

/**
 * `data` of `getInvoiceDetail`: the invoice request of an order. Its
 * `handleStatus` is 3 while it is handled, 1 once issued, 4 when revoked; a
 * code apart from the order's `invoiceStatus`, in which 1 means being made out.
 */
export interface InvoiceRecord {
  id?: number | string
  handleStatus?: number
  invoiceType?: number
  invoiceTypeText?: string
  invoiceTitleType?: number
  invoiceTitleTypeText?: string
  invoiceTitle?: string
  /** shown for a company title only */
  taxNumber?: string
  makeInvoiceMoneyYuan?: string
  makeInvoiceEmail?: string
  applyTime?: string
  makeInvoiceTime?: string
  /** the issued invoice's picture */
  makeInvoicePdfUrl?: string
  makeInvoiceUrl?: string
  createTime?: string | number
  remark?: string
  [field: string]: unknown
}

// ---- reserving a code ------------------------------------------------------------

/** The head of every reservation screen: the product and its venue. */
export interface BookingProduct {
  title?: string
  address?: string
  /** shown as text, not dialled */
  tel?: string
  /** the booking notice of the product; a tip band when non-empty */
  bookingText?: string
  /** the product's name, handed to the payment */
  name?: string
}

/** One day of the reservation calendar. */
export interface BookingDay {
  /** ms since the epoch */
  bookingDay?: number
  /** places offered */
  stockAmount?: number
  /** places booked */
  bookingAmount?: number
  /** 0 open, 1 full, 2 not bookable */
  status?: number
}

/** The query of `getBookingList`: the order item id. */
export interface BookingListRequest {
  id: string
}

/** `data` of `getBookingList`. */
export interface BookingList {
  product: BookingProduct
  list: BookingDay[]
}

/** One bookable item of a day. */
export interface BookableItem {
  bookingItemId?: number | string
  /** the model or type */
  bookingItemText?: string
  /** ms since the epoch */
  bookingDay?: number
  /** the surcharge; only whether it is non-zero counts */
  plusMoney?: number | string
  /** the surcharge as shown, also the price the payment mini program takes */
  plusMoneyInfo?: string
  /** the shop where it is used */
  poiName?: string
  stockAmount?: number
  bookingAmount?: number
}

/** A time of day offered for the reservation. */
export interface BookingTimeChoice {
  /** "HH:mm" */
  name: string
  /** that time, ms since the epoch */
  value: number
}

/** The query of `newGetBookingItem`. */
export interface BookingItemRequest {
  id: string
  miniProgram: 0
  /** the day, ms since the epoch as digits */
  bookingDay: string
  i: string
}

/** `data` of `newGetBookingItem`: the items of a day and what the form asks for. */
export interface BookingItemDay {
  product: BookingProduct
  list: BookableItem[]
  /** 1: a surcharge is paid in the payment mini program; otherwise the service asks for WeChat Pay */
  payChannel?: number | string
  payAppId?: string
  /** 1: the region and detailed address are asked for */
  bookingShowAddress?: number
  /** 1: a time of day is asked for */
  bookingShowPostTime?: number
  /** 1: a memo is offered */
  bookingShowMemo?: number
  /** the times offered; without them the form offers the hours of the day */
  usingDate?: BookingTimeChoice[] | null
}

/** The body of `bookingOrderCheck` and `booking`. */
export interface BookingRequest {
  bookingDay: string
  bookingItemId: string
  /** the codes, joined by "," */
  codeList: string
  name: string
  phone: string
  /** the region directly followed by the detailed address */
  address: string
  memo: string
  /** the order's salt */
  x: string
  type: 2
  payAppid: string
  /** the chosen time, ms; only when a time is asked for */
  usingDate?: number
}

/** `data` of a `bookingOrderCheck` answering "301": the surcharge to confirm. */
export interface BookingCheckAnswer {
  plusMoneyTips?: string
  plusMoneyInfo?: string
}

/** What the success screen shows of a reservation. */
export interface ReservationSummary {
  title: string
  /** the detailed address, without the region */
  address: string
  tel: string
  bookingItemName: string
  bookingDayNumber: 1
  bookingDay: string
  /** the chosen time, ms; empty when none */
  usingDate: number | ''
  bookingNumber: number
  codeList: string
  name: string
  phone: string
  memo: string
}

/**
 * What the payment mini program is opened with for a reservation's surcharge:
 * what it needs to act for the user, the price, and the reservation, which it
 * books as it pays. Where a name meets, the reservation's value stands.
 */
export type BookingPayConfig = Omit<LifePayConfig, keyof CreateOrderRequest | 'realPayPrice'> &
  BookingRequest & {
    /** the surcharge as shown */
    realPayPrice: string
    payFrom: 'booking'
    payAppId: string
  }

/** One refunded sub-order of a refund awaiting the user's confirmation. */
export interface RefundConfirmRow {
  orderId?: string | number
  subTitle?: string
  /** fen */
  money?: number | string | null
  customerPhoneNumber?: string
  customerName?: string
}

/** A refund the platform prepared for a voucher order, awaiting the user's confirmation. */
export interface RefundConfirmDetail {
  title?: string
  address?: string
  tel?: string
  /** fen */
  money?: number | string | null
  partnerTradeNo?: string
  orderRefundList?: RefundConfirmRow[] | null
}

export interface RefundConfirmDetailRequest {
  /** the payment account's authorisation code; empty in the app */
  code: string
  payAppid: string
  mOrderId: string
  d: string
  x: string
}

export interface RefundConfirmRequest {
  partnerTradeNo: string
  /** fen, as the detail gave it */
  money: number | string
  mOrderId: string
}

/** A video-channel order awaiting payment. */
export interface LocalliveOrder {
  /** 0 (or "0") while awaiting payment */
  status?: number | string | null
  productItemId?: string | number
  salt?: string
  prePayInfo?: WxPayParams | null
  productTitle?: string
  faceImg?: string
  productItemNum?: number
  payMoneyYuan?: string
}

/** The query of `getVideoOrderDetail`: `x` the order's encrypted code, `d` "1", the device position (empty texts when none). */
export interface VideoOrderRequest {
  x: string
  d: string | number
  longitude?: string
  latitude?: string
}

/** One choice of a buy-notice item; `getChecked` when it applies to this product. */
export interface BuyNoticeOption {
  optionName?: string
  getChecked?: boolean
}

/** One buy-notice item with its choices. */
export interface BuyNoticeEntry {
  titles?: string
  option?: BuyNoticeOption[]
}

/** One content line of a bought package. */
export interface OrderPackageContent {
  productItemId?: number | string
  subTitle?: string
  /** the content group; empty for a line of no group */
  groupId?: number | string | null
  groupName?: string
  /** the user chooses one line of the group */
  optional?: boolean
  contentDesc?: string
  numberAndUnit?: string
  originPriceYuan?: string | number
}

/** A voucher order bought in the video-channel shop (`data` of `getVideoOrderDetail`). */
export interface VideoOrder extends OrderDetail {
  list: OrderCode[]
  shops: ApplicableShop[]
  /** JSON text of `BuyNoticeEntry` items; absent or empty: none */
  buyNoticeDetail?: string
  productItemsDetail?: OrderPackageContent[] | null
  /** the verifying platform (the channel page's hint) */
  thirdPlatformName?: string
}
