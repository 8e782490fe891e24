// The hang-sell order detail's first read: its record, with the stored longitude under "longtitude".
import { orderRecordReads } from './orderRecordRead'

export default orderRecordReads({ longitudeKey: 'longtitude' })
