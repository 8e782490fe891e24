// The stored site directory (`siteData`) and the version it belongs to
// (`siteVersion`). Pages showing the hot list check it after each answer: the
// stored copy serves while the answer's version matches it, otherwise a fresh
// directory is fetched and stored together with its version, so a failed
// fetch is asked again at the next answer.
import { getCitySite } from '@/api/home'
import type { SiteCatalog } from '@/api/types/home'
import { storageUtil, StorageKey } from '@/services/storage'
import { getAppId } from '@/utils/url'
import { isBlank, isRecord } from '@/utils/isRecord'

/**
 * The directory for a list answer of catalogue version `version`: the stored
 * one while it is of that version, else the one fetched for site `siteId`.
 * Undefined when the fetch failed (logged; nothing is stored then).
 */
export async function checkSiteCatalog(version: unknown, siteId: string | number): Promise<SiteCatalog | undefined> {
  const storedVersion = storageUtil.getStorage(StorageKey.siteVersion)
  const stored = storageUtil.getStorage(StorageKey.siteData)
  if (!isBlank(storedVersion) && !isBlank(version) && String(storedVersion) === String(version) && isRecord(stored)) return stored
  try {
    const res = await getCitySite({ locationid: siteId, i: getAppId() })
    const catalog = res.data
    storageUtil.setStorage(StorageKey.siteData, catalog)
    storageUtil.setStorage(StorageKey.siteVersion, isBlank(version) ? '' : (version as string | number))
    return catalog
  } catch (e) {
    console.warn('[site directory]', (e as Error)?.message ?? e)
    return undefined
  }
}
