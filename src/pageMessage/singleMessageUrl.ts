// The category page's address: its type and the title of its bar.
import { pageUrl, type PageAddress } from '@/app/pageUrl'
import type { InboxType } from '@/api/types/user'
import type { RawQuery } from '@/runtime'
import { isInboxType, labelOf } from './categoriesShared'

export interface SingleMessageQuery {
  /** null for an address that names no category */
  type: InboxType | null
  title: string
}

export function singleMessageUrl(type: InboxType, title: string): PageAddress {
  return pageUrl('/pageMessage/singleMessage', { type, title })
}

/** The category the address names, its title the category's label when it gives none. */
export function readSingleMessageQuery(query: RawQuery): SingleMessageQuery {
  const type = isInboxType(query.type) ? query.type : null
  const title = (query.title ?? '').trim()
  return { type, title: title || (type ? labelOf(type) : '') }
}
