import invoiceDetail from './invoiceDetail.vue'

export { invoiceDetail }
export { invoiceRow, invoiceTarget, type InvoiceRecord, type InvoiceRowView } from './invoiceRow'
export default invoiceDetail
