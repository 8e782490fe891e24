import HotListCard from './HotListCard.vue'

// its pages register it as `listCard`
export { HotListCard, HotListCard as listCard }
export default HotListCard
