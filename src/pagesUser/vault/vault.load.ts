// The vault's first reads: the summary with the first income orders (one call
// answers both) and the earnings report, as its start-up asks them (a logged-in
// user's: the page sends anyone else to log in first); the page takes them.
// Opened on another list's tab the page asks that list first: then only the
// orders' tab starts its own.
import { getMineMoney, getSafeList } from '@/api/wallet'
import type { AgentOrder, ProfitReport } from '@/api/types/vault'
import type { VaultAnswer } from '@/api/types/wallet'
import { fromPaged, type PageAnswer, type PageQuery } from '@/composables/usePagedList/usePagedList'
import { firstRead, pageReads, startRead } from '@/composables/useRequest/firstRead'
import { storageUtil } from '@/services/storage'
import { getAppId } from '@/utils/url'

/** rows per page of every tab */
export const VAULT_PAGE_SIZE = 10

export const TAB_REPORT = 0
export const TAB_ORDERS = 1
export const TAB_TEAM = 2
export const TAB_FANS = 3

/** The tab the query names: `current` as a whole number of a tab, else the report. */
export function parseVaultQuery(query: Record<string, string | undefined>): { current: number } {
  const text = String(query.current ?? '').trim()
  const n = /^\d+$/.test(text) ? Number(text) : TAB_REPORT
  return { current: n <= TAB_FANS ? n : TAB_REPORT }
}

/** One page of the income orders, with the summary as the page's whole answer. */
export async function fetchVaultOrders({ pageIndex, pageSize }: PageQuery<object>): Promise<PageAnswer<AgentOrder, VaultAnswer>> {
  const res = await getSafeList({ pageIndex, pageSize, i: getAppId(), locationid: storageUtil.getSiteId() })
  return fromPaged(res.data?.list, res.data)
}

/** The earnings report. */
export async function readReport(): Promise<ProfitReport> {
  return (await getMineMoney()).data ?? {}
}

export const vaultOrders = firstRead('vaultOrders', fetchVaultOrders)
export const vaultReport = firstRead('vaultReport', readReport)

export default pageReads(parseVaultQuery, ({ current }) => {
  if (!storageUtil.getToken() || (current !== TAB_REPORT && current !== TAB_ORDERS)) return []
  const orders = startRead(vaultOrders, { pageIndex: 1, pageSize: VAULT_PAGE_SIZE })
  return current === TAB_REPORT ? [orders, startRead(vaultReport)] : [orders]
})
