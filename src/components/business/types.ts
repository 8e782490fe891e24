// Records the shared business components draw. List answers carry more fields
// than named here; the host pages read those themselves.
import type { ResourceSlot } from '@/api/types'

/** A highlight tag of a product: `type` (1 to 8) picks the icon. */
export interface ExploreTag {
  type: number
  productTag: string
  [field: string]: unknown
}

/** The product row of every list answer, as the product cards read it. Money texts are yuan. */
export interface ListProduct {
  id: number
  productTitle?: string
  /** the selling line under the title */
  title?: string
  faceImg?: string
  /** list picture made for the app; the two-column cards prefer it */
  appFaceImg?: string
  salePriceString?: string
  salePriceStr?: string
  originPriceYuan?: string | number
  /** "门市价￥" and the amount, formatted by the server */
  originPriceStr?: string
  /** 0 on sale, 1 sold out, -1 not yet on sale */
  isSoldOut?: number
  /** while non-zero, a product not yet on sale shows no waiting state */
  startTimeSecond?: number
  /** seconds until the sale starts */
  beginTimeSecond?: number
  /** seconds until the product goes off sale */
  endTimeSecond?: number
  saleAmount?: number
  saleAmountStr?: string
  residueAmount?: number
  stockAmount?: number
  sharingCount?: number
  distanceInfo?: string
  /** service rules ("随心退"); any entry shows the refund-anytime badge */
  tags?: string[]
  labels?: string[]
  productTag?: string
  exploreTags?: ExploreTag[]
  /** 1 = takeaway delivery */
  delivery?: number | string
  /** 1 = self pick-up */
  oneselfTake?: number | string
  /** 1 = use in the store */
  reachStore?: number | string
  /** commission of one sale */
  agentMoneyStr?: string
  /** present only when the viewer is an agent */
  amoneyStr?: string
  /** 2 = commission in the app's coin; 0 or missing hides the newer card's share controls */
  agentMoneyStyle?: number
  eCommerce?: unknown
  [field: string]: unknown
}

/** A row of a product waterfall: a product, or an advert entry a host put among them. */
export type WaterfallRow = ListProduct | ResourceSlot

/** What the share-and-earn button reads of a row. */
export interface ServantDetail {
  agentMoneyStr?: string
  isSoldOut?: number
  [field: string]: unknown
}

/** Called by the list card before it opens the detail: the row, the host's extra fields, `index` and `that` (the card). */
export type BeforeJump = (record: Record<string, unknown>) => void
