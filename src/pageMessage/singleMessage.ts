// One category of the message centre: its messages ten at a time, newest
// first, an agent's talent notice pinned on top of 系统公告; a tapped message
// is marked read and opens what it names, as long as that is safe to open: a
// web page (http or https) in the web view, a page of the app's route table,
// or the detail of an order.
import { computed, ref } from 'vue'
import { getMessageTypeData, setInboReaded } from '@/api/message'
import type { PageAddress } from '@/app/pageUrl'
import type { InboxMessage, InboxMessageParams, InboxType } from '@/api/types/user'
import { moreByPageSize, usePagedList, useRequest } from '@/composables'
import { orderDetailUrl } from '@/components/business/user/BOrderCard/orderRoute'
import { webViewUrl } from '@/pagesPeriphery/web-view/addressShared'
import { onLoad, setNavigationBarTitle } from '@/runtime'
import { go } from '@/runtime/go'
import { yiCollectButton } from '@/services/analytics'
import { storageUtil } from '@/services/storage'
import { isRecord } from '@/utils/isRecord'
import { isAgent } from '@/utils/redDot'
import { openAppPage } from '@/utils/resource'
import { addQueryString, getAppId } from '@/utils/url'
import { INBOX, INBOX_OK } from './categoriesShared'
import { readSingleMessageQuery } from './singleMessageUrl'

export const PAGE_SIZE = 10

/** The talent notice the app pins on top of an agent's 系统公告; it never comes from the inbox. */
export const PINNED_NOTICE: InboxMessage = {
  id: 999999,
  messageContent: '【Tovira】2023年Kelvo达人账户规则已升级更新，特此通知。点击查看',
  selfParams: JSON.stringify({ type: 'order', goToUrl: '/pagesUser/accountNumber/talentUserAgreement?from=news' }),
  sendDate: '2023-11-01 16:00:00',
}

/** A message's parameters: its `selfParams` text when that is a JSON object, else null. */
export function parseParams(selfParams: string | null | undefined): InboxMessageParams | null {
  if (!selfParams) return null
  try {
    const parsed: unknown = JSON.parse(selfParams)
    return isRecord(parsed) ? (parsed as InboxMessageParams) : null
  } catch {
    return null
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** A refused inbox answer, as a failed page. */
class InboxRefused extends Error {}

/** Where a message leads: an address of ours, or a page path the inbox sent, opened only when the route table has it. */
export type MessageTarget = { kind: 'page'; url: PageAddress } | { kind: 'path'; url: string }

/**
 * Where a message leads: the web view for an http(s) link with the site,
 * app, client and origin set on it; the app page a path names; the order
 * detail its keys name; null for anything else.
 */
export function messageTarget(params: InboxMessageParams, siteId: number | string, appId: string): MessageTarget | null {
  const goToUrl = text(params.goToUrl)
  if (goToUrl) {
    if (!goToUrl.startsWith('http')) return { kind: 'path', url: goToUrl }
    // "httpx:" and the like begin so too: only real web addresses open
    if (!/^https?:\/\/[^/?#\s]/i.test(goToUrl)) return null
    let link = addQueryString(goToUrl, 'locationId', siteId)
    link = addQueryString(link, 'i', appId)
    link = addQueryString(link, 'client', 1)
    link = addQueryString(link, 'from', 'msg')
    return { kind: 'page', url: webViewUrl(link, { isGetLocation: true, isToken: true }) }
  }
  const salt = text(params.salt)
  if (!salt) return null
  // the kind comes as a number or a numeric text
  const kind = Number(text(params.orderType) || NaN)
  const url = orderDetailUrl(
    { orderType: Number.isFinite(kind) ? kind : undefined, productItemId: text(params.productItemId), salt },
    'list',
  )
  return url ? { kind: 'page', url } : null
}

export function useSingleMessage() {
  const title = ref('')
  const messageType = ref<InboxType | null>(null)
  /** an address that names no category */
  const unknownType = ref(false)

  const list = usePagedList<InboxMessage>({
    pageSize: PAGE_SIZE,
    pullDown: false,
    // a page of fewer than ten (the pinned notice counts) is the last
    more: moreByPageSize,
    fetch: async ({ pageIndex, pageSize }) => {
      const type = messageType.value!
      const res = await getMessageTypeData({ ...INBOX, pageIndex, pageSize, sortType: true, typeList: type })
      if (res.code !== INBOX_OK) throw new InboxRefused(res.message || 'the inbox refused the page')
      const rows = res.data.records.map((m) => ({ ...m, productFaceImg: text(parseParams(m.selfParams)?.productFaceImg) }))
      const pinned = pageIndex === 1 && type === 'system' && isAgent()
      return { rows: pinned ? [{ ...PINNED_NOTICE, productFaceImg: '' }, ...rows] : rows }
    },
  })

  /** the list footer's hint: empty while more may follow */
  const hintStatus = computed(() => (list.status.value === 'more' ? '' : list.status.value))
  /** the full-page placeholder until the first page is in */
  const isLoading = computed(() => list.loading.value && list.list.value.length === 0 && !list.error.value)

  onLoad((query) => {
    const q = readSingleMessageQuery(query)
    title.value = q.title
    messageType.value = q.type
    if (q.title) void setNavigationBarTitle({ title: q.title }).catch(() => undefined)
    if (!q.type) {
      unknownType.value = true
      return
    }
    void list.reload()
  })

  // the message opens whether or not the mark was taken
  const readMark = useRequest(setInboReaded, { toast: false, onError: (e) => console.warn('marking the message read failed', e) })

  function goDetail(message: InboxMessage): void {
    const params = parseParams(message.selfParams)
    yiCollectButton('msg-click', message.selfParams ?? '')
    if (!params) return
    void readMark.run({ ids: [message.id] })
    const target = messageTarget(params, storageUtil.getLocationId(), getAppId())
    if (!target) return
    if (target.kind === 'page') void go(target.url)
    else void openAppPage(target.url)
  }

  return {
    title,
    messageType,
    unknownType,
    messageList: list.list,
    hintStatus,
    isLoading,
    failed: list.failed,
    retry: list.retry,
    goDetail,
  }
}
