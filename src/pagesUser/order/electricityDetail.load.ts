// The goods order detail's first read: its record, asked with the order keys alone.
import { orderRecordReads } from './orderRecordReadShared'

export default orderRecordReads({ position: false, needsSalt: true })
