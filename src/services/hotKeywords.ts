// The site's hot keywords: the search box's rolling hints and the search
// page's hot words, asked in one place.
import { getHotKeyList } from '@/api/search'
import type { HotKeyword } from '@/api/types/search'
import { useRequest } from '@/composables/useRequest'
import { storageUtil } from './storage'
import { getAppId } from '@/utils/url'

/** The hot keywords of a site (the stored one by default); an answer without a list is none. */
export async function siteHotKeywords(siteId: string | number = storageUtil.getLocationId()): Promise<HotKeyword[]> {
  return (await getHotKeyList({ locationid: siteId, i: getAppId() })).data
}

/** The site's hot keywords as page state: none at first, the latest answer's afterwards; a failure keeps what is shown. */
export function useSiteHotKeywords() {
  return useRequest(siteHotKeywords, { initial: [] as HotKeyword[], toast: false })
}
