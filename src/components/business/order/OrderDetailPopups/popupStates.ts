import type { ApplicableShop, OrderCustomer } from '@/api/types'
import type { CallConfig } from '@/components/business/customerService/callPopup'
import type { AccessMode, CustomerServiceEntry, OrderLike } from '@/components/business/customerService/chatAddress'

interface OpenState {
  show: boolean
  orderId: string | number
}

/** The contact group of a detail: the call popup's state and how it closes; `callBusiness` calls from the shops popup. */
export interface ContactPopups {
  callConfig: CallConfig
  setCallShown(show: boolean): void
  callBusiness?(phone: unknown): void
}

/** The codes group: the code's own QR and the cancel-reservation popup, and what follows a cancellation. */
export interface CodesPopups {
  qrCode: { show: boolean; url: string }
  cancelReservation: OpenState
  setQrShown(show: boolean): void
  setCancelShown(show: boolean): void
  onCancelSuccess(): void
}

/** The shipping group: logistics, receipt and the reminder. */
export interface ShippingPopups {
  receiving: OpenState
  logistics: OpenState
  isShowReminder: boolean
  setReceiving(show: boolean): void
  setLogistics(show: boolean): void
  setReminder(show: boolean): void
  toSureReceve(): unknown
}

/** The shops group, as the shops and users popups read and move it. */
export interface ShopsPopups {
  shopsPop: { show: boolean }
  userPop: { show: boolean }
  hideShopsPop(): void
  hideUserPop(): void
  openLocation(shop: ApplicableShop): void
}

/** The customer-service sheet's state; with `platform`, the platform's sheet, else seat 3's. */
export interface ServicePopups {
  customerServiceShow: boolean
  closeCustomerServiceShow(): void
  platform?: PlatformService
}

/** The chat opened from an order card (the takeaway and movie details). */
export const ORDER_CARD_ACCESS: AccessMode = { type: 0, customerCardModel: 2 }

/** What the platform's customer-service sheet shows. */
export interface PlatformService {
  order: OrderLike
  locationName?: string
  platformText?: string
  platformCode?: string
  platformType?: boolean
  configList?: CustomerServiceEntry[]
  accessMode?: AccessMode
  itemid?: string | number
}

/** The record fields the popups read. */
export interface PopupsOrder {
  productId?: string | number
  mOrderId?: string | number
  faceImg?: string
  shops?: ApplicableShop[] | null
  customerList?: OrderCustomer[] | null
}
