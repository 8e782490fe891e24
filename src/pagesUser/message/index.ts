// The older message centre: three categories with their unread counts and
// the dates of their latest, asked on every show, and "全部已读".
import { computed } from 'vue'
import { allRead as markAllRead, getMessageCount } from '@/api/message'
import type { MessageCounts } from '@/api/types/user'
import { pageUrl } from '@/app/pageUrl'
import { useRequest, useSubmit } from '@/composables'
import { showToast } from '@/runtime'
import { go } from '@/runtime/go'

/**
 * count and date name fields of the counts answer, which the rows use to look up their values. The
 * const assertion keeps each page as a literal, and the type of open's parameter is built from
 * those.
 */
export const LEGACY_CATEGORIES = [
  { key: 'shop', label: '店铺上新', count: 'shopCount', date: 'shopNewDate', page: '/pagesUser/message/detail/storeMes' },
  {
    key: 'product',
    label: '商品信息',
    count: 'merchandiseCount',
    date: 'merchandiseNewDate',
    page: '/pagesUser/message/detail/productMes',
  },
  {
    key: 'notice',
    label: '消息通知',
    count: 'messageNoticeCount',
    date: 'messageNoticeNewDate',
    page: '/pagesUser/message/detail/noticeMes',
  },
] as const

/** "3条未读信息", or "无未读消息". */
export function legacyUnreadText(count: number): string {
  return count > 0 ? `${count}条未读信息` : '无未读消息'
}

export function useLegacyCentre() {
  // Until the first answer the object is empty, so each row starts at 0 with "无未读消息" and no date.
  const counts = useRequest(async () => (await getMessageCount()).data, { initial: {} as MessageCounts, when: 'show' })

  const rows = computed(() =>
    LEGACY_CATEGORIES.map((c) => {
      // A missing or non-numeric count becomes 0 instead of NaN.
      const count = Number(counts.data.value[c.count]) || 0
      // The date goes with unread messages only: at 0 it is blank even when the answer has one.
      return { ...c, count, unread: legacyUnreadText(count), date: count > 0 ? (counts.data.value[c.date] ?? '') : '' }
    }),
  )

  const reading = useSubmit(markAllRead, { keep: false })

  async function allRead(): Promise<void> {
    // Without a result the counts are not asked again and no toast claims success.
    if ((await reading.submit()) === undefined) return
    await counts.run()
    showToast({ title: '全部已读', icon: 'none' })
  }

  return {
    messageCount: counts.data,
    rows,
    allRead,
    open: (page: (typeof LEGACY_CATEGORIES)[number]['page']) => void go(pageUrl(page)),
  }
}
