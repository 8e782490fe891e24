// The store page's first read: the store record with its favourite state,
// started from the page's address as soon as its route is known (a logged-in
// user's: the page sends anyone else to log in first); the page takes it.
import { checkIsCollect } from '@/api/product'
import { getStoreInfo } from '@/api/search'
import type { StoreInfo } from '@/api/types/search'
import { firstRead, pageReads, startRead } from '@/composables/useRequest/firstRead'
import { storageUtil } from '@/services/storage'
import { getAppId } from '@/utils/url'
import { readStorePageQuery } from './indexUrl'

export interface StoreRecord {
  /** a favourite state that failed counts as not a favourite */
  collected: boolean
  /** the store's record; null when it failed */
  store: StoreInfo | null
  failed: boolean
}

/** The favourite state and the store's record, side by side; neither failure rejects. */
export async function readStore(storeId: string, appId: string): Promise<StoreRecord> {
  const [favourite, store] = await Promise.allSettled([checkIsCollect({ id: storeId, typeDetail: 1 }), getStoreInfo({ i: appId, storeId })])
  const collected = favourite.status === 'fulfilled' && favourite.value.data === 1
  return store.status === 'rejected' ? { collected, store: null, failed: true } : { collected, store: store.value.data, failed: false }
}

export const storeRecord = firstRead('store', readStore)

export default pageReads(readStorePageQuery, (entry) => (storageUtil.getToken() ? [startRead(storeRecord, entry.id, getAppId())] : []))
