/*
 * Derives the connection type from navigator.onLine and, where the browser has it,
 * navigator.connection. The one-off query and the change listener both go through currentType, so
 * they report by the same rules.
 */
import type { NetworkPort, NetworkType } from './contracts'

interface NetworkInformation extends EventTarget {
  type?: string
  effectiveType?: string
}

function connection(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection
}

export function currentType(): NetworkType {
  // Checked first, so an offline browser gives 'none' even if connection still names a type.
  if (!navigator.onLine) return 'none'
  const c = connection()
  if (!c) return 'unknown'
  if (c.type === 'wifi' || c.type === 'ethernet') return c.type
  switch (c.effectiveType) {
    case 'slow-2g':
    case '2g':
      return '2g'
    case '3g':
      return '3g'
    case '4g':
      return '4g'
    default:
      return 'unknown'
  }
}

export function createNetwork(): NetworkPort {
  return {
    async getNetworkType() {
      return { networkType: currentType() }
    },
    onNetworkStatusChange(cb) {
      const fire = () => {
        const networkType = currentType()
        cb({ isConnected: networkType !== 'none', networkType })
      }
      window.addEventListener('online', fire)
      window.addEventListener('offline', fire)
      const c = connection()
      // Optional because connection or its listener methods may be missing; unsubscribing needs
      // this same c and fire to match.
      c?.addEventListener?.('change', fire)
      return () => {
        window.removeEventListener('online', fire)
        window.removeEventListener('offline', fire)
        c?.removeEventListener?.('change', fire)
      }
    },
  }
}
