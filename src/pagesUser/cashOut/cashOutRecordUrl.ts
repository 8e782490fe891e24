// The address of the finished cash-outs.
import { pageUrl } from '@/app/pageUrl'

export function cashOutRecordUrl(): ReturnType<typeof pageUrl> {
  return pageUrl('/pagesUser/cashOut/cashOutRecord')
}
