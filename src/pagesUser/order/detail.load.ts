// The voucher order detail's first read: its record, asked with the page's query.
import { orderRecordReads } from './orderRecordReadShared'

export default orderRecordReads()
