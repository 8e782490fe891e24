// The today's-new page's address: the site it lists, the builder its openers
// use and the reading the page makes of it.
import { pageUrl } from '@/app/pageUrl'
import type { Query } from '@/runtime'

export const TODAYS_NEW_PAGE = '/pagesPeriphery/todaysNew'

export interface TodaysNewQuery {
  /** the site listed; the stored site when none is given */
  locationId?: string | number
}

/** The today's-new page, of the stored site unless one is given. */
export function todaysNewUrl(query: TodaysNewQuery = {}) {
  return pageUrl(TODAYS_NEW_PAGE, { locationId: query.locationId })
}

/** The site the query names: '' when it names none. */
export function readTodaysNewQuery(query: Query): { locationId: string } {
  return { locationId: (query.locationId ?? '').trim() }
}
