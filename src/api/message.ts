// Both message centres: the older lists and the inbox. The inbox answers
// {code, message, data}; its functions read `code` and `data` once.
import { http, readData, recordOf, type ApiPromise } from './client'
import { listOf, pageOf } from './answers'
import type { PageQuery, Paged } from './types'
import type {
  InboxCounts,
  InboxCountsRequest,
  InboxEnvelope,
  InboxMessage,
  InboxPage,
  InboxPageRequest,
  InboxReadIdsRequest,
  InboxReadRequest,
  LogisticsMessage,
  MessageCounts,
  MessageReadRequest,
  NoticeMessage,
  ProductMessage,
  ShopNews,
} from './types/user'

/** The inbox's answer with its `code` as a number (0 when it sent none) and `data` read by `read`. */
async function inboxAnswer<T, U>(answer: ApiPromise<T>, read: (data: T) => U): Promise<InboxEnvelope<U>> {
  const { code, message, data } = await answer
  return { code: Number(code) || 0, message: typeof message === 'string' ? message : '', data: read(data) }
}

/** Unread count of the older message list */
export function getMessageCount(): ApiPromise<MessageCounts> {
  return readData(http.get<MessageCounts | null>('/app/user/un/read/message/amount'), recordOf)
}

/** Product messages */
export function getMerchandise(record: PageQuery): ApiPromise<Paged<ProductMessage>> {
  return readData(http.get<Paged<ProductMessage> | null>('/app/user/message/merchandise/detail', record), pageOf)
}

/** Shop messages */
export function getShop(record: PageQuery): ApiPromise<Paged<ShopNews>> {
  return readData(http.get<Paged<ShopNews> | null>('/app/user/message/shop/detail', record), pageOf)
}

/** Logistics messages */
export function getLogistics(record: PageQuery): ApiPromise<Paged<LogisticsMessage>> {
  return readData(http.get<Paged<LogisticsMessage> | null>('/app/user/message/logistics/detail', record), pageOf)
}

/** Notices */
export function getNotice(record: PageQuery): ApiPromise<Paged<NoticeMessage>> {
  return readData(http.get<Paged<NoticeMessage> | null>('/app/user/message/notice/detail', record), pageOf)
}

/** Marks all messages of the older list read */
export function allRead(): ApiPromise<void> {
  return http.post<void>('/app/user/message/all/read')
}

/** Marks one message read */
export function messageRead(record: MessageReadRequest): ApiPromise<void> {
  return http.post<void>('/app/user/message/read', record)
}

/** Unread counts of the inbox by message type */
export function getAllStationLetterType(record: InboxCountsRequest): Promise<InboxEnvelope<InboxCounts>> {
  return inboxAnswer(http.get<InboxCounts | null>('/app/user/inbox/message/statistics', record), recordOf)
}

/** Marks the inbox messages of the types read */
export function setAllMessageRead(record: InboxReadRequest): Promise<InboxEnvelope<void>> {
  return inboxAnswer(http.post<void>('/app/user/inbox/message/allRead', record), (data) => data)
}

/** Inbox messages of one type, paged */
export function getMessageTypeData(record: InboxPageRequest): Promise<InboxEnvelope<InboxPage>> {
  return inboxAnswer(http.get<Partial<InboxPage> | null>('/app/user/inbox/message/page', record), (data) => ({
    ...recordOf(data),
    records: listOf<InboxMessage>(data?.records),
  }))
}

/** Marks inbox messages read */
export function setInboReaded(record: InboxReadIdsRequest): Promise<InboxEnvelope<void>> {
  return inboxAnswer(http.post<void>('/app/user/inbox/message/readed', record), (data) => data)
}
