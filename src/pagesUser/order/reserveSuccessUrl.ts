// The address of a reservation's success screen.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

export const RESERVE_SUCCESS_PAGE = '/pagesUser/order/reserveSuccess'

export interface ReserveSuccessQuery {
  /** the order's access code; the screen itself reads the stored summary */
  salt: string
}

export function reserveSuccessUrl(q: ReserveSuccessQuery): PageAddress {
  return pageUrl(RESERVE_SUCCESS_PAGE, { salt: q.salt })
}
