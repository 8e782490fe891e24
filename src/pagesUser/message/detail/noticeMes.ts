// Notices: a tap on the text marks it read; its link opens in the web view.
import { getNotice } from '@/api/message'
import type { NoticeMessage } from '@/api/types/user'
import { webViewUrl } from '@/pagesPeriphery/web-view/address'
import { dateFilter } from '@/utils/filters'
import { useMarkRead, useMessageList } from './messageList'
import { navigateTo } from '@/runtime'

/** "YYYY-MM-DD hh:mm", the hour on the 12-hour clock without a morning or afternoon mark. */
export function noticeTime(crateDate: NoticeMessage['crateDate']): string {
  return dateFilter(crateDate, 'YYYY-MM-DD hh:mm')
}

export function useNoticeMes() {
  const list = useMessageList(getNotice)

  function openLink(row: NoticeMessage): void {
    if (row.linkUrl) void navigateTo({ url: webViewUrl(row.linkUrl) }).catch(() => undefined)
  }

  return { ...list, read: useMarkRead(), openLink }
}
