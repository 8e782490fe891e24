// The paid privilege membership.
import { asText, http, readData, recordOf, type ApiPromise } from './client'
import { listOf } from './answers'
import type { NoFields } from './types'
import type { PrivilegeBuyAnswer, PrivilegeItem, PrivilegeListAnswer, PrivilegeStatusAnswer } from './types/privilege'

/**
 * Every field may be missing and the lists may be null; the remaining fields stay `unknown`, so
 * each has to be converted before it fits the answer type.
 */
type LooseList = { [K in keyof PrivilegeListAnswer]?: K extends 'freeList' | 'paidList' ? PrivilegeItem[] | null : unknown }

/** The privileges on offer; missing lists and texts come as empty */
export function apiGetwPrivilegeList(_record: NoFields = {}): ApiPromise<PrivilegeListAnswer> {
  return readData(http.get<LooseList | null>('/app/activity/privilege/list'), (data) => {
    const d = recordOf(data)
    // Built field by field, without spreading `d`: anything else the service sends is dropped
    // here, so a new field must be added to this object too.
    return {
      freeList: listOf(d.freeList),
      paidList: listOf(d.paidList),
      freeStatusStr: asText(d.freeStatusStr),
      paidStatusStr: asText(d.paidStatusStr),
      time: asText(d.time),
      descriptionUrl: asText(d.descriptionUrl),
    }
  })
}

/** The user's privilege state */
export function apiGetwPrivilegeStatus(_record: NoFields = {}): ApiPromise<PrivilegeStatusAnswer> {
  // Only a real boolean `true` counts: 1, "true", a missing field or null data all give false.
  return readData(http.get<Partial<PrivilegeStatusAnswer> | null>('/app/activity/privilege/status'), (data) => ({
    vip: data?.vip === true,
    svip: data?.svip === true,
  }))
}

/** Buys the privilege: the WeChat app payment's parameters */
export function apiGetwPrivilegeBuy(record: NoFields = {}): ApiPromise<PrivilegeBuyAnswer | null> {
  // Unlike the two reads above, this sends `record` and passes the answer on unconverted, so
  // callers must handle null before starting a payment.
  return http.post<PrivilegeBuyAnswer | null>('/app/activity/privilege/buy', record)
}
