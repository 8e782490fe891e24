// Answers of the customer-service settings.

/** One online chat entry as the server sends it. */
export interface CustomerServiceEntry {
  category?: string
  /** 1 Qiyu hosted page, 2 Xiaoneng hosted page, 3 Sobot chat page, 10 plain web page */
  dockingPlatform?: number | string
  accessUrl?: string
  uid?: string
  groupid?: string | number
  js?: string
  jsUrl?: string
  name?: string
  site?: string
  mobile?: string
  phone?: string
  startTime?: string
  endTime?: string
  [field: string]: unknown
}

/** `data` of the customer-service settings of a seat (`getCustomerConfig`). */
export interface CustomerTelConfig {
  /** 1 chat and hotlines, 2 VIP QR code, anything else chat only */
  type?: number | string
  /** hotlines, comma-separated */
  telephone?: string
  /** the VIP QR code picture */
  qrCode?: string
  /** chat entries, comma-separated */
  url?: string
  [field: string]: unknown
}

/** `getCustomerConfig`: the seat of a product and site. */
export interface CustomerTelConfigRequest {
  productId?: number | string
  locationId: number | string
  appid: string
  seat: string
}
