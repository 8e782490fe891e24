// Both message centres: the older lists and the inbox.
import { http, type ApiData, type ApiPromise } from './client'

/** Unread count of the older message list */
export function getMessageCount<T = unknown>(_record?: ApiData): ApiPromise<T> {
  return http.get<T>('/app/user/un/read/message/amount')
}

/** Product messages */
export function getMerchandise<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/app/user/message/merchandise/detail', record)
}

/** Shop messages */
export function getShop<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/app/user/message/shop/detail', record)
}

/** Logistics messages */
export function getLogistics<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/app/user/message/logistics/detail', record)
}

/** Notices */
export function getNotice<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/app/user/message/notice/detail', record)
}

/** Marks all messages of the older list read */
export function allRead<T = unknown>(_record?: ApiData): ApiPromise<T> {
  return http.post<T>('/app/user/message/all/read')
}

/** Marks one message read */
export function messageRead<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/app/user/message/read', record)
}

/** Unread counts of the inbox by message type */
export function getAllStationLetterType<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/app/user/inbox/message/statistics', record)
}

/** Marks the whole inbox read */
export function setAllMessageRead<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/app/user/inbox/message/allRead', record)
}

/** Inbox messages of one type, paged */
export function getMessageTypeData<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/app/user/inbox/message/page', record)
}

/** Marks one inbox message read */
export function setInboReaded<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/app/user/inbox/message/readed', record)
}
