import BListCard from './BListCard.vue'

export { BListCard, BListCard as listCard, BListCard as ListCard, BListCard as BHotListCard }
export default BListCard
