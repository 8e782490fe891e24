// Answers of the share sheets.

/** `data` of the share-material answer. */
export interface ShareMaterial {
  posterUrl?: string
  loopImgs?: string[]
  shareText?: string
  clickUrl?: string
  /** 2: paid in the app's coin */
  agentMoneyStyle?: number | string
  [field: string]: unknown
}

/** The agent code, channel and site every share request carries. */
export interface ShareScope {
  a: string
  i: string
  locationid: number | string
}

/** `getProductQrCode` */
export interface ShareMaterialRequest extends ShareScope {
  productid: number | string
  cFlow: string
}

/** `getProductSpreadUrl` */
export interface SpreadUrlRequest extends ShareScope {
  productid: number | string
  isSearch: 1
}

/** `data` of `getProductSpreadUrl`: the product's link in the video channel. */
export interface SpreadUrl {
  url?: string
  isSearch?: number
  [field: string]: unknown
}

/** `shareNumberAdd`: one share of the product. */
export interface SharingRequest {
  id: number | string
}

/** `requestWxConfig`: the signed configuration of WeChat's web interface for the page. */
export interface WxWebConfigAnswer {
  appId?: string
  timestamp?: string | number
  nonceStr?: string
  signature?: string
}
