// Synchronous string storage on localStorage. A device that refuses a write
// says so with the quota error; a missing or broken localStorage (private
// mode, blocked cookies) leaves the app running on memory for the session.
import { BridgeError, type StoragePort } from './contracts'

export const QUOTA_ERROR = 'setStorageSync:fail quota exceeded'

function usable(ls: Storage | null | undefined): ls is Storage {
  if (!ls) return false
  try {
    const probe = '__tovira_probe__'
    ls.setItem(probe, '1')
    ls.removeItem(probe)
    return true
  } catch {
    return false
  }
}

export function memoryStorage(): StoragePort {
  const m = new Map<string, string>()
  return {
    getItem: (k) => (m.has(k) ? (m.get(k) as string) : null),
    setItem: (k, v) => void m.set(String(k), String(v)),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
    keys: () => [...m.keys()],
  }
}

function defaultLocalStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

export function createStorage(ls: Storage | null = defaultLocalStorage()): StoragePort {
  if (!usable(ls)) return memoryStorage()
  return {
    getItem(key) {
      try {
        return ls.getItem(key)
      } catch {
        return null
      }
    },
    setItem(key, value) {
      try {
        ls.setItem(key, String(value))
      } catch (e) {
        throw new BridgeError(QUOTA_ERROR, (e as { name?: string })?.name)
      }
    },
    removeItem(key) {
      try {
        ls.removeItem(key)
      } catch {
        // nothing to lose: the key is unreadable anyway
      }
    },
    clear() {
      try {
        ls.clear()
      } catch {
        // as above
      }
    },
    keys() {
      const out: string[] = []
      try {
        for (let i = 0; i < ls.length; i++) {
          const k = ls.key(i)
          if (k !== null) out.push(k)
        }
      } catch {
        // unreadable storage has no keys
      }
      return out
    },
  }
}
