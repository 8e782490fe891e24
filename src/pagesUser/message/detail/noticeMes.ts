// Notices: a tap on the text marks it read; its link opens in the web view.
import { getNotice } from '@/api/message'
import type { NoticeMessage } from '@/api/types/user'
import { webViewUrl } from '@/pagesPeriphery/web-view/addressShared'
import { dateFilter } from '@/utils/filters'
import { useMarkRead, useMessageList } from './messageListShared'
import { go } from '@/runtime/go'

/** "YYYY-MM-DD hh:mm", the hour on the 12-hour clock without a morning or afternoon mark. */
export function noticeTime(crateDate: NoticeMessage['crateDate']): string {
  return dateFilter(crateDate, 'YYYY-MM-DD hh:mm')
}

export function useNoticeMes() {
  const list = useMessageList(getNotice)

  function openLink(row: NoticeMessage): void {
    if (row.linkUrl) void go(webViewUrl(row.linkUrl))
  }

  return { ...list, read: useMarkRead(), openLink }
}
