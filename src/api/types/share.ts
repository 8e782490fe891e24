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
