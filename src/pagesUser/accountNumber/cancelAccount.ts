// The account-cancellation notice: where to send the request, the lines to
// send, and the link to the cancellation terms.
import { settings } from '@/app/settings'
import { webViewPlainUrl } from '@/pagesPeriphery/web-view/addressShared'
import { svgDataUri } from '@/utils/svg'
import { go } from '@/runtime/go'

export function useCancelAccount() {
  const s = settings()
  const mailbox = s.supportMailbox
  const samples = ['姓名：Kelvi', '微信昵称：Kelvi的微信号', `微信账号：${s.cancelSampleWeChat}`, `手机号码：${s.cancelSamplePhone}`]

  /** the terms in the web view; the address goes in as it is */
  function goCancellation(): void {
    void go(webViewPlainUrl(s.cancellationNoticeUrl))
  }

  return { mailbox, samples, goCancellation }
}

export const HEADER_PICTURE = svgDataUri(
  750,
  360,
  '<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e8eeff"/><stop offset="1" stop-color="#f7f9ff"/></linearGradient></defs>' +
    '<rect width="750" height="360" fill="url(#h)"/><circle cx="640" cy="80" r="120" fill="#dfe7ff"/><circle cx="90" cy="320" r="90" fill="#eef2ff"/>',
)

export const CANCEL_ICON = svgDataUri(
  96,
  96,
  '<circle cx="48" cy="48" r="46" fill="#0f3ed3"/><circle cx="48" cy="38" r="14" fill="none" stroke="#fff" stroke-width="6"/>' +
    '<path d="M24 74c4-12 13-18 24-18s20 6 24 18" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>' +
    '<path d="M64 22l12 12M76 22L64 34" stroke="#ffd23f" stroke-width="5" stroke-linecap="round"/>',
)
