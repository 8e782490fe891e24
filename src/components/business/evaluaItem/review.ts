// A product review as the review answers give it.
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

/** texts from this length on fold in the full list */
export const UNFOLD_FROM = 120

/** Counted in characters as the reader sees them, not UTF-16 units. */
export function canUnfold(review: ProductReview): boolean {
  return Array.from(review.evaluationContent ?? '').length >= UNFOLD_FROM
}
