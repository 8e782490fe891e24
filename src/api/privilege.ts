// The paid privilege membership.
import { http, type ApiData, type ApiPromise } from './client'

/** The privileges on offer */
export function apiGetwPrivilegeList<T = unknown>(_record?: ApiData): ApiPromise<T> {
  return http.get<T>('/app/activity/privilege/list')
}

/** The user's privilege state */
export function apiGetwPrivilegeStatus<T = unknown>(_record?: ApiData): ApiPromise<T> {
  return http.get<T>('/app/activity/privilege/status')
}

/** Buys the privilege */
export function apiGetwPrivilegeBuy<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/app/activity/privilege/buy', record)
}
