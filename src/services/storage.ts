// The app's stored keys. Every value is kept as {expireTime, body} so that an
// entry past its time reads as absent. Nothing is cached here: each read goes
// to the device storage and parses again, so a wipe by a login page is seen
// at once.
import { bridge } from '@/platform'
import {
  StorageKey,
  storageExpiry,
  storedEntry,
  type CustomStoredKey,
  type CustomStoredValues,
  type ExpiryEntry,
  type Removal,
  type StoredKey,
  type StoredValues,
} from './storageKeys'

export { StorageKey, storageExpiry, customStorageKeys, storedText } from './storageKeys'
export type {
  CustomStoredKey,
  CustomStoredValues,
  StoredHomeRecord,
  StorageKeyName,
  StoredKey,
  ExpiryEntry,
  StoredValues,
  StoredSite,
  StoredUser,
  StoredLocation,
  StoredBuyUser,
  Removal,
} from './storageKeys'

/** The keys of the signed-in account, in table order. */
export const accountKeys: readonly StoredKey[] = Object.freeze(
  (Object.entries(storageExpiry) as [StoredKey, ExpiryEntry][]).filter(([, e]) => e.account).map(([k]) => k),
)

export interface StoredEntry<T = unknown> {
  expireTime: number
  body: T
}

export interface StorageWriteOptions {
  /** hours; -1 never expires */
  expire: number
}

export interface StorageErrorReport {
  key: string
  error: unknown
}

type StorageErrorHandler = (report: StorageErrorReport) => void

// A full device storage must not take the app down: the write is dropped and
// reported. The value itself is never logged (it may be a token).
const defaultErrorHandler: StorageErrorHandler = ({ key, error }) => {
  const msg = (error as { errMsg?: string; message?: string })?.errMsg ?? (error as Error)?.message ?? String(error)
  console.warn(`[storage] write of "${key}" dropped: ${msg}`)
}
let errorHandler: StorageErrorHandler = defaultErrorHandler

/** Replaces the handler of failed writes; returns a function restoring the previous one. */
export function onStorageError(handler: StorageErrorHandler): () => void {
  const prev = errorHandler
  errorHandler = handler
  return () => {
    errorHandler = prev
  }
}

function expiryOf(key: string): ExpiryEntry | undefined {
  return Object.prototype.hasOwnProperty.call(storageExpiry, key) ? storageExpiry[key as keyof typeof storageExpiry] : undefined
}

export class StorageUtil {
  /** Writes `value` wrapped with its expiry; a falsy value removes the key. */
  setLocal = (key: string, value: unknown, options: StorageWriteOptions): void => {
    if (!value) {
      this.clearLocal(key)
      return
    }
    const entry: StoredEntry = storedEntry(value, options.expire)
    let text: string
    try {
      text = JSON.stringify(entry)
    } catch (error) {
      // a value that can't be written as JSON (a cycle) is dropped like a full store
      errorHandler({ key, error })
      return
    }
    try {
      bridge.storage.setItem(key, text)
    } catch (error) {
      errorHandler({ key, error })
    }
  }

  /** The stored body, or undefined when missing, expired or unreadable. */
  getLocal = <T = unknown>(key: string): T | undefined => {
    let text: string | null
    try {
      text = bridge.storage.getItem(key)
    } catch {
      return undefined
    }
    if (!text) return undefined
    let parsed: unknown
    try {
      parsed = JSON.parse(text)
    } catch {
      return undefined
    }
    if (parsed === null || parsed === undefined) return undefined
    if (typeof parsed !== 'object' || !('expireTime' in parsed)) return parsed as T
    const { expireTime, body } = parsed as StoredEntry<T>
    if (typeof expireTime !== 'number') return undefined
    if (expireTime === -1) return body
    // the expired text stays until the key is written again or removed
    if (Date.now() > expireTime) return undefined
    return body
  }

  clearLocal = (key: string): void => {
    bridge.storage.removeItem(key)
  }

  /**
   * Stores under a key of the table with that key's expiry. A falsy value
   * removes the key. A truthy value under a key with no expiry entry throws
   * and stores nothing.
   */
  setStorage = <K extends StoredKey>(key: K, value: StoredValues[K] | Removal): void => {
    if (!value) {
      this.clearLocal(key)
      return
    }
    const entry = expiryOf(key)
    if (!entry) throw new Error(`storage key "${key}" has no expiry entry`)
    this.setLocal(key, value, { expire: entry.expire })
  }

  /** Stores under a key built at run time, with the expiry given here. */
  setStorageCustom = (key: string, value: unknown, options: StorageWriteOptions): void => {
    this.setLocal(key, value, options)
  }

  /** A key built at run time holds what `CustomStoredValues` says of its pattern; any other text, what its writer put there. */
  getStorageCustom = <K extends string>(key: K): (K extends CustomStoredKey ? CustomStoredValues[K] : unknown) | undefined =>
    this.getLocal(key)

  getStorage = <K extends StoredKey>(key: K): StoredValues[K] | undefined => this.getLocal<StoredValues[K]>(key)

  /** Removes only the keys the user may clear (the seen red dots). */
  safeClear = (): void => {
    for (const [key, entry] of Object.entries(storageExpiry) as [string, ExpiryEntry][]) {
      if (entry.userClearable) this.clearLocal(key)
    }
  }

  /**
   * Removes what belongs to the signed-in account (the keys marked `account`)
   * and nothing else: the chosen site, position, histories, consent and the
   * bridge's own entries (device id, push client, permissions) stay.
   */
  clearAccountKeys = (): void => {
    for (const key of accountKeys) this.clearLocal(key)
  }

  /**
   * The login token: only a non-empty text is one. Anything else stored there
   * (a record, a number, a list, a flag) is no login, so it is never sent or
   * handed to a web page as "[object Object]" or "12345".
   */
  getToken = (): string | undefined => {
    const token: unknown = this.getStorage(StorageKey.token)
    return typeof token === 'string' && token !== '' ? token : undefined
  }

  setToken = (token: string | null | undefined): void => {
    this.setStorage(StorageKey.token, token)
  }

  /** The client number of the phone app. */
  getClient = (): number => 1

  /** Snapshots the device's system information under `systemInfo`. */
  getSystemInfo = (): void => {
    this.setStorage(StorageKey.systemInfo, bridge.system.getSystemInfoSync())
  }

  getA = (): string | undefined => this.getStorage(StorageKey.a)

  /** Stores the agent code as text, so 0 is kept as "0"; an empty code removes it. */
  setA = (code: string | number | null | undefined): void => {
    // a missing code must not be stored as the text "undefined"
    const text = code === null || code === undefined ? '' : String(code)
    this.setStorage(StorageKey.a, text)
  }

  /** The chosen site's id, 1 when no site (or one without an id) is stored. */
  getLocationId = (): number | string => this.getSiteId() || 1

  /** The chosen site's id as the pages that read the site themselves send it: empty text when none is stored. */
  getSiteId = (): number | string => {
    const site = this.getStorage(StorageKey.selectAddress)
    return site && typeof site === 'object' && site.id !== undefined && site.id !== null ? site.id : ''
  }
}

export const storageUtil = new StorageUtil()

export const { clearAccountKeys } = storageUtil
