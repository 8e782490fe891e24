// The message centre: the five categories with their unread counts, asked on
// every show; opening a category marks it read once its page is open; "全部已读"
// marks everything read. While an agent has not seen the talent notice, only
// 系统公告 shows a count: the notice's own.
import { computed, shallowRef } from 'vue'
import { getAllStationLetterType, setAllMessageRead } from '@/api/message'
import type { InboxCounts, InboxType } from '@/api/types/user'
import { useRequest, useSubmit } from '@/composables'
import { navigateTo, showToast } from '@/runtime'
import { yiCollectButton } from '@/services/analytics'
import { pushRedDot } from '@/services/redDot'
import { getLocalityNumber, redTalentDotKey } from '@/utils/redDot'
import { CATEGORIES, INBOX, INBOX_OK, INBOX_TYPES } from './categoriesShared'
import { singleMessageUrl } from './singleMessageUrl'

export const MESSAGE_CENTRE_TITLE = '我的消息'

/** The talent notice's red-dot key, counted until 系统公告 is opened. */
export const TALENT_NOTICE_KEY = redTalentDotKey[0]!

export type CategoryCounts = Partial<Record<InboxType, number>>

/** The five categories' counts of a statistics answer; other keys (`ALL`) are not shown. */
export function countsOf(data: InboxCounts): CategoryCounts {
  const out: CategoryCounts = {}
  for (const type of INBOX_TYPES) {
    const n = Number(data[type])
    if (Number.isFinite(n) && n > 0) out[type] = n
  }
  return out
}

/** "3条未读消息", or "无未读消息". */
export function unreadText(count: number | undefined): string {
  return count && count > 0 ? `${count}条未读消息` : '无未读消息'
}

export function useMessageCentre() {
  const readMessageNumber = shallowRef<CategoryCounts>({})

  const statistics = useRequest(() => getAllStationLetterType({ ...INBOX, typeList: INBOX_TYPES }), {
    when: 'show',
    onSuccess: (res) => {
      // a refused answer leaves the counts on screen, as a failed one does
      if (res.code !== INBOX_OK) return
      const local = getLocalityNumber()
      readMessageNumber.value = local > 0 ? { system: local } : countsOf(res.data)
    },
  })

  const subscriptAllNumber = computed(() => INBOX_TYPES.reduce((sum, t) => sum + (readMessageNumber.value[t] ?? 0), 0))

  const categories = computed(() => CATEGORIES.map((c) => ({ ...c, count: readMessageNumber.value[c.type] ?? 0 })))

  // a failure leaves the counts as they are; the next show asks again
  const readMark = useRequest(setAllMessageRead, { toast: false })

  async function markRead(type: InboxType): Promise<void> {
    if (!readMessageNumber.value[type]) return
    const res = await readMark.run({ ...INBOX, typeList: [type] })
    if (res?.code === INBOX_OK) void statistics.run()
  }

  async function goDetail(type: InboxType, label: string): Promise<void> {
    if (type === 'system' && getLocalityNumber() > 0) void pushRedDot(TALENT_NOTICE_KEY)
    yiCollectButton('msg-item-click', type)
    try {
      await navigateTo({ url: singleMessageUrl(type, label) })
    } catch {
      return
    }
    await markRead(type)
  }

  const allRead = useSubmit(
    async () => {
      const res = await setAllMessageRead({ ...INBOX, typeList: INBOX_TYPES })
      if (res.code === INBOX_OK) {
        showToast({ title: '操作成功', icon: 'none' })
        void statistics.run()
      } else showToast({ title: res.message || '操作失败', icon: 'none' })
    },
    { keep: false },
  )

  return {
    readMessageNumber,
    subscriptAllNumber,
    categories,
    goDetail,
    allRead: () => allRead.submit(),
    getCounts: () => statistics.run(),
  }
}
