// The hot-alert list's address: the alert and its banner picture, the builder
// its openers use and the reading the page makes of it.
import { pageUrl } from '@/app/pageUrl'
import type { Query, RawQuery } from '@/runtime'

export const ALERT_LIST_PAGE = '/pagesLogin/other/alertList'

export interface AlertListQuery {
  /** the alert */
  id?: string | number
  /** address of the banner picture */
  url?: string
}

/** The alert's product list; the banner address is encoded once, as the page decodes it once. */
export function alertListUrl(query: AlertListQuery = {}) {
  return pageUrl(ALERT_LIST_PAGE, { id: query.id, url: query.url })
}

/**
 * The alert and the banner picture: `url` as written, decoded once here. A
 * value that is no valid URI encoding names no picture.
 */
export function readAlertListQuery(query: Query, raw: RawQuery): { id: string; url: string } {
  let url = ''
  try {
    url = decodeURIComponent(raw.url ?? '')
  } catch {
    url = ''
  }
  return { id: query.id ?? '', url }
}
