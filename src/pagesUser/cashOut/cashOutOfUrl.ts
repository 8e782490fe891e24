// The address of the cash-outs in progress.
import { pageUrl } from '@/app/pageUrl'

/** The vault passes its finance contact along; the page shows the one it asks for itself. */
export function cashOutOfUrl(query: { financialKefu?: string; financialKefuQrImg?: string } = {}): ReturnType<typeof pageUrl> {
  return pageUrl('/pagesUser/cashOut/cashOutOf', query)
}
