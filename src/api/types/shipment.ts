// The shipment of an order, as the order-detail records carry it.

/** `expressInfo` of an order detail: shipped by express, or by the merchant's own delivery. */
export interface ExpressInfo {
  /** shipment state text, shown as it comes */
  statusStr?: string
  /** 2 shipped, 3 signed for */
  status?: number
  /** the shipping time (status 2) or the signing time (status 3), ms since the epoch */
  optionTime?: number | string | null
  /** 2: the merchant's own delivery; anything else an express shipment */
  deliveryType?: number
  /** the delivery kind (deliveryType 2) */
  deliveryTypeStr?: string
  /** the delivery's contact phone (deliveryType 2) */
  telphone?: string
  /** express text shown before the number */
  description?: string
  expressNo?: string
  /** the key of the logistics query */
  orderId?: number | string
  [field: string]: unknown
}
