/*
 * Passes on the row component with its display and target functions.
 */
import invoiceDetail from './invoiceDetail.vue'

export { invoiceDetail }
export { invoiceRow, invoiceTarget, type InvoiceRowRecord, type InvoiceRowView } from './invoiceRow'
export default invoiceDetail
