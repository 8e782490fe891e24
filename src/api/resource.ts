// Resource (advertising) slots.
import { http, readData, type ApiPromise } from './client'
import { listOf } from './answers'
import type { ResourceSlot } from './types'

/** `getResourceAdvertisement`: the slots of a placement for a site. */
export interface ResourceRequest {
  locationid: number | string
  i: string
  placeNo: number | string
}

/** Resource slots of a placement for the site */
export function getResourceAdvertisement(record: ResourceRequest): ApiPromise<ResourceSlot[]> {
  return readData(http.get<ResourceSlot[] | null>('/v1/resource/list', record), (d) => listOf(d).filter((e) => e && typeof e === 'object'))
}
