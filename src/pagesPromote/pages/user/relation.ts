// A user's followers or followed users, one tab each; the counts come with
// the address and stay as given.
import { computed, ref } from 'vue'
import { getUserAttentionLIst, getUserFansLIst } from '@/api/community'
import type { PromoteRelationItem } from '@/api/types/community'
import { openUser } from '@/components/business/promote/routes'
import { usePagedList } from '@/composables'
import { onLoad } from '@/runtime'
import { readRelationQuery } from './relationUrl'

export const RELATION_PAGE_SIZE = 20

const LISTS = { fans: getUserFansLIst, follow: getUserAttentionLIst } as const
const hasList = (tab: string): tab is keyof typeof LISTS => tab === 'fans' || tab === 'follow'

export function useRelation() {
  const tab = ref('fans')
  const kvUserId = ref('')
  const nickName = ref('')
  const fansCount = ref('')
  const followCount = ref('')

  // the tab goes with each request, so an answer for a tab left behind is dropped
  const users = usePagedList<PromoteRelationItem, { tab: string }>({
    pageSize: RELATION_PAGE_SIZE,
    filters: { tab: 'fans' },
    noData: false,
    pullDown: false,
    toast: false,
    fetch: async (q) => {
      if (!hasList(q.tab)) return { rows: [], rowCount: 0 }
      const answer = await LISTS[q.tab]({ kvUserId: kvUserId.value, pageIndex: q.pageIndex, pageSize: q.pageSize })
      return { rows: answer.data, rowCount: answer.rowCount }
    },
  })

  function load(): void {
    if (hasList(tab.value)) void users.reload({ tab: tab.value })
  }

  onLoad((query) => {
    const q = readRelationQuery(query)
    tab.value = q.tab
    kvUserId.value = q.kvUserId
    nickName.value = q.nickName
    fansCount.value = q.fansCount
    followCount.value = q.followCount
    load()
  })

  /** A tab tap: that tab's first page; the rows on show stay until it answers. */
  function changeTab(next: 'fans' | 'follow'): void {
    tab.value = next
    load()
  }

  /** the tab's first page did not come: a retry, not the empty text */
  const failed = computed(() => users.failed.value === 'first' && !users.loading.value)

  const emptyText = computed(() => (tab.value === 'fans' ? 'ta还没有粉丝' : 'ta还没有关注'))
  const tabs = computed(() => [
    { key: 'fans' as const, label: `粉丝 ${fansCount.value}` },
    { key: 'follow' as const, label: `关注 ${followCount.value}` },
  ])

  return {
    tab,
    kvUserId,
    nickName,
    fansCount,
    followCount,
    userList: users.list,
    total: users.rowCount,
    loadingStatus: users.status,
    emptyText,
    failed,
    retry: () => void users.retry(),
    tabs,
    changeTab,
    openUser: (row: PromoteRelationItem) => openUser(row.kvUserId),
  }
}
