// What the invoice row shows for an order and where a tap on it leads.
import type { OrderDetail } from '@/api/types'
import type { PageAddress } from '@/app/pageUrl'
import { invoiceDetailUrl } from '@/pagesUser/invoice/invoiceDetailUrl'
import { invoiceEditeUrl } from '@/pagesUser/invoice/invoiceEditeUrl'

/**
 * The order record as the row reads it, the invoice state merged in:
 * `orderStatus` -1 hides the row and 0 shows the prompt without an arrow;
 * `invoiceStatus` 0 to apply, 1 being made out, 2 made out.
 */
export type InvoiceRowRecord = Pick<OrderDetail, 'mOrderId' | 'payMoneyYuan' | 'orderStatus' | 'invoicePrompt' | 'invoiceStatus'> &
  Record<string, unknown>

const STATE_TEXT: Record<number, string> = { 0: '申请开票', 1: '开票中', 2: '已开票' }

export interface InvoiceRowView {
  shown: boolean
  /** the server's prompt, only while `orderStatus` is 0 */
  prompt: string
  stateText: string
  arrow: boolean
}

export function invoiceRow(d: InvoiceRowRecord): InvoiceRowView {
  // an absent state counts as any other value, so the row shows with its arrow
  const form = d.orderStatus
  const state = typeof d.invoiceStatus === 'number' ? d.invoiceStatus : undefined
  return {
    shown: form !== -1,
    prompt: form === 0 && d.invoicePrompt ? String(d.invoicePrompt) : '',
    stateText: state === undefined ? '' : (STATE_TEXT[state] ?? ''),
    arrow: form !== 0,
  }
}

/**
 * The page a tap opens, by the invoice state; null when there is none. The
 * amount is the order's payment, whatever the number of its codes.
 */
export function invoiceTarget(d: InvoiceRowRecord): PageAddress | null {
  const mOrderId = d.mOrderId
  const money = d.payMoneyYuan
  switch (d.invoiceStatus) {
    case 0:
      return invoiceEditeUrl({ mOrderId, money, invoiceStatus: 0 })
    case 1:
      return invoiceDetailUrl({ mOrderId, invoiceStatus: 1 })
    case 2:
      return invoiceDetailUrl({ mOrderId, money, invoiceStatus: 2 })
    default:
      return null
  }
}
