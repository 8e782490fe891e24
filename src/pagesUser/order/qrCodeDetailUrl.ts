// The code page's address: a voucher code's web page inside the app.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

/** The code page showing the web page at `url` (encoded once, like every page query). */
export function qrCodeDetailUrl(url: string): PageAddress {
  return pageUrl('/pagesUser/order/qrCodeDetail', { url })
}
