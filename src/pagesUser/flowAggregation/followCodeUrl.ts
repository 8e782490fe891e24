// The follow page's address: what the group code page learnt of the user,
// as JSON text.
import { pageUrl, type PageAddress } from '@/app/pageUrl'
import type { RawQuery } from '@/runtime'
import { isRecord } from '@/utils/isRecord'

/** What the group code page hands over: whether the user follows the official account, and what to show. */
export interface RegisterResult {
  /** non-zero (a number or a numeric text): the user follows the official account */
  subscribe?: number | string
  followMsg?: string
  qrCodeUrl?: string
  /** the app channel the user belongs to */
  appId?: string
}

export function followCodeUrl(result: RegisterResult): PageAddress {
  return pageUrl('/pagesUser/flowAggregation/followCode', { registerResult: JSON.stringify(result) })
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined)

/** The handed-over record; a text that does not parse is logged and leaves an empty one. */
export function readFollowCodeQuery(query: RawQuery): RegisterResult {
  const raw = query.registerResult ?? ''
  try {
    const parsed: unknown = JSON.parse(raw)
    if (!isRecord(parsed)) return {}
    return {
      subscribe: text(parsed.subscribe),
      followMsg: text(parsed.followMsg),
      qrCodeUrl: text(parsed.qrCodeUrl),
      appId: text(parsed.appId),
    }
  } catch (e) {
    console.warn('the follow page got no record', raw, e)
    return {}
  }
}
