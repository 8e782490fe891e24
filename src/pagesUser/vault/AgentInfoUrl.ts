// The agent information page's address.
import { pageUrl, type PageAddress, type RoutePath } from '@/app/pageUrl'

export const AGENT_INFO_PAGE: RoutePath = '/pagesUser/vault/AgentInfo'

export function agentInfoUrl(): PageAddress {
  return pageUrl(AGENT_INFO_PAGE)
}
