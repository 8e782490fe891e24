// Push client binding.
import { http, type ApiData, type ApiPromise } from './client'

/** Binds the push client id to the site's tag */
export function setPushTag<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.form<T>('/app/push/client/bind/tag', record, { sign: true })
}

/** Stores the push client id with the user's phone */
export function saveCid<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/app/user/userInfo/collect', record)
}
