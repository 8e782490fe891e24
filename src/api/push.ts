// Push client binding.
import { http, type ApiPromise } from './client'
import type { CidRecord, PushTagRequest } from './types/app'

/** Binds the push client id to the site's tag */
export function setPushTag(record: PushTagRequest): ApiPromise<unknown> {
  return http.form('/app/push/client/bind/tag', record, { sign: true })
}

/** Stores the push client id with the user's phone */
export function saveCid(record: CidRecord): ApiPromise<unknown> {
  return http.post('/app/user/userInfo/collect', record)
}
