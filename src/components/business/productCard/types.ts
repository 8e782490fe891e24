// Records the shared business components draw. List answers carry more fields
// than named here; the host pages read those themselves.
import type { ListProduct, ResourceSlot } from '@/api/types'

// the product row is the API's answer type; given here too for the pages that lay out the cards
export type { ExploreTag, ListProduct } from '@/api/types'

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
