// The WeChat-binding page's address.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

export function bindWeChatUrl(): PageAddress {
  return pageUrl('/pagesUser/bind/bindWeChat')
}
