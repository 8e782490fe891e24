// The personalised-recommendation page's address.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

export function customPushUrl(): PageAddress {
  return pageUrl('/pagesUser/messageNotification/customPush')
}
