// Resource slots: loading the slots of a placement.
import { getResourceAdvertisement } from '@/api/resource'
import { storageUtil } from '@/services/storage'
import { getAppId } from '@/utils/url'

/**
 * Loads the slots of a placement for a site (the stored site when none is
 * given and `useStored` is true). Rejects on an empty answer and when the
 * request fails; callers just show nothing then.
 */
export async function initGotResourceManage(placeNo: string | number = '', site: string | number = '', useStored = true) {
  const locationid = site === '' || site === null || site === undefined ? (useStored ? storageUtil.getLocationId() : site) : site
  const res = await getResourceAdvertisement({ locationid, i: getAppId(), placeNo })
  if (!res) throw new Error('empty resource answer')
  return res
}
