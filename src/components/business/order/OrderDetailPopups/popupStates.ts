import type { ApplicableShop } from '@/api/types'

export interface QrCodeState {
  show: boolean
  url: string
}
export interface CancelState {
  show: boolean
  orderId: string | number
}
interface OpenState {
  show: boolean
  orderId: string | number
}

/** The shipping group of an order detail, as its popups read and move it. */
export interface ShippingPopups {
  receiving: OpenState
  logistics: OpenState
  isShowReminder: boolean
  setReceiving(show: boolean): void
  setLogistics(show: boolean): void
  setReminder(show: boolean): void
  toSureReceve(): unknown
}

/** The shops group of an order detail, as the shops and users popups read and move it. */
export interface ShopsPopups {
  shopsPop: { show: boolean }
  userPop: { show: boolean }
  showShopsPop(): void
  hideShopsPop(): void
  showUserPop(): void
  hideUserPop(): void
  openLocation(shop: ApplicableShop): void
}
