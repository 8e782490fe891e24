import OrderPayCard from './OrderPayCard.vue'

export { OrderPayCard }
export { MEMBER_BADGE, payRows } from './payRows'
export default OrderPayCard
