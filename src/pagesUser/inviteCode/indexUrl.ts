// The invitation page's address: the agent's picture.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

export function inviteCodeUrl(headimgurl: string): PageAddress {
  return pageUrl('/pagesUser/inviteCode/index', { headimgurl })
}
