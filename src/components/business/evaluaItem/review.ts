// When a review's text folds.
import type { ProductReview } from '@/api/types'

/** texts from this length on fold in the full list */
export const UNFOLD_FROM = 120

/** Counted in characters as the reader sees them, not UTF-16 units. */
export function canUnfold(review: ProductReview): boolean {
  return Array.from(review.evaluationContent ?? '').length >= UNFOLD_FROM
}
