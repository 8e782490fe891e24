// The paid privilege membership.
import { http, type ApiPromise } from './client'
import type { NoFields } from './types'
import type { PrivilegeBuyAnswer, PrivilegeItem, PrivilegeListAnswer, PrivilegeStatusAnswer } from './types/privilege'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const rows = (v: unknown): PrivilegeItem[] => (Array.isArray(v) ? (v as PrivilegeItem[]) : [])

/** The privileges on offer; missing lists and texts come as empty */
export function apiGetwPrivilegeList(_record: NoFields = {}): ApiPromise<PrivilegeListAnswer> {
  return http.get<Partial<Record<keyof PrivilegeListAnswer, unknown>> | null>('/app/activity/privilege/list').then((res) => {
    const d = res.data ?? {}
    return {
      ...res,
      data: {
        freeList: rows(d.freeList),
        paidList: rows(d.paidList),
        freeStatusStr: text(d.freeStatusStr),
        paidStatusStr: text(d.paidStatusStr),
        time: text(d.time),
        descriptionUrl: text(d.descriptionUrl),
      },
    }
  })
}

/** The user's privilege state */
export function apiGetwPrivilegeStatus(_record: NoFields = {}): ApiPromise<PrivilegeStatusAnswer> {
  return http.get<Partial<PrivilegeStatusAnswer> | null>('/app/activity/privilege/status').then((res) => ({
    ...res,
    data: { vip: res.data?.vip === true, svip: res.data?.svip === true },
  }))
}

/** Buys the privilege: the WeChat app payment's parameters */
export function apiGetwPrivilegeBuy(record: NoFields = {}): ApiPromise<PrivilegeBuyAnswer | null> {
  return http.post<PrivilegeBuyAnswer | null>('/app/activity/privilege/buy', record)
}
