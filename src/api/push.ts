// Push client binding.
import { http, type ApiPromise } from './client'
import type { CidRecord, PushTagRequest } from './types/app'

/** Binds the push client id to the site's tag */
export function setPushTag(record: PushTagRequest): ApiPromise<void> {
  return http.form<void>('/app/push/client/bind/tag', record, { sign: true })
}

/** Stores the push client id with the user's phone */
export function saveCid(record: CidRecord): ApiPromise<void> {
  return http.post<void>('/app/user/userInfo/collect', record)
}
