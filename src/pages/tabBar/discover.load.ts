// The discover page's first reads: the partner channel's templates and first products.
export { channelReads as default } from './components/PzDiscover/channelReads'
