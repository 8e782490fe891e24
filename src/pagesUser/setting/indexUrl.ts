// The settings page's address.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

/** The settings page of a user who is (1) or is not an agent. */
export function settingPageUrl(isAgent: number | string): PageAddress {
  return pageUrl('/pagesUser/setting/index', { isAgent })
}
