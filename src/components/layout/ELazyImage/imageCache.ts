// Local copies of remote pictures, listed under the stored key `locationUrls`.
// Entries are keyed by the whole address (two folders may hold different files of
// the same name) and each keeps its own expiry, so writing one entry does not
// extend the life of the others. A saved path is used only while its file exists.
import { bridge } from '@/platform'
import { storageUtil, StorageKey } from '@/services/storage'

const ENTRY_LIFE_MS = 240 * 3_600_000

export interface CachedImage {
  path: string
  /** ms since the epoch */
  expireTime: number
}

export type LocationUrls = Record<string, CachedImage>

/** The file stem of an address: "/a/b/banner_01.png?x=1" gives "banner_01". */
export function getImageName(address: string): string {
  if (!address) return ''
  const noQuery = address.split('?')[0]
  const file = noQuery.slice(noQuery.lastIndexOf('/') + 1)
  return file.split('.')[0]
}

function isEntry(v: unknown): v is CachedImage {
  return !!v && typeof v === 'object' && typeof (v as CachedImage).path === 'string' && typeof (v as CachedImage).expireTime === 'number'
}

/** The live entries of the stored record; stale or malformed ones are left out. */
export function readLocationUrls(now = Date.now()): LocationUrls {
  const stored = storageUtil.getStorage(StorageKey.locationUrls)
  const out: LocationUrls = {}
  if (!stored || typeof stored !== 'object') return out
  for (const [address, entry] of Object.entries(stored as Record<string, unknown>)) {
    if (isEntry(entry) && entry.expireTime > now) out[address] = entry
  }
  return out
}

function writeLocationUrls(record: LocationUrls): void {
  // an empty record removes the key
  storageUtil.setStorage(StorageKey.locationUrls, Object.keys(record).length ? record : null)
}

function forget(address: string): void {
  const record = readLocationUrls()
  if (!(address in record)) return
  delete record[address]
  writeLocationUrls(record)
}

/** Downloads an address and keeps the file; resolves with the platform's save result. */
export async function saveImageLocation(address: string): Promise<{ savedFilePath: string }> {
  const { statusCode, tempFilePath } = await bridge.http.download(address)
  if (statusCode !== 200 || !tempFilePath) throw new Error(`download failed with status ${statusCode}`)
  const saved = await bridge.file.saveFile(tempFilePath)
  // read again: another picture may have been saved meanwhile
  const record = readLocationUrls()
  record[address] = { path: saved.savedFilePath, expireTime: Date.now() + ENTRY_LIFE_MS }
  writeLocationUrls(record)
  return saved
}

async function stillThere(path: string): Promise<boolean> {
  try {
    return await bridge.file.exists(path)
  } catch {
    return false
  }
}

/**
 * The address to show: a saved copy when one exists, else the address itself, in
 * which case a copy is made in the background for later views. Local and relative
 * paths are returned unchanged.
 */
export async function getLocationUlr(address: string): Promise<string> {
  if (!address || !address.startsWith('http')) return address
  const entry = readLocationUrls()[address]
  if (entry) {
    if (await stillThere(entry.path)) return entry.path
    forget(address)
  }
  saveImageLocation(address).catch(() => {
    // nothing is stored; the next view tries again
  })
  return address
}
