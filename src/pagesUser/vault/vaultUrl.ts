// The vault's address: the agent's avatar and nickname come with it.
import { pageUrl, type PageAddress, type RoutePath } from '@/app/pageUrl'

export const VAULT_PAGE: RoutePath = '/pagesUser/vault/vault'

/** The vault's address, opened on the tab `current`; the mine tab hands over the agent's avatar and nickname. */
export function vaultUrl(query: { current?: number; headimgurl?: string; nickname?: string } = {}): PageAddress {
  return pageUrl(VAULT_PAGE, query)
}
