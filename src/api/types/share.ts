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

/** `requestWxConfig`: the signed configuration of WeChat's web interface for the page. */
export interface WxWebConfigAnswer {
  appId?: string
  timestamp?: string | number
  nonceStr?: string
  signature?: string
}
