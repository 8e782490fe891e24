// The hang-sell order detail's first read: its record, with the stored longitude under "longtitude".
import { orderRecordReads } from './orderRecordReadShared'

export default orderRecordReads({ longitudeKey: 'longtitude' })
