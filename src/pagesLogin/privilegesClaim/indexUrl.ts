// The member privileges page's address, for the tabs and guides that open it.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

export function privilegesClaimUrl(): PageAddress {
  return pageUrl('/pagesLogin/privilegesClaim/index')
}
