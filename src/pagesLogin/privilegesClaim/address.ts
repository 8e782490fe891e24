// The member privileges page's address, for the tabs and guides that open it.
import { pageUrl } from '@/app/pageUrl'

export function privilegesClaimUrl(): string {
  return pageUrl('/pagesLogin/privilegesClaim/index')
}
