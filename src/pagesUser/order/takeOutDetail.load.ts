// The takeaway order detail's first read: the takeaway record of a delivery or pickup order, else the voucher record.
import { orderRecordReads } from './orderRecordReadShared'
import { loadsTakeaway, takeOutDetailQuery } from './takeOutDetailUrl'

export default orderRecordReads({ source: (query) => (loadsTakeaway(takeOutDetailQuery(query).subOrderType) ? 'takeout' : 'order') })
