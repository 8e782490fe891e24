// The channel order detail's first read: its order where the device is.
export { videoOrderReads as default } from './videoOrderRecordShared'
