// A team member's income page's address.
import { pageUrl, type PageAddress, type RoutePath } from '@/app/pageUrl'

/**
 * Builds the address of a member's income page, with an empty user id for a missing one.
 */
export const INCOME_DETAILS_PAGE: RoutePath = '/pagesUser/team/incomeDetails'

export function incomeDetailsUrl(userId: string | number | null | undefined): PageAddress {
  return pageUrl(INCOME_DETAILS_PAGE, { userId: userId ?? '' })
}
