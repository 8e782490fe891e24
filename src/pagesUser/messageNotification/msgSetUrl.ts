// The notification-settings page's address.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

export function msgSetUrl(): PageAddress {
  return pageUrl('/pagesUser/messageNotification/msgSet')
}
