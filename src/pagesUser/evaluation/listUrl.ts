// The address of a product's review list, and its query as the page reads it.
import { pageUrl } from '@/app/pageUrl'

export const EVALUATION_LIST_PAGE = '/pagesUser/evaluation/list'

export interface EvaluationListQuery {
  /** the product's id; 0 when the query has none or no number */
  productId: number
}

export function evaluationListUrl(id: number | string | null | undefined): ReturnType<typeof pageUrl> {
  return pageUrl(EVALUATION_LIST_PAGE, { id })
}

export function readEvaluationListQuery(query: Record<string, string | undefined>): EvaluationListQuery {
  const id = String(query.id ?? '').trim()
  return { productId: /^\d+$/.test(id) ? Number(id) : 0 }
}
