// The last position a page kept: the one reader of `locationInfo`.
import { storageUtil, StorageKey } from './storage'

export interface PositionTexts {
  longitude: string
  latitude: string
}

/** The stored position as texts; null when none (or only half of one) is kept. */
export function storedPosition(): PositionTexts | null {
  const stored = storageUtil.getStorage(StorageKey.locationInfo)
  if (!stored || typeof stored !== 'object') return null
  const { longitude, latitude } = stored
  const blank = (v: unknown) => v === undefined || v === null || v === ''
  if (blank(longitude) || blank(latitude)) return null
  return { longitude: String(longitude), latitude: String(latitude) }
}

/** The stored position, or empty texts: what the requests send for "no position". */
export function positionOrBlank(): PositionTexts {
  return storedPosition() ?? { longitude: '', latitude: '' }
}
