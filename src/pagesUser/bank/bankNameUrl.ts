// The bank picker's address, which the card forms open.
import { pageUrl } from '@/app/pageUrl'

export function bankNameUrl(): ReturnType<typeof pageUrl> {
  return pageUrl('/pagesUser/bank/bankName')
}
