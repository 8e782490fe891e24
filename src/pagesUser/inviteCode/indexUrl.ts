// The invitation page's address: the agent's picture.
import { pageUrl } from '@/app/pageUrl'

export function inviteCodeUrl(headimgurl: string): string {
  return pageUrl('/pagesUser/inviteCode/index', { headimgurl })
}
