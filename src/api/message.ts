// Both message centres: the older lists and the inbox.
import { http, readData, recordOf, type ApiData, type ApiPromise } from './client'
import type { InboxCounts } from './types/user'

/** Unread count of the older message list */
export function getMessageCount(_record?: ApiData): ApiPromise<unknown> {
  return http.get('/app/user/un/read/message/amount')
}

/** Product messages */
export function getMerchandise(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/app/user/message/merchandise/detail', record)
}

/** Shop messages */
export function getShop(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/app/user/message/shop/detail', record)
}

/** Logistics messages */
export function getLogistics(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/app/user/message/logistics/detail', record)
}

/** Notices */
export function getNotice(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/app/user/message/notice/detail', record)
}

/** Marks all messages of the older list read */
export function allRead(_record?: ApiData): ApiPromise<unknown> {
  return http.post('/app/user/message/all/read')
}

/** Marks one message read */
export function messageRead(record: ApiData = {}): ApiPromise<unknown> {
  return http.post('/app/user/message/read', record)
}

/** Unread counts of the inbox by message type */
export function getAllStationLetterType(record: { terminalCode: string }): ApiPromise<InboxCounts> {
  return readData(http.get<InboxCounts | null>('/app/user/inbox/message/statistics', record), recordOf)
}

/** Marks the whole inbox read */
export function setAllMessageRead(record: ApiData = {}): ApiPromise<unknown> {
  return http.post('/app/user/inbox/message/allRead', record)
}

/** Inbox messages of one type, paged */
export function getMessageTypeData(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/app/user/inbox/message/page', record)
}

/** Marks one inbox message read */
export function setInboReaded(record: ApiData = {}): ApiPromise<unknown> {
  return http.post('/app/user/inbox/message/readed', record)
}
